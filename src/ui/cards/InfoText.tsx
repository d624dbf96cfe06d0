/*
 * Lays out a label beside its value, or beside a custom element standing in for the value, and
 * ends with a small spacer so that stacked rows keep their distance. Two helpers turn the width
 * flags into column sizes: the label takes a share of the row, the value a scaled fixed width or
 * whatever its text needs.
 */
import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { scaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface InfoTextProps {
  label?: string;
  /**
   * A number is printed as it is, 0 included; null or undefined leaves the value text blank.
   */
  value?: string | number | null;
  /** Drawn in place of the value. */
  right?: ReactNode;
  labelColor?: string;
  valueColor?: string;
  valueLines?: number;
  /** A narrow value column. */
  widthLimit?: boolean;
  /** A narrower label column. */
  limitLabelWidth?: boolean;
  /** A wide value column. */
  valueWidth?: boolean;
}

/**
 * A percentage of the row, so on a phone a limited label gives up 25 points of its 60% to the
 * value.
 */
function labelWidth(limited: boolean): DimensionValue {
  if (limited) return isTablet ? '30%' : '35%';
  return isTablet ? '50%' : '60%';
}

/**
 * widthLimit is tested first and wins when both flags are set. Undefined means no fixed width, and
 * the row then lets the value box shrink to fit beside the label.
 */
function valueBoxWidth(widthLimit: boolean, valueWidth: boolean): number | undefined {
  if (widthLimit) return scaleSize(isTablet ? 50 : 80);
  if (valueWidth) return scaleSize(isTablet ? 240 : 200);
  return undefined;
}

/** One label and value row of a card. */
export function InfoText({
  label,
  value,
  right,
  labelColor = Color.grey,
  valueColor = Color.black,
  valueLines = 1,
  widthLimit = false,
  limitLabelWidth = false,
  valueWidth = false,
}: InfoTextProps) {
  const width = valueBoxWidth(widthLimit, valueWidth);
  return (
    <>
      <View
        style={{ flexDirection: 'row', alignItems: 'flex-start', minHeight: isTablet ? 28 : 20 }}
      >
        <View style={{ width: labelWidth(limitLabelWidth) }}>
          <Text variant={TypographyTypes.label} color={labelColor} numberOfLines={1}>
            {label}
          </Text>
        </View>
        {right !== undefined && right !== null ? (
          right
        ) : (
          <View style={width === undefined ? { flexShrink: 1 } : { width }}>
            <Text variant={TypographyTypes.label} color={valueColor} numberOfLines={valueLines}>
              {value}
            </Text>
          </View>
        )}
      </View>
      <Spacer size={SpacerSizeVariants.SM} />
    </>
  );
}
