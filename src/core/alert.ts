import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The app's alert and confirmation dialog: the platform's own alert on the phone. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The browser build's dialog host; the phone needs none. */
export function AlertHost(): null {
  return null;
}
