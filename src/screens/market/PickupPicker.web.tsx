// The browser has no native picker: the kit's date and time inputs stand in.
export { DatePickerDialog as PickupPicker } from '@/ui/forms/DatePickerDialog';
