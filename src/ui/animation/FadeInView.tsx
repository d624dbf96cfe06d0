import { View, type ViewProps } from 'react-native';

// Shows its content at full opacity from the first frame; the name stays for the layouts that wrap
// their content in it.
export function FadeInView({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flex: 1 }, style]} />;
}

/** The animation group, reached as `Animation.FadeInView`. */
export const Animation = { FadeInView };
