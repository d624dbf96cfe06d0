/*
 * Lets the user change a number one step at a time within a range. The number belongs to the
 * parent: a press only reports the wanted value through onChange, and the text changes once the
 * parent passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize } from '@/ui/scale';

export interface StepperProps {
  value: number;
  min: number;
  max: number;
  /**
   * Gets the new value itself, not the step: minus at 5 calls it with 4.
   */
  onChange: (value: number) => void;
  /** Names the buttons for screen readers and tests. */
  label: string;
}

/** Minus, the value, plus. Minus is off at the minimum; plus stays pressable at the maximum. */
export function Stepper({ value, min, max, onChange, label }: StepperProps) {
  const colors = useColors();
  // `<=` also turns minus off for a value already below the minimum, where plus can still raise it
  // step by step.
  const atMin = value <= min;
  const text = colors.text;
  const ring = colors.buttonRing;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} −`}
        accessibilityState={{ disabled: atMin }}
        disabled={atMin}
        onPress={() => onChange(value - 1)}
        style={[styles.button, { borderColor: ring, opacity: atMin ? 0.4 : 1 }]}
      >
        <Icon type="Feather" name="minus" size={moderateScaleSize(16)} color={text} />
      </Pressable>
      <Text variant={TypographyTypes.heading3} color={text} align="center" style={styles.value}>
        {String(value)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        onPress={() => {
          // The limit is checked here because the button is never disabled: with a maximum of 16,
          // a press at 15 reports 16 and a press at 16 reports nothing.
          if (value < max) onChange(value + 1);
        }}
        style={[styles.button, { borderColor: ring }]}
      >
        <Icon type="Feather" name="plus" size={moderateScaleSize(16)} color={text} />
      </Pressable>
    </View>
  );
}

/**
 * The value's minimum width keeps the buttons in place when 9 becomes 10, as long as the digits
 * fit in it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(10) },
  button: {
    width: scaleSize(34),
    height: scaleSize(34),
    borderRadius: scaleSize(17),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { minWidth: scaleSize(28) },
});
