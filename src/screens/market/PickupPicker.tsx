import { DatePickerDialog, type DatePickerDialogProps } from '@/ui/forms/DatePickerDialog';

/** The kit's date or time picker for the booking; times on a 24-hour clock. */
export function PickupPicker(props: Omit<DatePickerDialogProps, 'is24Hour' | 'testID'>) {
  return <DatePickerDialog {...props} is24Hour testID={`pickup-picker-${props.mode}`} />;
}
