import type { TextInput } from 'react-native';

/** Focuses a field; the phone's scroll view brings a focused field into view itself. */
export function focusField(input: TextInput | null | undefined): void {
  input?.focus();
}
