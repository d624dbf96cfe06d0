import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerDialogProps } from '@/ui/forms/DatePickerDialog';

/** The platform's date or time picker for the booking; times on a 24-hour clock. */
export function PickupPicker({ mode, value, minimumDate, onAnswer }: DatePickerDialogProps) {
  return (
    <DateTimePicker
      testID={`pickup-picker-${mode}`}
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      is24Hour
      display={Platform.OS === 'android' ? 'default' : 'spinner'}
      onValueChange={(_event, date) => onAnswer(date)}
      onDismiss={() => onAnswer(undefined)}
    />
  );
}
