import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAndroid } from '@/core/constants';
import { FadeInView } from '@/ui/animation/FadeInView';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { LayoutContextProvider } from './LayoutContext';

export interface LayoutFrameProps {
  hideBottom: boolean;
  paddingH: number;
  paddingV: number;
  backgroundColor: string;
  header?: ReactNode;
  footer?: ReactNode;
  keyboardAvoidingProps?: KeyboardAvoidingViewProps;
  children?: ReactNode;
}

/** The frame both screen layouts share: safe area, paddings, header, keyboard area and footer. */
export function LayoutFrame({
  hideBottom,
  paddingH,
  paddingV,
  backgroundColor,
  header,
  footer,
  keyboardAvoidingProps,
  children,
}: LayoutFrameProps) {
  return (
    <FadeInView>
      <SafeAreaView
        edges={hideBottom ? ['top'] : ['top', 'bottom']}
        style={{
          flex: 1,
          backgroundColor,
          paddingHorizontal: scaleSize(paddingH),
          paddingBottom: hideBottom ? verticalScaleSize(paddingV) : 0,
        }}
      >
        <LayoutContextProvider>
          {header}
          {/* The caller's props come first: they cannot change how the area reacts to the keyboard.
              On Android the window itself resizes, so the area stays still there. */}
          <KeyboardAvoidingView
            {...keyboardAvoidingProps}
            style={[{ flex: 1 }, keyboardAvoidingProps?.style]}
            behavior={isAndroid ? undefined : 'padding'}
            enabled={!isAndroid}
          >
            {children}
            {footer}
          </KeyboardAvoidingView>
        </LayoutContextProvider>
      </SafeAreaView>
    </FadeInView>
  );
}
