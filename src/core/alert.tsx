import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** `cancelable`: a tap outside closes the alert without running a button (Android and browser). */
export type AlertOptions = { cancelable?: boolean };

/** The app's alert and confirmation dialog: the platform's own alert on the phone. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The browser build's dialog host; the phone needs none. */
export function AlertHost(): null {
  return null;
}
