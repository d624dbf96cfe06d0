/*
 * Draws the app's text by turning a variant name and a set of overriding props into one ordered
 * style list. The variant supplies the face, scaled size and line height, and the theme supplies
 * the default colour. The same list goes either to the platform text or, in currency mode, to the
 * numeric text that reformats the amount; a wrapping row may then be put around the result.
 */
import type { ReactNode } from 'react';
import {
  Text as RNText,
  View,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { TextInputTypes, isAndroid, type TextInputType } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';

import { NumericText } from './NumericText';
import { TextFaces, resolveVariant } from './textVariants';

export interface TextProps extends Omit<RNTextProps, 'style'> {
  /** One of the `TypographyTypes` names; anything else draws the medium 12 text. */
  variant?: string;
  bold?: boolean;
  type?: TextInputType;
  color?: string;
  align?: TextStyle['textAlign'];
  /**
   * Sets the opacity to 0.6 and makes the opacity prop ineffective.
   */
  grey?: boolean;
  opacity?: number;
  wrap?: boolean;
  wrapText?: boolean;
  /**
   * Has an effect only off Android and without wrapText.
   */
  heighted?: boolean;
  letterSpacing?: number;
  /**
   * Used as given, without scaling, and replaces the variant's line height.
   */
  lineHeight?: number;
  currency?: boolean;
  /**
   * Number of decimals; read only in currency mode.
   */
  toFixed?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function Text({
  variant,
  bold = false,
  type = TextInputTypes.NORMAL,
  color,
  align = 'left',
  grey = false,
  opacity,
  wrap = false,
  wrapText = false,
  heighted = false,
  letterSpacing,
  lineHeight,
  currency = false,
  toFixed = 2,
  style,
  children,
  ...rest
}: TextProps) {
  const colors = useColors();
  const resolved = resolveVariant(variant);
  // Bold replaces family and weight only; size and line height still come from the variant.
  const face = bold ? TextFaces.bold : resolved.face;
  const themeColor = colors.text;
  // An error ignores the color prop, and an empty color string falls through to the theme colour.
  const textColor = type === TextInputTypes.ERROR ? Color.error : color ? color : themeColor;

  // Each entry overrides the ones before it; the caller's style has the last word.
  const composed: StyleProp<TextStyle> = [
    { fontFamily: face.fontFamily, fontWeight: face.fontWeight },
    // `flex: 0` spelled out: the browser reads the shorthand as a zero basis and collapses the text.
    wrap
      ? { flex: 1, flexWrap: 'wrap' }
      : { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', flexWrap: 'nowrap' },
    { opacity: grey ? 0.6 : opacity },
    resolved.lineHeight === undefined
      ? { fontSize: resolved.fontSize }
      : { fontSize: resolved.fontSize, lineHeight: resolved.lineHeight },
    !isAndroid && heighted && !wrapText ? { height: 'auto' } : null,
    { textAlign: align, color: textColor },
    letterSpacing !== undefined ? { letterSpacing } : null,
    lineHeight !== undefined ? { lineHeight } : null,
    style,
  ];

  const text = currency ? (
    <NumericText {...rest} style={composed} toFixed={toFixed}>
      {children}
    </NumericText>
  ) : (
    <RNText allowFontScaling={false} {...rest} style={composed}>
      {children}
    </RNText>
  );

  // The row takes the free space of its parent, and the caller's style stays on the text inside
  // it.
  if (!wrapText) return text;
  return (
    <View style={{ flex: 1, flexShrink: 1, flexWrap: 'wrap', flexDirection: 'row' }}>{text}</View>
  );
}
