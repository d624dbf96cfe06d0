import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useColors } from '@/core/theme/ThemeProvider';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

export interface AppBodyProps extends ViewProps {
  left?: number;
  right?: number;
  bottom?: number;
  flexGrow?: number;
  flexDirection?: ViewStyle['flexDirection'];
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The padded body of the screen layouts. */
export function AppBody({
  left = 0,
  right = 0,
  bottom = 10,
  flexGrow = 1,
  flexDirection = 'column',
  bgColor,
  style,
  children,
  ...rest
}: AppBodyProps) {
  const colors = useColors();
  return (
    <View
      {...rest}
      style={[
        {
          paddingTop: 0,
          paddingLeft: scaleSize(left),
          paddingRight: scaleSize(right),
          paddingBottom: verticalScaleSize(bottom),
          flexGrow,
          // Bounded by its layout, never grown to its content: a list inside must stay windowed.
          flexShrink: 1,
          minHeight: 0,
          flexDirection,
          backgroundColor: bgColor ?? colors.background,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
