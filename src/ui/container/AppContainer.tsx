/*
 * Wraps its children in a safe-area box that keeps clear of the top, left and right insets, adds
 * scaled side padding and paints the theme background; the bottom inset is not applied here.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme/ThemeProvider';
import { moderateScaleSize } from '@/ui/scale';

export interface AppContainerProps {
  /**
   * Merged last, so it can override the padding, growth and background.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A themed box clear of the top and side insets. */
export function AppContainer({ style, children }: AppContainerProps) {
  const colors = useColors();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[
        {
          flexGrow: 1,
          paddingHorizontal: moderateScaleSize(16),
          backgroundColor: colors.background,
        },
        style,
      ]}
    >
      {children}
    </SafeAreaView>
  );
}
