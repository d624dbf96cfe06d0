import { AppRegistry } from 'react-native';

/** The browser has no native host: the page mounts the registered root into its #root element. */
export function runRoot(name: string): void {
  if (typeof document === 'undefined') return;
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
