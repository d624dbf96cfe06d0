import { BackHandler } from 'react-native';

/** Returning true consumes the press. */
export type HardwareBackHandler = () => boolean | null | undefined;

/** Listens to the hardware back button until the returned function is called. */
export function listenToHardwareBack(handler: HardwareBackHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
