// What the queue does with its head after one send: a pure reading of the answer and the entry.
import { isSessionEnded } from '@/api/session';
import {
  isAlreadyMarkedResponse,
  isInvalidStepOrderResponse,
  isNetworkFailure,
  isServerFailureResult,
  type StepSendResult,
} from '@/api/stepSender';

/** Flushes in a row whose 401 came right after a good refresh before the 401 counts as a refusal. */
export const REFUSED_AFTER_REFRESH_FLUSHES = 3;

/**
 * deliver: the server holds the step, it leaves the queue; wait: it stays at the head and the
 * queue stops until the next try; drop: refused, it leaves with a notice; retry_without_files: it
 * stays and goes without its files from now on; ask_ride: read the ride before deciding.
 */
export type StepVerdict = 'deliver' | 'wait' | 'drop' | 'retry_without_files' | 'ask_ride';

export interface VerdictEntry {
  /** The send carried a photo or screenshots. */
  sentFiles: boolean;
  /** Flushes in a row before this one that met a 401 right after a good refresh. */
  refusedFlushes: number;
  /** Whether the ride holds the step, once asked (null: it could not be read). */
  rideHolds?: boolean | null;
}

export interface Judgement {
  verdict: StepVerdict;
  /** The entry's count of such flushes from now on. */
  refusedFlushes: number;
}

/** The verdict on the head after `result` (null: the send threw, which counts as no answer). */
export function judgeStep(result: StepSendResult | null, entry: VerdictEntry): Judgement {
  const wait = (refusedFlushes = 0): Judgement => ({ verdict: 'wait', refusedFlushes });
  const status = result?.status ?? 0;
  // Without a good refresh (no answer, or refused: the session is ending) a 401 leaves the step
  // waiting, whatever the words of the answer; so does a request its session's end stopped.
  if (isSessionEnded(result) || (status === 401 && result?.afterRefresh !== true)) {
    return wait(entry.refusedFlushes);
  }
  // Right after a good refresh a server whose token store lags behind still says 401, then
  // accepts: the step waits as for a server failure. Only when every one of several flushes in
  // a row meets it is it the server refusing this step.
  if (status === 401 && entry.refusedFlushes + 1 < REFUSED_AFTER_REFRESH_FLUSHES) {
    return wait(entry.refusedFlushes + 1);
  }
  const verdict = (v: StepVerdict): Judgement => ({ verdict: v, refusedFlushes: 0 });
  if (result?.ok || isAlreadyMarkedResponse(result)) return verdict('deliver');
  // A server failure is never a verdict on the step, however long it lasts.
  if (isServerFailureResult(result)) return wait();
  if (status === 413 && entry.sentFiles) return verdict('retry_without_files');
  if (isInvalidStepOrderResponse(result)) {
    if (entry.rideHolds === undefined) return verdict('ask_ride');
    if (entry.rideHolds === true) return verdict('deliver');
    if (entry.rideHolds === null) return wait();
  }
  if (isNetworkFailure(result)) return wait();
  return verdict('drop');
}
