// A browser has no hardware back button, and react-native-web's BackHandler logs an error each time
// it is asked to listen: the header's back button is all there is.
export type HardwareBackHandler = () => boolean | null | undefined;

export function listenToHardwareBack(_handler: HardwareBackHandler): () => void {
  return () => undefined;
}
