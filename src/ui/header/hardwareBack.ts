import { BackHandler } from 'react-native';

/** Listens to the hardware back button until the returned function is called. */
export function listenToHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
