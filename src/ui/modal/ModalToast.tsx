import Toast from 'react-native-toast-message';

import { toastConfig } from '@/core/toastConfig';

/**
 * The toast layer of one modal. A modal is drawn over the root (its own window on the phone, a
 * layer above the page on the web), so the root's toasts would show dimmed under its backdrop; the
 * toast library shows on the last mounted layer, and hands back to the root's when this one goes.
 */
export function ModalToast() {
  return <Toast config={toastConfig} />;
}
