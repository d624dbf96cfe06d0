import * as SecureStore from 'expo-secure-store';

import { toStoreKey } from './storeKey';

export { toStoreKey };

// Background tracking reads the token while the phone is locked, so items stay readable after the
// first unlock, and never leave this device in a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key: string): Promise<string | null> =>
    SecureStore.getItemAsync(toStoreKey(key), options),
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(toStoreKey(key), value, options),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(toStoreKey(key), options),
};
