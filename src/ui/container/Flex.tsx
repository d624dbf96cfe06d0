/*
 * Lays out children in a row or a column, either in a plain `View` or, with `scrollView`, in a
 * `ScrollView`. Both branches share one computed style; when scrolling it goes to the content
 * container, so alignment acts on the scrolled content and not on the visible area.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  View,
  type FlexAlignType,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';

export interface FlexProps extends Omit<ViewProps, 'style'> {
  /**
   * Also makes the scrolling area horizontal.
   */
  row?: boolean;
  alignItems?: FlexAlignType;
  justifyContent?: ViewStyle['justifyContent'];
  backgroundColor?: string;
  /**
   * Wins over `backgroundColor`.
   */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  scrollView?: boolean;
  showVerticalScrollIndicator?: boolean;
  showHorizontalScrollIndicator?: boolean;
  /** Extra props of the box or scrolling area, applied after all others. */
  containerProps?: ViewProps & ScrollViewProps;
  children?: ReactNode;
}

export function Flex({
  row = false,
  alignItems = 'stretch',
  justifyContent = 'flex-start',
  backgroundColor,
  transparent = false,
  style,
  scrollView = false,
  showVerticalScrollIndicator = false,
  showHorizontalScrollIndicator = false,
  containerProps,
  children,
  ...rest
}: FlexProps) {
  const colors = useColors();
  const fill = transparent ? Color.transparent : (backgroundColor ?? colors.background);
  // Later entries win, so `style` can override the layout and fill. A column grows into its parent
  // by default; a row does not.
  const boxStyle: StyleProp<ViewStyle> = [
    row ? { flexDirection: 'row' } : { flexDirection: 'column', flexGrow: 1 },
    { alignItems, justifyContent, backgroundColor: fill },
    style,
  ];

  if (scrollView) {
    return (
      <ScrollView
        horizontal={row}
        showsVerticalScrollIndicator={showVerticalScrollIndicator}
        showsHorizontalScrollIndicator={showHorizontalScrollIndicator}
        contentContainerStyle={boxStyle}
        {...rest}
        {...containerProps}
      >
        {children}
      </ScrollView>
    );
  }
  // A `style` inside `containerProps` replaces `boxStyle` whole here instead of merging with it.
  return (
    <View style={boxStyle} {...rest} {...containerProps}>
      {children}
    </View>
  );
}
