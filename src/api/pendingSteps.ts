// Steps that did not reach the backend when the driver took them. They wait on disk, one list per
// driver, and are sent later oldest first, one at a time, each once: on reconnection, on return to
// the foreground and every 20 s in the foreground. Everything runs on the one event thread, so
// single-flight marks and an epoch take the place of locks.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useMemo, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  isAlreadyMarkedResponse,
  isInvalidStepOrderResponse,
  isNetworkFailure,
  isServerFailureResult,
  isStepAlreadyRecorded,
  sendRideExecutionStep,
  type ClassifiableResult,
} from '@/api/stepSender';
import {
  createListWriter,
  deleteStoredList,
  readStoredList,
  writeStoredList,
} from '@/api/pendingStepsStore';
import { crashLog, recordError } from '@/core/crashLog';
import i18n from '@/core/i18n';
import { messageOf, serverMessage } from '@/core/readers';
import { clearLocalData, PENDING_STEPS_STORAGE_PREFIX } from '@/core/storage';
import { showInfo, showSuccess } from '@/core/toast';
import {
  isSessionEnded,
  reportStepsDelivered,
  sessionDriverKey,
  subscribeSession,
} from '@/api/session';
import type { ExecutionStepUpdate, PendingStep } from '@/model/steps';

export type { PendingStep } from '@/model/steps';

export const PENDING_RETRY_PERIOD_MS = 20000;
/** From this many failed sends on, a step goes without its files. */
export const FILES_DROPPED_AFTER_ATTEMPTS = 3;
/** Flushes in a row whose 401 came right after a good refresh before the 401 counts as a refusal. */
export const REFUSED_AFTER_REFRESH_FLUSHES = 3;

const EMPTY: readonly PendingStep[] = Object.freeze([]);

let queue: readonly PendingStep[] = EMPTY;
let loadedDriverKey: string | null = null;
let loadUnderWay: Promise<void> | null = null;
// The flush that holds the busy mark; a clear takes it away from a flush still under way.
let flushing: object | null = null;
let retryTimer: ReturnType<typeof setInterval> | null = null;
let listenersBound = false;
let driverWatch: (() => void) | null = null;
const subscribers = new Set<() => void>();
// Bumped by every clear and every switch of driver: a flush that started before it has no effect.
let epoch = 0;
// After a clear nothing is sent until the next start: an ended session's steps would only meet 401s.
let suspended = false;
// The head whose last flushes in a row met a 401 right after a good refresh, and how many.
let refusedAfterRefresh: { queueId: string; flushes: number } | null = null;

type Maybe<T> = T | null | undefined;

const sameRide = (a: Maybe<number | string>, b: Maybe<number | string>): boolean =>
  String(a) === String(b);

const currentDriverKey = (): string | null => sessionDriverKey();

const storageKeyFor = (driverKey: string): string => `${PENDING_STEPS_STORAGE_PREFIX}_${driverKey}`;

function notify(): void {
  for (const subscriber of Array.from(subscribers)) {
    try {
      subscriber();
    } catch {
      // one broken screen must not keep the others from redrawing
    }
  }
}

// Only under the driver whose stored list has been merged: writing under any other key would
// replace a list that was never read.
const writer = createListWriter<PendingStep>(() =>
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
async function ensureLoaded(): Promise<void> {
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

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

const getSnapshot = (): readonly PendingStep[] => queue;

// One reload of the active ride and one of each ride's detail per drain, whatever the number of
// its steps: a reload per step made a drain cost three requests a step.
function dispatchRideRefresh(rideIDs: readonly (number | string)[]): void {
  reportStepsDelivered(rideIDs);
}

function onConnectivity(state: NetInfoState): void {
  if (state.isConnected) void flushPendingSteps();
}

function onAppState(state: AppStateStatus): void {
  if (state === 'active') void flushPendingSteps();
}

function bindRetryListeners(): void {
  if (listenersBound) return;
  listenersBound = true;
  try {
    // NetInfo reports the state at subscription first: that is no change of connectivity.
    let first = true;
    NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      onConnectivity(state);
    });
    AppState.addEventListener('change', onAppState);
  } catch {
    // without events the timer still retries
  }
}

function stopRetryTimer(): void {
  if (retryTimer !== null) clearInterval(retryTimer);
  retryTimer = null;
}

function ensureRetryTimer(): void {
  if (retryTimer !== null || queue.length === 0 || suspended) return;
  retryTimer = setInterval(() => {
    // A list the store failed to take is written again, in the background too.
    writer.retry();
    if (queue.length === 0) {
      stopRetryTimer();
      return;
    }
    if (AppState.currentState === 'active') void flushPendingSteps();
  }, PENDING_RETRY_PERIOD_MS);
}

// A start before the driver is known (the session still being restored) loads the driver's list
// and flushes as soon as one is.
function watchForDriver(): void {
  if (driverWatch !== null) return;
  try {
    driverWatch = subscribeSession(() => {
      if (currentDriverKey() === null) return;
      driverWatch?.();
      driverWatch = null;
      void (async () => {
        await ensureLoaded();
        if (queue.length === 0 || suspended) return;
        ensureRetryTimer();
        await flushPendingSteps();
      })();
    });
  } catch {
    driverWatch = null;
  }
}

/** Starts the queue for the signed-in driver; called each time the login flag turns true. */
export async function initPendingStepsQueue(): Promise<void> {
  suspended = false;
  bindRetryListeners();
  await ensureLoaded();
  if (currentDriverKey() === null) {
    watchForDriver();
    return;
  }
  if (queue.length > 0) {
    ensureRetryTimer();
    await flushPendingSteps();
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

// Appends to the stored lists of drivers who are not signed in, one at a time.
let storedAppends: Promise<void> = Promise.resolve();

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
 * Keeps a step for later; a second step of the same ride and code adds nothing. `owner` is the
 * driver who took it (by default the one signed in now): a step answered after its driver left
 * goes to that driver's stored list, never to the next driver's. Without any driver the step
 * cannot be kept: false. Never rejects.
 */
export async function enqueuePendingStep(
  update: ExecutionStepUpdate,
  owner: string | null = currentDriverKey(),
): Promise<boolean> {
  if (owner === null) {
    recordError(
      `offline-queue drop step=${update.step} ride=${update.rideID} no driver`,
      'offline-queue:no-driver',
    );
    return false;
  }
  await ensureLoaded();
  if (owner !== loadedDriverKey || owner !== currentDriverKey()) {
    try {
      await appendToStoredList(owner, update);
      return true;
    } catch {
      recordError(
        `offline-queue drop step=${update.step} ride=${update.rideID} unstored`,
        'offline-queue:no-driver',
      );
      return false;
    }
  }
  bindRetryListeners();
  if (!queue.some((entry) => sameStep(entry, update))) {
    setQueue([...queue, newEntry(update)]);
    crashLog(
      `offline-queue: enqueued step=${update.step} ride=${update.rideID} size=${queue.length}`,
    );
    // On disk before the caller tells the driver the step is kept.
    await writer.idle();
  }
  ensureRetryTimer();
  return true;
}

const hasFiles = (entry: PendingStep): boolean =>
  (entry.photo !== undefined && entry.photo !== null) ||
  (Array.isArray(entry.optionalScreenshots) && entry.optionalScreenshots.length > 0);

function payloadFor(entry: PendingStep): PendingStep {
  const dropFiles =
    entry.withoutFiles === true || (entry.attempts ?? 0) >= FILES_DROPPED_AFTER_ATTEMPTS;
  if (!dropFiles || !hasFiles(entry)) return entry;
  const { photo: _photo, optionalScreenshots: _shots, ...rest } = entry;
  return rest;
}

function remove(entry: PendingStep): void {
  // The head leaves far more often than any other entry: no copy of the whole list for it.
  setQueue(queue[0] === entry ? queue.slice(1) : queue.filter((held) => held !== entry));
}

/** The step stays at the head with this failed send counted. */
function keep(entry: PendingStep, patch: Partial<PendingStep> = {}): void {
  setQueue(
    queue.map((held) =>
      held === entry ? { ...held, ...patch, attempts: (held.attempts ?? 0) + 1 } : held,
    ),
  );
}

function delivered(entry: PendingStep): void {
  remove(entry);
  if (queue.length === 0) showSuccess(i18n.t('offline.flushed'));
}

const refusalDetail = (data: unknown): string =>
  serverMessage(data) ?? i18n.t('offline.serverRejectedFallback');

function dropped(entry: PendingStep, result: ClassifiableResult): void {
  remove(entry);
  const status = result.status ?? '?';
  recordError(
    `offline-queue drop step=${entry.step} ride=${entry.rideID} status=${status}`,
    'offline-queue:server-reject',
  );
  showInfo(i18n.t('offline.dropNotice', { detail: refusalDetail(result.data) }));
}

const errorMessage = (error: unknown): string => messageOf(error) ?? 'network_error';

/**
 * Sends heads until the queue is empty or a step must wait; false when a clear cut it short.
 * `touched` collects the rides whose steps left the queue.
 */
async function drain(run: number, touched: Set<number | string>): Promise<boolean> {
  while (queue.length > 0) {
    const head = queue[0];
    const leave = (): void => {
      if (head.rideID !== null && head.rideID !== undefined && head.rideID !== '') {
        touched.add(head.rideID);
      }
    };
    const payload = payloadFor(head);
    let result: ClassifiableResult;
    try {
      result = await sendRideExecutionStep(payload);
    } catch (error) {
      result = { ok: false, status: 0, error: errorMessage(error) };
    }
    if (epoch !== run) return false;

    // Without a good refresh (no answer, or refused: the session is ending) a 401 leaves the step
    // waiting, whatever the words of the answer; so does a request its session's end stopped.
    if (isSessionEnded(result) || (result.status === 401 && result.afterRefresh !== true)) {
      keep(head);
      return true;
    }
    // Right after a good refresh a server whose token store lags behind still says 401, then
    // accepts: the step waits as for a server failure. Only when every one of several flushes in
    // a row meets it is it the server refusing this step.
    if (result.status === 401) {
      const flushes =
        refusedAfterRefresh?.queueId === head.queueId ? refusedAfterRefresh.flushes + 1 : 1;
      if (flushes < REFUSED_AFTER_REFRESH_FLUSHES) {
        refusedAfterRefresh = { queueId: head.queueId, flushes };
        keep(head);
        return true;
      }
    }
    refusedAfterRefresh = null;
    if (result.ok || isAlreadyMarkedResponse(result)) {
      leave();
      delivered(head);
      continue;
    }
    // A server failure is never a verdict on the step, however long it lasts. The whole queue
    // waits: the other rides' steps would meet the same server, and order is kept across rides.
    if (isServerFailureResult(result)) {
      keep(head);
      return true;
    }
    if (result.status === 413 && hasFiles(payload)) {
      keep(head, { withoutFiles: true });
      return true;
    }
    if (isInvalidStepOrderResponse(result)) {
      const recorded = await isStepAlreadyRecorded(head.rideID, head.step);
      if (epoch !== run) return false;
      if (recorded === true) {
        leave();
        remove(head);
        crashLog(
          `offline-queue: dedupe step=${head.step} ride=${head.rideID} (already in execution_steps)`,
        );
        if (queue.length === 0) showSuccess(i18n.t('offline.flushed'));
        continue;
      }
      if (recorded === null) {
        keep(head);
        return true;
      }
    }
    if (isNetworkFailure(result)) {
      keep(head);
      return true;
    }
    leave();
    dropped(head, result);
  }
  return true;
}

/** Sends the waiting steps in order; a second call while one runs does nothing. */
export async function flushPendingSteps(): Promise<void> {
  if (flushing !== null || suspended) return;
  const mine = {};
  flushing = mine;
  try {
    await ensureLoaded();
    writer.retry();
    if (queue.length === 0) return;
    const run = epoch;
    const touched = new Set<number | string>();
    const finished = await drain(run, touched);
    if (!finished || epoch !== run) return;
    // The heads that left were written as a small mark: the list is written whole once a drain.
    writer.compact();
    if (touched.size > 0) dispatchRideRefresh([...touched]);
    if (queue.length === 0) stopRetryTimer();
    else ensureRetryTimer();
    await writer.idle();
  } catch {
    // nothing above throws by design; a surprise must not leave the busy mark on
  } finally {
    if (flushing === mine) flushing = null;
  }
}

/**
 * Empties the queue. Sign-out and session expiry pass `keepStored`: the driver's stored list stays
 * and goes out at that driver's next sign-in, never under another driver.
 */
export async function clearPendingStepsQueue(
  options: { keepStored?: boolean } = {},
): Promise<void> {
  if (loadUnderWay) await loadUnderWay.catch(() => undefined);
  const driverKey = loadedDriverKey ?? currentDriverKey();
  epoch += 1;
  suspended = true;
  refusedAfterRefresh = null;
  // A flush still under way has no effect any more; the next session's must not wait for it.
  flushing = null;
  queue = EMPTY;
  loadedDriverKey = null;
  loadUnderWay = null;
  stopRetryTimer();
  driverWatch?.();
  driverWatch = null;
  notify();
  try {
    // Kept: the list as last written. Not kept: nothing waiting may land after the delete.
    await writer.stop();
    if (!options.keepStored && driverKey !== null) await deleteStoredList(storageKeyFor(driverKey));
    await clearLocalData(PENDING_STEPS_STORAGE_PREFIX);
  } catch {
    // storage failures are forgotten
  }
}

/** Whether the ride has steps waiting, from the list in memory (no load). */
export function hasPendingStepsFor(rideID: Maybe<number | string>): boolean {
  return queue.some((entry) => sameRide(entry.rideID, rideID));
}

function entriesFor(
  list: readonly PendingStep[],
  rideID: Maybe<number | string>,
): readonly PendingStep[] {
  if (rideID === null || rideID === undefined || rideID === '') return EMPTY;
  const found = list.filter((entry) => sameRide(entry.rideID, rideID));
  return found.length > 0 ? found : EMPTY;
}

/**
 * The ride's waiting steps in queue order; the screen redraws after every change. No ride, or
 * nothing waiting, gives the same empty list every time.
 */
export function usePendingSteps(rideID?: Maybe<number | string>): readonly PendingStep[] {
  const list = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return useMemo(() => entriesFor(list, rideID), [list, rideID]);
}
