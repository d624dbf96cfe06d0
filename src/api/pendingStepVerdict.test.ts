/*
 * Runs judgeStep over a table of send results and queue entries, with no queue, store or network
 * behind it. Each row pairs one result with one entry and names the verdict and the refusedFlushes
 * count that must come back. The helpers build results shaped as the step sender returns them, so
 * a row shows just what sets its case apart. Rows whose entry starts with a non-zero count show
 * which outcomes keep, raise or reset the run of 401s.
 */
import { judgeStep, type StepVerdict, type VerdictEntry } from '@/api/pendingStepVerdict';
import type { StepSendResult } from '@/api/stepSender';

/**
 * Derives ok from the status, so the two cannot disagree; `more` is spread last and can add flags
 * such as afterRefresh.
 */
const answer = (status: number, data: unknown = null, more: object = {}): StepSendResult => ({
  ok: status >= 200 && status <= 299,
  status,
  data,
  error: null,
  ...more,
});
/**
 * The flag alone separates the two 401 branches: without it the count is kept, with it the count
 * rises by one or the step is dropped.
 */
const refreshed = (status: number, data: unknown = null) =>
  answer(status, data, { afterRefresh: true });
const TIMEOUT: StepSendResult = { ok: false, status: 0, data: null, error: 'timeout' };
const NO_CONNECTION: StepSendResult = {
  ok: false,
  status: null,
  data: null,
  problem: 'NETWORK_ERROR',
};
/**
 * Its null status reads as 0, just like NO_CONNECTION; the session-end check must come first, or
 * the run of 401s would fall back to 0.
 */
const SESSION_ENDED: StepSendResult = {
  ok: false,
  status: null,
  data: null,
  problem: 'SESSION_ENDED',
  sessionEnded: true,
};
const ORDER = { detail: 'Invalid step order' };

/**
 * rideHolds is left out by default, which means the ride has not been asked yet; null would mean
 * it could not be read.
 */
const entry = (more: Partial<VerdictEntry> = {}): VerdictEntry => ({
  sentFiles: false,
  refusedFlushes: 0,
  ...more,
});

describe('the verdict on a sent step', () => {
  it.each<[string, StepSendResult | null, VerdictEntry, StepVerdict, number]>([
    ['taken', answer(201), entry(), 'deliver', 0],
    [
      'taken after a good refresh ends a run of 401s',
      refreshed(200),
      entry({ refusedFlushes: 2 }),
      'deliver',
      0,
    ],
    [
      'already recorded, in English',
      answer(400, { detail: 'Step already recorded' }),
      entry(),
      'deliver',
      0,
    ],
    [
      'already recorded, a 409 duplicate',
      answer(409, { detail: 'Duplicate step' }),
      entry(),
      'deliver',
      0,
    ],
    [
      'the session ended: kept, the run of 401s too',
      SESSION_ENDED,
      entry({ refusedFlushes: 1 }),
      'wait',
      1,
    ],
    [
      '401 without a good refresh, whatever its words',
      answer(401, 'already'),
      entry({ refusedFlushes: 2 }),
      'wait',
      2,
    ],
    ['401 right after a good refresh, the first flush', refreshed(401), entry(), 'wait', 1],
    [
      '401 right after a good refresh, the second flush',
      refreshed(401),
      entry({ refusedFlushes: 1 }),
      'wait',
      2,
    ],
    [
      '401 right after a good refresh, the third flush: refused',
      refreshed(401),
      entry({ refusedFlushes: 2 }),
      'drop',
      0,
    ],
    ['a server failure, 503', answer(503, { detail: 'already' }), entry(), 'wait', 0],
    ['a server failure, 408', answer(408), entry(), 'wait', 0],
    ['a server failure, 429', answer(429), entry(), 'wait', 0],
    ['no answer before the time-out', TIMEOUT, entry({ refusedFlushes: 1 }), 'wait', 0],
    ['no connection', NO_CONNECTION, entry(), 'wait', 0],
    ['a send that threw', null, entry(), 'wait', 0],
    ['too large with files', answer(413), entry({ sentFiles: true }), 'retry_without_files', 0],
    ['too large without files', answer(413), entry(), 'drop', 0],
    ['out of order: the ride is asked', answer(400, ORDER), entry(), 'ask_ride', 0],
    [
      'out of order, the ride holds it',
      answer(400, ORDER),
      entry({ rideHolds: true }),
      'deliver',
      0,
    ],
    ['out of order, the ride unread', answer(400, ORDER), entry({ rideHolds: null }), 'wait', 0],
    ['out of order, the ride lacks it', answer(400, ORDER), entry({ rideHolds: false }), 'drop', 0],
    ['a plain refusal', answer(400, { detail: 'Ride is cancelled' }), entry(), 'drop', 0],
    [
      'a 404 naming what is missing',
      answer(404, { detail: 'Step exists nowhere' }),
      entry(),
      'drop',
      0,
    ],
  ])('%s', (_name, result, held, verdict, refusedFlushes) => {
    // Comparing the whole judgement also catches a right verdict that carries a wrong count into
    // the next flush.
    expect(judgeStep(result, held)).toEqual({ verdict, refusedFlushes });
  });
});
