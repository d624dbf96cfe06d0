/*
 * Stacks a keyboard-avoiding area, a touch area and a scroll view around the children, on the
 * theme's background. `keyboardShouldPersistTaps="handled"` lets a button in the form take its tap
 * while the keyboard is open, instead of losing it to closing the keyboard. `accessible={false}`
 * keeps the touch area from becoming one single element for screen readers. On Android the area
 * changes its height; elsewhere it adds padding.
 */
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { isAndroid } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

export interface AuthBaseLayoutProps {
  showIndicator?: boolean;
  children?: ReactNode;
}

/** The frame of a signed-out form: a tap outside the inputs puts the keyboard away. */
export function AuthBaseLayout({ showIndicator = false, children }: AuthBaseLayoutProps) {
  const colors = useColors();
  return (
    <View
      style={{
        flex: 1,
        paddingHorizontal: scaleSize(20),
        paddingTop: verticalScaleSize(80),
        backgroundColor: colors.background,
      }}
    >
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={isAndroid ? 'height' : 'padding'}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={{ flex: 1 }}>
            <ScrollView
              contentContainerStyle={{ flexGrow: 1 }}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={showIndicator}
            >
              {children}
            </ScrollView>
          </View>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </View>
  );
}
