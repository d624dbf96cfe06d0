/*
 * Puts the content built by `ScreenLayoutShell` into a plain view that does not scroll;
 * `contentStyle` comes last, so it can override the fill colour and the flex.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenLayoutShell, type ScreenLayoutProps } from './LayoutFrame';

export interface StaticLayoutProps extends ScreenLayoutProps {
  contentStyle?: StyleProp<ViewStyle>;
}

export function StaticLayout({ contentStyle, ...layoutProps }: StaticLayoutProps) {
  return (
    <ScreenLayoutShell
      {...layoutProps}
      renderContent={(content, fill) => (
        <View style={[{ flex: 1, backgroundColor: fill }, contentStyle]}>{content}</View>
      )}
    />
  );
}
