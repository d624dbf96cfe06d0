// The browser build's store: localStorage. The browser has no keychain, so this build keeps the
// session in the clear; it exists for the demo and the browser tests, not for drivers.
import { toStoreKey } from './storeKey';

export { toStoreKey };

const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => {
    const s = storage();
    if (!s) throw new Error('localStorage unavailable');
    return s.getItem(toStoreKey(key));
  },
  setItem: async (key: string, value: string): Promise<void> => {
    const s = storage();
    if (!s) throw new Error('localStorage unavailable');
    s.setItem(toStoreKey(key), value);
  },
  deleteItem: async (key: string): Promise<void> => {
    const s = storage();
    if (!s) throw new Error('localStorage unavailable');
    s.removeItem(toStoreKey(key));
  },
};
