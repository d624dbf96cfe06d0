import { secureStore } from './secureStore';

// Values are stored as JSON text. No failure of the store reaches a caller: a failed read is a
// missing value, a failed write or delete is forgotten, or reported as false to a caller that must
// know (the pending-step list). Every call joins one chain, so writes that are not awaited still
// land in the order they were issued.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op, op);
  chain = next.catch(() => undefined);
  return next;
}

/** Like `setLocalData`; true once the store has taken the value, false when it failed. */
export function writeLocalData(key: string, value: unknown): Promise<boolean> {
  return enqueue(async () => {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) return false;
      await secureStore.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  });
}

export async function setLocalData(key: string, value: unknown): Promise<void> {
  // swallowed: the caller carries on as if the write had landed
  await writeLocalData(key, value);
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

/** Like `clearLocalData`; true once the key is gone, false when the store failed. */
export function deleteLocalData(key: string): Promise<boolean> {
  return enqueue(async () => {
    try {
      await secureStore.deleteItem(key);
      return true;
    } catch (error) {
      console.log(`Error clearing data for key "${key}":`, error);
      return false;
    }
  });
}

export async function clearLocalData(key: string): Promise<void> {
  await deleteLocalData(key);
}

export const APP_LANGUAGE_STORAGE_KEY = 'appLanguage';
export const THEME_PREFERENCE_STORAGE_KEY = 'themePreference';
export const USER_LOGGED_STORAGE_KEY = 'userLogged';
export const USER_DATA_STORAGE_KEY = 'userData';
export const PENDING_STEPS_STORAGE_PREFIX = 'pending_ride_steps_v1';
export const REJECTED_BROADCASTS_STORAGE_PREFIX = 'rejected_broadcasts_v1_';
