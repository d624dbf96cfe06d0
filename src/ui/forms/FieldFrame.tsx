import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { SCREEN_WIDTH, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

/** Props of the label row that every labelled input shares. */
export interface FieldLabelProps {
  label?: string;
  isRequired?: boolean;
  labelColor?: string;
  labelVariant?: string;
}

/** Outer width of a field: a share of the screen when `multiplier` is set, else `containerWidth`. */
export function fieldWidth(
  multiplier: number | undefined,
  containerWidth: DimensionValue | undefined,
): DimensionValue {
  return multiplier ? SCREEN_WIDTH * multiplier : (containerWidth ?? '100%');
}

/** The label with its optional star, and the small gap before the box; nothing when unlabelled. */
export function FieldLabel({
  label,
  isRequired = false,
  labelColor,
  labelVariant = TypographyTypes.subTitleSemi,
  starColor,
}: FieldLabelProps & { starColor: string }) {
  const colors = useColors();
  if (!label) return null;
  const color = labelColor ?? colors.fieldLabel;
  return (
    <>
      <View style={{ flexDirection: 'row' }}>
        <Text variant={labelVariant} color={color}>
          {label}
        </Text>
        {isRequired ? (
          <Text variant={labelVariant} color={starColor}>
            {' *'}
          </Text>
        ) : null}
      </View>
      <Spacer size={SpacerSizeVariants.XS} />
    </>
  );
}

/** The red message under a box; nothing without a message. */
export function FieldError({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <Text
      variant={TypographyTypes.label}
      color={Color.error}
      style={{ paddingTop: verticalScaleSize(5) }}
    >
      {message}
    </Text>
  );
}

/** The outer block of a labelled field: its width and the gap below it. */
export function FieldBlock({ width, children }: { width: DimensionValue; children?: ReactNode }) {
  return <View style={{ width, paddingBottom: verticalScaleSize(8) }}>{children}</View>;
}
