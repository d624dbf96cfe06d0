import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui/text/Text';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

export type PickerStep = 'date' | 'time';

export interface DatePickerDialogProps {
  mode: PickerStep;
  /** Where the picker starts. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** A 24-hour clock for times. */
  is24Hour?: boolean;
  testID?: string;
  /** Called once: the confirmed choice, or undefined when the driver closed the picker without one. */
  onAnswer: (date: Date | undefined) => void;
}

/**
 * The platform's picker, answering once on every platform. Mounting it opens it. Android's dialog
 * answers by itself; the iOS spinner reports every wheel movement, so there the latest one is held
 * until the driver confirms.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  return Platform.OS === 'ios' ? <SpinnerPicker {...props} /> : <DialogPicker {...props} />;
}

function DialogPicker({ onAnswer, testID, ...picker }: DatePickerDialogProps) {
  return (
    <DateTimePicker
      testID={testID}
      {...picker}
      display="default"
      onValueChange={(_event, date) => onAnswer(date)}
      onDismiss={() => onAnswer(undefined)}
    />
  );
}

function SpinnerPicker({ onAnswer, testID, value, ...picker }: DatePickerDialogProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const [held, setHeld] = useState(value);
  return (
    <View>
      <DateTimePicker
        testID={testID}
        {...picker}
        value={held}
        display="spinner"
        onValueChange={(_event, date) => {
          if (date) setHeld(date);
        }}
      />
      <View style={styles.actions}>
        <Pressable
          testID={testID ? `${testID}-cancel` : undefined}
          accessibilityRole="button"
          onPress={() => onAnswer(undefined)}
          style={styles.action}
        >
          <Text variant={TypographyTypes.subTitleMedium} color={colors.dialogMuted}>
            {t('common.cancel')}
          </Text>
        </Pressable>
        <Pressable
          testID={testID ? `${testID}-confirm` : undefined}
          accessibilityRole="button"
          onPress={() => onAnswer(held)}
          style={styles.action}
        >
          <Text variant={TypographyTypes.subTitleMedium} color={colors.brand}>
            {t('common.confirm')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: scaleSize(8) },
  action: { paddingHorizontal: scaleSize(12), paddingVertical: verticalScaleSize(8) },
});
