import { DatePickerDialog } from '@/ui/forms/DatePickerDialog';

import type { PickupPickerProps } from './PickupPicker';

export type { PickupPickerMode, PickupPickerProps } from './PickupPicker';

/** The browser's input answers once, like Android's dialog. */
export const PICKER_CLOSES_ON_ANSWER = true;

/** The browser has no native picker: the kit's date or time input stands in. */
export function PickupPicker({ mode, value, onAnswer }: PickupPickerProps) {
  return <DatePickerDialog mode={mode} value={value} onAnswer={onAnswer} />;
}
