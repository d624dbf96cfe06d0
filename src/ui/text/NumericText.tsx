import { Children, type ReactNode } from 'react';
import {
  Text as RNText,
  StyleSheet,
  type TextProps as RNTextProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { isAndroid } from '@/core/constants';

/** Other props (`numberOfLines`, `onPress`, `testID`…) reach the platform text unchanged. */
export interface NumericTextProps extends Omit<RNTextProps, 'style' | 'children'> {
  style?: StyleProp<TextStyle>;
  toFixed?: number;
  children?: ReactNode;
}

// A number with an optional sign, optional thousands groups and an optional decimal part.
const NUMBER = /-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?/g;

function childrenText(children: ReactNode): string {
  return Children.toArray(children)
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join('');
}

function groupThousands(integer: string): string {
  const negative = integer.startsWith('-');
  const digits = negative ? integer.slice(1) : integer;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}

function decimalSize(fontSize: number | undefined): number | undefined {
  if (fontSize === undefined) return undefined;
  if (fontSize > 24) return 18;
  if (fontSize > 16) return 12;
  return fontSize - 2;
}

/** Shows the one number found in its text as an amount with a smaller decimal part. */
export function NumericText({ style, toFixed = 2, children, ...rest }: NumericTextProps) {
  if (children === undefined || children === null) return null;
  const matches = childrenText(children).match(NUMBER) ?? [];
  if (matches.length !== 1) {
    return (
      <RNText allowFontScaling={false} {...rest} style={style}>
        {children}
      </RNText>
    );
  }
  // toFixed takes 0 to 100 digits and throws outside them.
  const digits = Number.isFinite(toFixed) ? Math.min(100, Math.max(0, Math.trunc(toFixed))) : 2;
  const fixed = Number(matches[0].replace(/,/g, '')).toFixed(digits);
  const [integer, decimals] = fixed.split('.');
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <RNText allowFontScaling={false} {...rest} style={style}>
      {groupThousands(integer)}
      {decimals !== undefined ? (
        <RNText
          allowFontScaling={false}
          style={{
            fontSize: decimalSize(flat.fontSize),
            fontWeight: isAndroid ? 'normal' : flat.fontWeight,
          }}
        >
          .{decimals}
        </RNText>
      ) : null}
    </RNText>
  );
}
