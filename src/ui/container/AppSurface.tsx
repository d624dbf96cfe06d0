import { View, type ViewProps } from 'react-native';

/** A flat surface: no elevation; without a style it fills its parent. */
export function AppSurface({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ elevation: 0 }, style === undefined ? { flex: 1 } : style]} />;
}
