/*
 * Draws empty gaps and thin rules between other elements. A gap looks up its step in a fixed table
 * and is used unscaled, whereas a rule's height, margins and numeric width go through the scale
 * helpers.
 */
import { View, type DimensionValue, type FlexAlignType, type ViewProps } from 'react-native';

import { isAndroid } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { SPACER_GAPS, SpacerSizeVariants, type SpacerSize } from './spacerSizes';

export interface SpacerProps extends ViewProps {
  size?: SpacerSize;
  horizontal?: boolean;
}

export function Spacer({
  size = SpacerSizeVariants.SM,
  horizontal = false,
  style,
  ...rest
}: SpacerProps) {
  // An unknown step finds no gap: the spacer then takes no room.
  const gap: number | undefined = Object.prototype.hasOwnProperty.call(SPACER_GAPS, size)
    ? SPACER_GAPS[size]
    : undefined;
  // One axis is set at most: MD gives a width of 16 when horizontal and a height of 16 otherwise.
  const box = gap === undefined ? null : horizontal ? { width: gap } : { height: gap };
  // The caller's style comes second, so a height or width in it replaces the gap.
  return <View {...rest} style={[box, style]} />;
}

export function BottomSpacer() {
  // MD is 16 units on Android, XL is 32 elsewhere.
  return <Spacer size={isAndroid ? SpacerSizeVariants.MD : SpacerSizeVariants.XL} />;
}

export interface LineSeparatorProps {
  height?: number;
  /**
   * A number is scaled; a string such as '50%' reaches the view as it is.
   */
  width?: number | DimensionValue;
  bg?: string;
  marginLeft?: number;
  marginRight?: number;
  alignSelf?: 'auto' | FlexAlignType;
}

export function LineSeparator({
  height = 1,
  width = '100%',
  bg = Color.line,
  marginLeft = 0,
  marginRight = 0,
  alignSelf = 'center',
}: LineSeparatorProps) {
  return (
    <View
      style={{
        height: verticalScaleSize(height),
        width: typeof width === 'number' ? scaleSize(width) : width,
        backgroundColor: bg,
        marginLeft: scaleSize(marginLeft),
        marginRight: scaleSize(marginRight),
        alignSelf,
      }}
    />
  );
}
