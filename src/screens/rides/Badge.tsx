/*
 * Draws a bordered chip around a label, with all its colours handed in by the caller, so nothing
 * here reads the theme.
 */
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

export interface BadgeProps {
  label: string;
  textColor: string;
  /**
   * Doubles as the border colour when none is given: the border is still drawn, so both sorts of
   * chip keep the same size.
   */
  fill: string;
  /** The fill's colour when left out. */
  borderColor?: string;
  testID?: string;
}

/** A small rounded chip with a label. */
export function Badge({ label, textColor, fill, borderColor, testID }: BadgeProps) {
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: fill, borderColor: borderColor ?? fill }]}
    >
      <Text variant={TypographyTypes.caption1Bold} color={textColor} letterSpacing={0.4}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(6),
    paddingVertical: verticalScaleSize(2),
  },
});
