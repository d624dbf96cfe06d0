// Steps that did not reach the backend when the driver took them. They wait on disk, one list per
// driver (pendingStepsList.ts), and are sent later oldest first, one at a time, each once, when a
// trigger fires (pendingStepsTriggers.ts); what happens to each after its send is the verdict's
// (pendingStepVerdict.ts). This file drains the list and offers the queue to the app.
import { judgeStep, type Judgement } from '@/api/pendingStepVerdict';
import {
  addEntry,
  currentDriverKey,
  ensureLoaded,
  isSuspended,
  keepEntry,
  listEpoch,
  pendingList,
  removeEntry,
  resetList,
  resume,
  sameRide,
  writer,
  type Maybe,
} from '@/api/pendingStepsList';
import {
  bindRetryListeners,
  ensureRetryTimer,
  setFlush,
  stopRetryTimer,
  stopTriggers,
  watchForDriver,
} from '@/api/pendingStepsTriggers';
import { reportStepsDelivered } from '@/api/session';
import {
  isStepAlreadyRecorded,
  sendRideExecutionStep,
  type StepSendResult,
} from '@/api/stepSender';
import { crashLog, recordError } from '@/core/crashLog';
import i18n from '@/core/i18n';
import { serverMessage } from '@/core/readers';
import { showInfo, showSuccess } from '@/core/toast';
import type { ExecutionStepUpdate, PendingStep } from '@/model/steps';

export type { PendingStep } from '@/model/steps';
export { PENDING_RETRY_PERIOD_MS } from '@/api/pendingStepsTriggers';
export { REFUSED_AFTER_REFRESH_FLUSHES } from '@/api/pendingStepVerdict';
export { usePendingSteps } from '@/api/pendingStepsHook';

/** From this many failed sends on, a step goes without its files. */
export const FILES_DROPPED_AFTER_ATTEMPTS = 3;

// The flush that holds the busy mark; a clear takes it away from a flush still under way.
let flushing: object | null = null;
// The head whose last flushes in a row met a 401 right after a good refresh, and how many.
let refusedAfterRefresh: { queueId: string; flushes: number } | null = null;

/** Starts the queue for the signed-in driver; called each time the login flag turns true. */
export async function initPendingStepsQueue(): Promise<void> {
  resume();
  bindRetryListeners();
  await ensureLoaded();
  if (currentDriverKey() === null) {
    watchForDriver();
    return;
  }
  if (pendingList().length > 0) {
    ensureRetryTimer();
    await flushPendingSteps();
  }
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
  let inMemory: boolean;
  try {
    inMemory = await addEntry(update, owner);
  } catch {
    recordError(
      `offline-queue drop step=${update.step} ride=${update.rideID} unstored`,
      'offline-queue:no-driver',
    );
    return false;
  }
  if (inMemory) {
    bindRetryListeners();
    ensureRetryTimer();
  }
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

function delivered(entry: PendingStep): void {
  removeEntry(entry);
  if (pendingList().length === 0) showSuccess(i18n.t('offline.flushed'));
}

const refusalDetail = (data: unknown): string =>
  serverMessage(data) ?? i18n.t('offline.serverRejectedFallback');

function dropped(entry: PendingStep, result: StepSendResult | null): void {
  removeEntry(entry);
  const status = result?.status ?? '?';
  recordError(
    `offline-queue drop step=${entry.step} ride=${entry.rideID} status=${status}`,
    'offline-queue:server-reject',
  );
  showInfo(i18n.t('offline.dropNotice', { detail: refusalDetail(result?.data) }));
}

/**
 * Sends heads until the queue is empty or a step must wait; false when a clear cut it short.
 * `touched` collects the rides whose steps left the queue.
 */
async function drain(run: number, touched: Set<number | string>): Promise<boolean> {
  while (pendingList().length > 0) {
    const head = pendingList()[0];
    const payload = payloadFor(head);
    let result: StepSendResult | null;
    try {
      result = await sendRideExecutionStep(payload);
    } catch {
      // a send that throws counts as no answer
      result = null;
    }
    if (listEpoch() !== run) return false;

    const entry = {
      sentFiles: hasFiles(payload),
      refusedFlushes:
        refusedAfterRefresh?.queueId === head.queueId ? refusedAfterRefresh.flushes : 0,
    };
    let judged: Judgement = judgeStep(result, entry);
    let rideHolds: boolean | null | undefined;
    if (judged.verdict === 'ask_ride') {
      rideHolds = await isStepAlreadyRecorded(head.rideID, head.step);
      if (listEpoch() !== run) return false;
      judged = judgeStep(result, { ...entry, rideHolds });
    }
    refusedAfterRefresh =
      judged.refusedFlushes > 0 ? { queueId: head.queueId, flushes: judged.refusedFlushes } : null;

    const verdict = judged.verdict;
    if (verdict === 'wait' || verdict === 'retry_without_files') {
      // The whole queue waits: the other rides' steps would meet the same server, and order is
      // kept across rides.
      keepEntry(head, verdict === 'retry_without_files' ? { withoutFiles: true } : {});
      return true;
    }
    if (head.rideID !== null && head.rideID !== undefined && head.rideID !== '') {
      touched.add(head.rideID);
    }
    if (verdict === 'drop') {
      dropped(head, result);
      continue;
    }
    if (rideHolds === true) {
      crashLog(
        `offline-queue: dedupe step=${head.step} ride=${head.rideID} (already in execution_steps)`,
      );
    }
    delivered(head);
  }
  return true;
}

/** Sends the waiting steps in order; a second call while one runs does nothing. */
export async function flushPendingSteps(): Promise<void> {
  if (flushing !== null || isSuspended()) return;
  const mine = {};
  flushing = mine;
  try {
    await ensureLoaded();
    writer.retry();
    if (pendingList().length === 0) return;
    const run = listEpoch();
    const touched = new Set<number | string>();
    const finished = await drain(run, touched);
    if (!finished || listEpoch() !== run) return;
    // The heads that left were written as a small mark: the list is written whole once a drain.
    writer.compact();
    // One reload of the active ride and one of each ride's detail per drain, whatever the number
    // of its steps.
    if (touched.size > 0) reportStepsDelivered([...touched]);
    if (pendingList().length === 0) stopRetryTimer();
    else ensureRetryTimer();
    await writer.idle();
  } catch {
    // nothing above throws by design; a surprise must not leave the busy mark on
  } finally {
    if (flushing === mine) flushing = null;
  }
}

setFlush(flushPendingSteps);

/**
 * Empties the queue. Sign-out and session expiry pass `keepStored`: the driver's stored list stays
 * and goes out at that driver's next sign-in, never under another driver.
 */
export async function clearPendingStepsQueue(
  options: { keepStored?: boolean } = {},
): Promise<void> {
  await resetList(options.keepStored === true, () => {
    refusedAfterRefresh = null;
    // A flush still under way has no effect any more; the next session's must not wait for it.
    flushing = null;
    stopTriggers();
  });
}

/** Whether the ride has steps waiting, from the list in memory (no load). */
export function hasPendingStepsFor(rideID: Maybe<number | string>): boolean {
  return pendingList().some((entry) => sameRide(entry.rideID, rideID));
}
