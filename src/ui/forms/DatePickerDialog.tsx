import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

export type PickerStep = 'date' | 'time';

export interface DatePickerDialogProps {
  mode: PickerStep;
  /** Where the picker starts. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The confirmed choice, or undefined when the driver closed the picker without one. */
  onAnswer: (date: Date | undefined) => void;
}

/** The platform's picker: Android's own dialog, a spinner elsewhere. Mounting it opens it. */
export function DatePickerDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  onAnswer,
}: DatePickerDialogProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={Platform.OS === 'android' ? 'default' : 'spinner'}
      onValueChange={(_event, date) => onAnswer(date)}
      onDismiss={() => onAnswer(undefined)}
    />
  );
}
