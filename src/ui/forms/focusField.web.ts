import type { TextInput } from 'react-native';

// A scroll view that drops the keyboard on a drag also blurs on the scroll made here: the focus
// goes after that scroll's event.
const FOCUS_AFTER_SCROLL_MS = 150;

/**
 * Centres a field in its scroll box, so that the message drawn under it shows too (the browser's
 * own scroll on focus stops at the field's edge), then focuses it. The web input is its DOM node.
 */
export function focusField(input: TextInput | null | undefined): void {
  if (!input) return;
  const node = input as unknown as Partial<HTMLElement>;
  if (typeof node.scrollIntoView !== 'function' || typeof node.focus !== 'function') {
    input.focus();
    return;
  }
  node.scrollIntoView({ block: 'center', behavior: 'auto' });
  setTimeout(() => {
    if (node.isConnected) node.focus?.({ preventScroll: true });
  }, FOCUS_AFTER_SCROLL_MS);
}
