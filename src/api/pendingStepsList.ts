// The waiting steps in memory and on disk: one list per driver, merged from disk once per driver,
// written through the list writer. Everything runs on the one event thread, so single-flight
// marks and an epoch take the place of locks.
import {
  createListWriter,
  deleteStoredList,
  readStoredList,
  writeStoredList,
} from '@/api/pendingStepsStore';
import { sessionDriverKey } from '@/api/session';
import { crashLog } from '@/core/crashLog';
import { clearLocalData, PENDING_STEPS_STORAGE_PREFIX } from '@/core/storage';
import type { ExecutionStepUpdate, PendingStep } from '@/model/steps';

export type { PendingStep } from '@/model/steps';

export type Maybe<T> = T | null | undefined;

export const EMPTY: readonly PendingStep[] = Object.freeze([]);

let queue: readonly PendingStep[] = EMPTY;
let loadedDriverKey: string | null = null;
let loadUnderWay: Promise<void> | null = null;
const subscribers = new Set<() => void>();
// Bumped by every clear and every switch of driver: a flush that started before it has no effect.
let epoch = 0;
// After a clear nothing is sent until the next start: an ended session's steps would only meet 401s.
let suspended = false;

export const sameRide = (a: Maybe<number | string>, b: Maybe<number | string>): boolean =>
  String(a) === String(b);

export const currentDriverKey = (): string | null => sessionDriverKey();

const storageKeyFor = (driverKey: string): string => `${PENDING_STEPS_STORAGE_PREFIX}_${driverKey}`;

/** The list in memory, oldest first. */
export const pendingList = (): readonly PendingStep[] => queue;

export const listEpoch = (): number => epoch;

export const isSuspended = (): boolean => suspended;

export function resume(): void {
  suspended = false;
}

export function notify(): void {
  for (const subscriber of Array.from(subscribers)) {
    try {
      subscriber();
    } catch {
      // one broken screen must not keep the others from redrawing
    }
  }
}

export function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

// Only under the driver whose stored list has been merged: writing under any other key would
// replace a list that was never read.
export const writer = createListWriter<PendingStep>(() =>
  loadedDriverKey === null ? null : { key: storageKeyFor(loadedDriverKey), list: queue },
);

function setQueue(next: readonly PendingStep[]): void {
  queue = next.length === 0 ? EMPTY : next;
  writer.changed();
  notify();
}

function isValidEntry(value: unknown): value is PendingStep {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<PendingStep>;
  const ride = entry.rideID;
  return (
    ride !== null &&
    ride !== undefined &&
    String(ride) !== '' &&
    typeof entry.step === 'string' &&
    entry.step !== ''
  );
}

const sameStep = (a: PendingStep, b: ExecutionStepUpdate): boolean =>
  sameRide(a.rideID, b.rideID) && a.step === b.step;

// Stored entries first (they are older); an entry in memory for a ride and step already stored
// would be the same step sent twice.
function merge(stored: PendingStep[], inMemory: readonly PendingStep[]): PendingStep[] {
  const merged = [...stored];
  for (const entry of inMemory) {
    if (!merged.some((held) => sameStep(held, entry))) merged.push(entry);
  }
  return merged;
}

// Appends to the stored lists of drivers who are not signed in, one at a time.
let storedAppends: Promise<void> = Promise.resolve();

async function loadFor(driverKey: string): Promise<void> {
  try {
    // A step kept for this driver while someone else was signed in lands before the read.
    await storedAppends;
    if (loadedDriverKey !== null && loadedDriverKey !== driverKey) {
      // The last driver's newest list lands under that driver's key before the switch.
      await writer.idle();
      epoch += 1;
      queue = EMPTY;
      loadedDriverKey = null;
      await writer.stop();
      notify();
    }
    const stored = await readStoredList(storageKeyFor(driverKey));
    const storedList = stored !== null ? stored.filter(isValidEntry) : null;
    if (storedList !== null) queue = merge(storedList, queue);
    loadedDriverKey = driverKey;
    // Written whole at once: the writer's head marks start from this list.
    if (storedList !== null || queue.length > 0) writer.compact();
    if (storedList !== null) notify();
    void clearLocalData(PENDING_STEPS_STORAGE_PREFIX);
  } catch {
    // a failed read counts as no stored list
  } finally {
    loadedDriverKey = driverKey;
  }
}

/** Merges the current driver's stored list into the queue, once per driver; callers share a load. */
export async function ensureLoaded(): Promise<void> {
  for (;;) {
    const driverKey = currentDriverKey();
    if (driverKey === null || driverKey === loadedDriverKey) return;
    if (loadUnderWay) {
      await loadUnderWay;
      continue;
    }
    const load = loadFor(driverKey);
    loadUnderWay = load;
    // Registered before any waiter, so waiters find the mark gone when they wake.
    void load.finally(() => {
      if (loadUnderWay === load) loadUnderWay = null;
    });
    await load;
    return;
  }
}

function newEntry(update: ExecutionStepUpdate): PendingStep {
  const now = Date.now();
  return {
    ...update,
    queueId: `${update.rideID}-${update.step}-${now}`,
    createdAt: now,
    attempts: 0,
  };
}

function appendToStoredList(driverKey: string, update: ExecutionStepUpdate): Promise<void> {
  const key = storageKeyFor(driverKey);
  const run = storedAppends.then(async () => {
    const stored = await readStoredList(key);
    const list = stored !== null ? stored.filter(isValidEntry) : [];
    if (list.some((entry) => sameStep(entry, update))) return;
    await writeStoredList(key, [...list, newEntry(update)]);
    crashLog(`offline-queue: kept step=${update.step} ride=${update.rideID} for its driver`);
  });
  storedAppends = run.catch(() => undefined);
  return run;
}

/**
 * Keeps `update` in the list of `owner`: in memory when that driver's list is the one loaded,
 * else appended to that driver's stored list. Rejects when the stored list cannot take it; in
 * memory a second step of the same ride and code adds nothing. True: it sits in the list in
 * memory, on disk.
 */
export async function addEntry(update: ExecutionStepUpdate, owner: string): Promise<boolean> {
  await ensureLoaded();
  if (owner !== loadedDriverKey || owner !== currentDriverKey()) {
    await appendToStoredList(owner, update);
    return false;
  }
  if (!queue.some((entry) => sameStep(entry, update))) {
    setQueue([...queue, newEntry(update)]);
    crashLog(
      `offline-queue: enqueued step=${update.step} ride=${update.rideID} size=${queue.length}`,
    );
    // On disk before the caller tells the driver the step is kept.
    await writer.idle();
  }
  return true;
}

export function removeEntry(entry: PendingStep): void {
  // The head leaves far more often than any other entry: no copy of the whole list for it.
  setQueue(queue[0] === entry ? queue.slice(1) : queue.filter((held) => held !== entry));
}

/** The step stays in place with this failed send counted. */
export function keepEntry(entry: PendingStep, patch: Partial<PendingStep> = {}): void {
  setQueue(
    queue.map((held) =>
      held === entry ? { ...held, ...patch, attempts: (held.attempts ?? 0) + 1 } : held,
    ),
  );
}

/**
 * Empties the list in memory and suspends sending; `emptied` runs before the screens hear of it.
 * `keepStored`: the driver's stored list stays; else it is deleted, and nothing waiting may land
 * after the delete.
 */
export async function resetList(keepStored: boolean, emptied: () => void): Promise<void> {
  if (loadUnderWay) await loadUnderWay.catch(() => undefined);
  const driverKey = loadedDriverKey ?? currentDriverKey();
  epoch += 1;
  suspended = true;
  queue = EMPTY;
  loadedDriverKey = null;
  loadUnderWay = null;
  emptied();
  notify();
  return finishReset(driverKey, keepStored);
}

async function finishReset(driverKey: string | null, keepStored: boolean): Promise<void> {
  try {
    await writer.stop();
    if (!keepStored && driverKey !== null) await deleteStoredList(storageKeyFor(driverKey));
    await clearLocalData(PENDING_STEPS_STORAGE_PREFIX);
  } catch {
    // storage failures are forgotten
  }
}
