import type { TextInput } from 'react-native';

/**
 * Focuses a field and centres it in its scroll box, so that the message drawn under it shows too
 * (the browser's own scroll on focus stops at the field's edge). The web input is its DOM node.
 */
export function focusField(input: TextInput | null | undefined): void {
  if (!input) return;
  const node = input as unknown as Partial<HTMLElement>;
  if (typeof node.scrollIntoView === 'function' && typeof node.focus === 'function') {
    node.focus({ preventScroll: true });
    node.scrollIntoView({ block: 'center', behavior: 'auto' });
    return;
  }
  input.focus();
}
