import type { ReactNode } from 'react';
import { View, type KeyboardAvoidingViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { AppBody, type AppBodyProps } from '@/ui/container/AppBody';

import { LayoutFrame } from './LayoutFrame';

export interface StaticLayoutProps extends Omit<AppBodyProps, 'left' | 'right'> {
  header?: ReactNode;
  footer?: ReactNode;
  hideBottom?: boolean;
  paddingH?: number;
  paddingV?: number;
  backgroundColor?: string;
  noAppBody?: boolean;
  left?: number;
  right?: number;
  exludeHeaderFromScroll?: boolean;
  keyboardAvoidingProps?: KeyboardAvoidingViewProps;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function StaticLayout({
  header,
  footer,
  hideBottom = false,
  paddingH = 16,
  paddingV = 10,
  backgroundColor,
  noAppBody = false,
  left,
  right,
  exludeHeaderFromScroll = true,
  keyboardAvoidingProps,
  contentStyle,
  children,
  ...appBodyProps
}: StaticLayoutProps) {
  const { isDark } = useAppTheme();
  const fill = backgroundColor ?? (isDark ? Color.background : Color.white);
  return (
    <LayoutFrame
      hideBottom={hideBottom}
      paddingH={paddingH}
      paddingV={paddingV}
      backgroundColor={fill}
      header={exludeHeaderFromScroll ? header : null}
      footer={footer}
      keyboardAvoidingProps={keyboardAvoidingProps}
    >
      <View style={[{ flex: 1, backgroundColor: fill }, contentStyle]}>
        {exludeHeaderFromScroll ? null : header}
        {noAppBody ? (
          children
        ) : (
          <AppBody left={left} right={right} {...appBodyProps}>
            {children}
          </AppBody>
        )}
      </View>
    </LayoutFrame>
  );
}
