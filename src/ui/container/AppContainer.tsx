import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { moderateScaleSize } from '@/ui/scale';

export interface AppContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A themed box clear of the top and side insets. */
export function AppContainer({ style, children }: AppContainerProps) {
  const { isDark } = useAppTheme();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[
        {
          flexGrow: 1,
          paddingHorizontal: moderateScaleSize(16),
          backgroundColor: isDark ? Color.background : Color.white,
        },
        style,
      ]}
    >
      {children}
    </SafeAreaView>
  );
}
