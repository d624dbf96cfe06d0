// The broadcast offers a driver declined on this device: ids, oldest first, kept per driver.
import { getLocalData, REJECTED_BROADCASTS_STORAGE_PREFIX } from '@/core/storage';

export const HIDDEN_BROADCASTS_LIMIT = 300;

export function rejectedBroadcastsKey(driverKey: string): string {
  return `${REJECTED_BROADCASTS_STORAGE_PREFIX}${driverKey}`;
}

/** The stored ids as numbers, or null when nothing usable is stored. */
export async function readHiddenBroadcasts(driverKey: string): Promise<number[] | null> {
  const stored = await getLocalData<unknown>(rejectedBroadcastsKey(driverKey));
  if (!Array.isArray(stored)) return null;
  return stored.map(Number).filter((id) => Number.isFinite(id));
}

/** The set with the id at its end (an id already in it keeps its place), cut to the newest 300. */
export function withHiddenBroadcast(hidden: readonly number[], id: number): number[] {
  const next = hidden.includes(id) ? [...hidden] : [...hidden, id];
  return next.slice(-HIDDEN_BROADCASTS_LIMIT);
}
