import { memo } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/core/toastConfig';

/**
 * One toast layer. The toast library shows on the layer mounted last, and a layer that draws
 * again with new props counts as mounted anew: memoised, the root's layer never draws again
 * behind an open modal's back and so never takes its toasts from it.
 */
export const ToastLayer = memo(function ToastLayer() {
  return <Toast config={toastConfig} />;
});

/**
 * The toast layer of one modal. A modal is drawn over the root (its own window on the phone, a
 * layer above the page on the web), so the root's toasts would show dimmed under its backdrop;
 * this layer takes them while the modal is open and hands them back to the root's when it goes.
 */
export function ModalToast() {
  return <ToastLayer />;
}
