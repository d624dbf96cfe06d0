import { secureStore } from './secureStore';

// Values are stored as JSON text. No failure of the store reaches a caller: a failed read is a
// missing value, a failed write or delete is forgotten. Every call joins one chain, so writes that
// are not awaited still land in the order they were issued.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op, op);
  chain = next.catch(() => undefined);
  return next;
}

export function setLocalData(key: string, value: unknown): Promise<void> {
  return enqueue(async () => {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) return;
      await secureStore.setItem(key, text);
    } catch {
      // swallowed: the caller carries on as if the write had landed
    }
  });
}

export function getLocalData<T = unknown>(key: string): Promise<T | null> {
  return enqueue(async () => {
    try {
      const text = await secureStore.getItem(key);
      if (text === null || text === undefined || text === '') return null;
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  });
}

export function clearLocalData(key: string): Promise<void> {
  return enqueue(async () => {
    try {
      await secureStore.deleteItem(key);
    } catch (error) {
      console.log(`Error clearing data for key "${key}":`, error);
    }
  });
}

export const APP_LANGUAGE_STORAGE_KEY = 'appLanguage';
export const THEME_PREFERENCE_STORAGE_KEY = 'themePreference';
export const USER_LOGGED_STORAGE_KEY = 'userLogged';
export const USER_DATA_STORAGE_KEY = 'userData';
export const PENDING_STEPS_STORAGE_PREFIX = 'pending_ride_steps_v1';
export const REJECTED_BROADCASTS_STORAGE_PREFIX = 'rejected_broadcasts_v1_';
