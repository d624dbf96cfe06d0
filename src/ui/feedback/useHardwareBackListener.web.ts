// A browser has no hardware back button (and react-native-web's BackHandler logs an error when
// asked to listen), so the hook does nothing here.
export type HardwareBackHandler = () => boolean | null | undefined;

export function useHardwareBackListener(_handler?: HardwareBackHandler): Record<string, never> {
  return {};
}
