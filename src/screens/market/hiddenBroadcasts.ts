// The broadcast offers a driver declined on this device: ids, oldest first, kept per driver.
import { getLocalData, REJECTED_BROADCASTS_STORAGE_PREFIX } from '@/core/storage';
import type { SessionUser } from '@/state/types';

export const HIDDEN_BROADCASTS_LIMIT = 300;

export function rejectedBroadcastsKey(driverKey: string): string {
  return `${REJECTED_BROADCASTS_STORAGE_PREFIX}${driverKey}`;
}

const usable = (value: unknown): boolean =>
  value !== null && value !== undefined && String(value) !== '';

/** The signed-in user's id as text, else the e-mail, else "anon". */
export function driverKeyOf(user: SessionUser | null | undefined): string {
  if (usable(user?.id)) return String(user?.id);
  if (usable(user?.email)) return String(user?.email);
  return 'anon';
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
