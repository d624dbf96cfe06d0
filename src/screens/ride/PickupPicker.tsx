import { DatePickerDialog } from '@/ui/forms/DatePickerDialog';

export type PickupPickerMode = 'date' | 'time';

export interface PickupPickerProps {
  mode: PickupPickerMode;
  value: Date;
  /** The chosen value, or undefined when the picker was dismissed; called once. */
  onAnswer: (date: Date | undefined) => void;
}

/** The kit's date or time picker on a 24-hour clock. Mounting it opens it. */
export function PickupPicker({ mode, value, onAnswer }: PickupPickerProps) {
  return (
    <DatePickerDialog
      testID="pickup-picker"
      mode={mode}
      value={value}
      is24Hour
      onAnswer={onAnswer}
    />
  );
}
