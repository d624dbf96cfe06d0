/* eslint-disable @typescript-eslint/no-require-imports -- a restart boots the app's modules afresh */
import { startDemoBackend, type DemoBackend } from '../../demo-backend/src/server';

import type { PendingStep } from '@/api/pendingSteps';
import type { UserData } from '@/model/session';

// The queue against the demo backend over real HTTP: steps wait through dropped connections and
// 503s and a restart of the app, then one flush delivers every one of them, once and in order.

const EMAIL = 'driver@example.com';
/**
 * Doubles as the order of enqueueing and the exact list each ride must hold at the end, so a lost,
 * repeated or swapped step fails the comparison.
 */
const RIDE_ORDER = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'];
const STEP_PATH = 'api/drivers/rides/execution/';

/**
 * One backend serves the whole file, so faults set by one test outlive it unless that test deletes
 * them.
 */
let backend: DemoBackend;

/**
 * Drives the backend's own control routes. It throws on a refused call, so a broken setup stops
 * the test there instead of showing up later as a queue failure.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__demo/${path}`, backend.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

async function api(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, backend.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/**
 * Signs in by emailed code: the code must be requested first, then it is read back through the
 * control route and exchanged for the session.
 */
async function signIn(): Promise<UserData> {
  await api('api/auth/password/code/request/', { email: EMAIL, purpose: 'login' });
  const { code } = (await control('GET', `last-code?${new URLSearchParams({ email: EMAIL })}`)) as {
    code: string;
  };
  return (await api('api/auth/code/login/', { email: EMAIL, code })) as UserData;
}

/** The app's modules, fresh; `carried` is the secure store a previous run left behind. */
function boot(session: UserData, carried?: Map<string, string>) {
  // Everything required after this line is a new instance with empty memory, as in a new process;
  // what was required earlier still points at the previous run.
  jest.resetModules();
  const { secureStoreFake } = require('@/test/fakes/secureStoreFake');
  // The carried items go in before the queue module loads, so its first read finds what the
  // previous run stored.
  if (carried) for (const [key, value] of carried) secureStoreFake.items.set(key, value);
  require('@/core/config').Config.API_URL = backend.url;
  require('@/state/store').makeStore({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
  const queue: typeof import('@/api/pendingSteps') = require('@/api/pendingSteps');
  const storage: typeof import('@/core/storage') = require('@/core/storage');
  // The stored list is keyed by the driver's id, so a restart finds its steps only when it boots
  // with the same session.
  const key = `pending_ride_steps_v1_${session.user.id}`;
  return {
    queue,
    items: secureStoreFake.items as Map<string, string>,
    stored: () => storage.getLocalData<PendingStep[]>(key),
  };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why each request takes its address from
  // backend.url.
  backend = await startDemoBackend({ port: 0, mode: 'test' });
});

afterAll(async () => {
  await backend.stop();
});

it('delivers twenty steps of five rides once and in order after drops, 503s and a restart', async () => {
  const session = await signIn();
  const { ids } = (await control('POST', 'seed-rides', { count: 5 })) as { ids: number[] };
  // Interleaved across rides, each ride's steps in their order.
  const steps = RIDE_ORDER.flatMap((step) => ids.map((rideID) => ({ rideID, step })));

  let app = boot(session);
  await app.queue.initPendingStepsQueue();

  // A count of 1000 is far more than the sends made here, so the fault lasts until it is deleted.
  await control('POST', 'faults', { method: 'POST', path: STEP_PATH, drop: true, count: 1000 });
  // The first ten entries are ON_THE_WAY and then AT_MEETING_POINT for all five rides; the other
  // two codes follow under the 503 fault.
  for (const { rideID, step } of steps.slice(0, 10)) {
    await app.queue.enqueuePendingStep({ rideID, step, latitude: 41.3874, longitude: 2.1686 });
  }
  await app.queue.flushPendingSteps();

  await control('DELETE', 'faults');
  await control('POST', 'faults', { method: 'POST', path: STEP_PATH, status: 503, count: 1000 });
  for (const { rideID, step } of steps.slice(10)) {
    await app.queue.enqueuePendingStep({ rideID, step, latitude: 41.3874, longitude: 2.1686 });
  }
  await app.queue.flushPendingSteps();

  const waiting = (await app.stored()) ?? [];
  expect(waiting.map((entry) => `${entry.rideID}:${entry.step}`)).toEqual(
    steps.map(({ rideID, step }) => `${rideID}:${step}`),
  );
  // The head was sent once into the dropped connection and once into the 503. Each flush stopped
  // there, so the other nineteen steps were not tried.
  expect(waiting[0].attempts).toBe(2);

  // The old run stops as a killed process would: its timer ends, its stored list stays.
  await app.queue.clearPendingStepsQueue({ keepStored: true });
  // The items are copied into a new map before the modules are reset, so the new run starts from
  // the stored text alone and shares no memory with the old one.
  app = boot(session, new Map(app.items));
  await control('DELETE', 'faults');
  // No flush is called by hand after the restart: loading the stored list has to deliver all
  // twenty steps by itself.
  await app.queue.initPendingStepsQueue();

  const recorded = await Promise.all(
    ids.map(
      async (id) => (await control('GET', `rides/${id}/steps`)) as { id: number; step: string }[],
    ),
  );
  for (const rideSteps of recorded)
    expect(rideSteps.map((entry) => entry.step)).toEqual(RIDE_ORDER);
  // Oldest first across rides too: the server numbered them in the order they were enqueued.
  const byServerOrder = recorded
    .flatMap((rideSteps, index) => rideSteps.map((entry) => ({ ...entry, rideID: ids[index] })))
    .sort((a, b) => a.id - b.id)
    .map(({ rideID, step }) => `${rideID}:${step}`);
  expect(byServerOrder).toEqual(steps.map(({ rideID, step }) => `${rideID}:${step}`));
  expect(await app.stored()).toEqual([]);
  expect(app.queue.hasPendingStepsFor(ids[0])).toBe(false);
});

describe('the queue’s rules against the backend’s faults', () => {
  const at = (rideID: number, step: string) => ({
    rideID,
    step,
    latitude: 41.3874,
    longitude: 2.1686,
  });
  const stepPath = (rideID: number) => `${STEP_PATH}${rideID}/`;

  it.each<{
    name: string;
    /** Faults for rides A and B, and how many flushes meet them. */
    faults: (a: number, b: number) => Record<string, unknown>[];
    /**
     * Flushes run one after the other, each awaited, so the count of a fault can be matched to
     * them exactly.
     */
    flushes: number;
    steps: (a: number, b: number) => ReturnType<typeof at>[];
    /**
     * The full list each ride must hold on the server; an empty list asserts that a dropped step
     * was not recorded.
     */
    recorded: (a: number, b: number) => Record<number, string[]>;
    notice: string | null;
    success: boolean;
  }>([
    {
      name: '503 for twenty flushes, then recovery: every step once, in order',
      // A flush stops at its first 503 and so uses up one fault: twenty flushes spend all twenty,
      // and the twenty-first delivers the three steps.
      faults: () => [{ method: 'POST', path: STEP_PATH, status: 503, count: 20 }],
      flushes: 21,
      steps: (a, b) => [at(a, 'ON_THE_WAY'), at(b, 'ON_THE_WAY'), at(a, 'AT_MEETING_POINT')],
      recorded: (a, b) => ({ [a]: ['ON_THE_WAY', 'AT_MEETING_POINT'], [b]: ['ON_THE_WAY'] }),
      notice: null,
      success: true,
    },
    {
      // A server whose token store lags behind its refresh: one 401 for the new token, then yes.
      name: 'a lone 401 after a good refresh, then acceptance: the ride loses nothing',
      // Two faults make one lagging flush: the first send gets a 401, the token is refreshed, and
      // the retry gets the second. The next flush is accepted, with the count still at 1 of 3.
      faults: (a) => [
        { method: 'POST', path: stepPath(a), status: 401, count: 2, body: { detail: 'Not yours' } },
      ],
      flushes: 2,
      steps: (a, b) => [at(a, 'ON_THE_WAY'), at(a, 'AT_MEETING_POINT'), at(b, 'ON_THE_WAY')],
      recorded: (a, b) => ({ [a]: ['ON_THE_WAY', 'AT_MEETING_POINT'], [b]: ['ON_THE_WAY'] }),
      notice: null,
      success: true,
    },
    {
      name: '401 after a good refresh three flushes in a row: dropped with the notice, the next steps go',
      // Six faults are three flushes of two sends each. The third flush finds a count of 2, so 2 +
      // 1 reaches the limit of 3: the step is dropped and ride B's steps go out in that same
      // flush.
      faults: (a) => [
        { method: 'POST', path: stepPath(a), status: 401, count: 6, body: { detail: 'Not yours' } },
      ],
      flushes: 3,
      steps: (a, b) => [at(a, 'ON_THE_WAY'), at(b, 'ON_THE_WAY'), at(b, 'AT_MEETING_POINT')],
      recorded: (a, b) => ({ [a]: [], [b]: ['ON_THE_WAY', 'AT_MEETING_POINT'] }),
      notice: 'Not yours',
      success: true,
    },
    {
      name: '404: dropped with the notice, no success toast',
      faults: (a) => [
        {
          method: 'POST',
          path: stepPath(a),
          status: 404,
          body: { detail: 'Ride does not exist' },
        },
      ],
      flushes: 1,
      steps: (a) => [at(a, 'ON_THE_WAY')],
      recorded: (a) => ({ [a]: [] }),
      notice: 'Ride does not exist',
      success: false,
    },
  ])('$name', async ({ faults, flushes, steps, recorded, notice, success }) => {
    const session = await signIn();
    const { ids } = (await control('POST', 'seed-rides', { count: 2 })) as { ids: number[] };
    const [a, b] = ids;
    // The toast module is required after the boot, because spies on an instance from before the
    // module reset would not see the queue's calls.
    const app = boot(session);
    const toast = require('@/core/toast') as typeof import('@/core/toast');
    const showInfo = jest.spyOn(toast, 'showInfo');
    const showSuccess = jest.spyOn(toast, 'showSuccess');
    await app.queue.initPendingStepsQueue();
    // The faults are in place before the first step is enqueued, so no send can slip past them.
    for (const fault of faults(a, b)) await control('POST', 'faults', fault);
    for (const entry of steps(a, b)) await app.queue.enqueuePendingStep(entry);

    for (let flush = 0; flush < flushes; flush += 1) await app.queue.flushPendingSteps();

    for (const [rideID, expected] of Object.entries(recorded(a, b))) {
      const held = (await control('GET', `rides/${rideID}/steps`)) as { step: string }[];
      expect(held.map((entry) => entry.step)).toEqual(expected);
    }
    expect(await app.stored()).toEqual([]);
    const i18n = (require('@/core/i18n') as typeof import('@/core/i18n')).default;
    if (notice === null) expect(showInfo).not.toHaveBeenCalled();
    else expect(showInfo).toHaveBeenCalledWith(i18n.t('offline.dropNotice', { detail: notice }));
    // The success toast comes once when steps were delivered, even if another was dropped, and not
    // at all when the single step was refused.
    expect(showSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    // Stops the queue of this boot before the next row starts its own against the same backend.
    await app.queue.clearPendingStepsQueue();
    await control('DELETE', 'faults');
  });
});
