import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

export type PickupPickerMode = 'date' | 'time';

export interface PickupPickerProps {
  mode: PickupPickerMode;
  value: Date;
  /** The chosen value, or undefined when the picker was dismissed. */
  onAnswer: (date: Date | undefined) => void;
}

/** Android's picker is a one-shot dialog; the iOS spinner stays in place after a choice. */
export const PICKER_CLOSES_ON_ANSWER = Platform.OS === 'android';

/** The platform's date or time picker on a 24-hour clock. Mounting it opens it on Android. */
export function PickupPicker({ mode, value, onAnswer }: PickupPickerProps) {
  return (
    <DateTimePicker
      testID="pickup-picker"
      mode={mode}
      value={value}
      is24Hour
      display={Platform.OS === 'android' ? 'default' : 'spinner'}
      onValueChange={(_event, date) => onAnswer(date)}
      onDismiss={() => onAnswer(undefined)}
    />
  );
}
