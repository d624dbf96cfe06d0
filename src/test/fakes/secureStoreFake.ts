// In-memory stand-in for expo-secure-store so that tests can write and read back. `failAll` makes
// every call reject, as a broken keystore would.
const items = new Map<string, string>();
let failing = false;

export const secureStoreFake = {
  items,
  reset(): void {
    items.clear();
    failing = false;
  },
  failAll(value = true): void {
    failing = value;
  },
};

const guard = (): void => {
  if (failing) throw new Error('secure store unavailable');
};

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 5;
export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 2;

export async function getItemAsync(key: string): Promise<string | null> {
  guard();
  return items.has(key) ? (items.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  guard();
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  guard();
  items.delete(key);
}
export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
