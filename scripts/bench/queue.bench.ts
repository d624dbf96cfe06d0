// `npm run bench:queue`: the pending-step queue against the demo backend, measured, not asserted
// on time. For N steps it prints the flush time per step beside the same steps sent one by one
// as bare `fetch` POSTs (same bodies, same token: the floor any client path is held to) and
// through the app's step sender without the queue; the bytes the enqueues and the flush wrote to
// the secure store; the requests the flush made; and the counts of lost, duplicated and
// reordered steps. Each size runs BENCH_ROUNDS rounds (default 5) of the three paths, their order
// turning each round, and compares the medians: a single pass on a shared machine swings by 2x.
import { startDemoBackend, type DemoBackend } from '../../demo-backend/src/server';

import {
  clearPendingStepsQueue,
  enqueuePendingStep,
  flushPendingSteps,
  initPendingStepsQueue,
} from '@/api/pendingSteps';
import { readStoredList } from '@/api/pendingStepsStore';
import { sendRideExecutionStep } from '@/api/stepSender';
import { Config } from '@/core/config';
import { secureStore } from '@/core/secureStore';
import type { UserData } from '@/model/session';
import { makeStore } from '@/state/store';

jest.setTimeout(30 * 60 * 1000);

const EMAIL = 'driver@example.com';
const RIDE_ORDER = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'];
const STEP_PATH = 'api/drivers/rides/execution/';
const SIZES: number[] = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 1000, 5000];
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let backend: DemoBackend;
let session: UserData;

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(new URL(path, backend.url), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data: unknown = await response.json().catch(() => null);
  return { status: response.status, data };
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await call(method, `__demo/${path}`, body);
  if (answer.status >= 300) throw new Error(`control ${method} ${path}: ${answer.status}`);
  return answer.data;
}

/** N steps over N / 4 fresh rides, each ride's steps in their order, rides interleaved. */
async function stepsFor(count: number) {
  const rides = Math.ceil(count / RIDE_ORDER.length);
  const { ids } = (await control('POST', 'seed-rides', { count: rides })) as { ids: number[] };
  return RIDE_ORDER.flatMap((step) => ids.map((rideID) => ({ rideID, step }))).slice(0, count);
}

type Planned = { rideID: number; step: string }[];

/** Lost, duplicated and reordered steps, read back from the backend's own record. */
async function audit(planned: Planned) {
  const rides = [...new Set(planned.map((entry) => entry.rideID))];
  const recorded: { id: number; rideID: number; step: string }[] = [];
  for (const rideID of rides) {
    const steps = (await control('GET', `rides/${rideID}/steps`)) as { id: number; step: string }[];
    recorded.push(...steps.map((entry) => ({ ...entry, rideID })));
  }
  const key = (entry: { rideID: number; step: string }) => `${entry.rideID}:${entry.step}`;
  const seen = new Map<string, number>();
  for (const entry of recorded) seen.set(key(entry), (seen.get(key(entry)) ?? 0) + 1);
  const lost = planned.filter((entry) => !seen.has(key(entry))).length;
  const duplicated = [...seen.values()].reduce((sum, times) => sum + times - 1, 0);
  // The server numbers steps as it takes them: a step taken before one enqueued earlier is reordered.
  const position = new Map(planned.map((entry, index) => [key(entry), index]));
  const taken = recorded.sort((a, b) => a.id - b.id).map((entry) => position.get(key(entry)) ?? -1);
  let reordered = 0;
  let highest = -1;
  for (const index of taken) {
    if (index < highest) reordered += 1;
    highest = Math.max(highest, index);
  }
  return { lost, duplicated, reordered };
}

async function plainSends(planned: Planned): Promise<number> {
  const started = performance.now();
  for (const { rideID, step } of planned) {
    const answer = await sendRideExecutionStep({
      rideID,
      step,
      latitude: 41.3874,
      longitude: 2.1686,
    });
    if (answer.status !== 201) throw new Error(`plain send answered ${answer.status}`);
  }
  return performance.now() - started;
}

const stepBody = (step: string) => JSON.stringify({ step, latitude: 41.3874, longitude: 2.1686 });

async function bareSends(planned: Planned): Promise<number> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access}` };
  const started = performance.now();
  for (const { rideID, step } of planned) {
    const response = await fetch(new URL(`${STEP_PATH}${rideID}/`, backend.url), {
      method: 'POST',
      headers,
      body: stepBody(step),
    });
    await response.text();
    if (response.status !== 201) throw new Error(`bare send answered ${response.status}`);
  }
  return performance.now() - started;
}

// What the flush costs beyond its time: bytes handed to the secure store, requests to the backend.
const meter = { bytes: 0, writes: 0, requests: 0 };

function installMeters(): void {
  const setItem = secureStore.setItem;
  secureStore.setItem = (key, value) => {
    meter.bytes += key.length + value.length;
    meter.writes += 1;
    return setItem(key, value);
  };
  const platformFetch = global.fetch;
  global.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes('/__demo/')) meter.requests += 1;
    return platformFetch(input, init);
  };
}

const resetMeter = () => Object.assign(meter, { bytes: 0, writes: 0, requests: 0 });

const enqueueMeter = { bytes: 0, writes: 0 };

async function queued(planned: Planned): Promise<number> {
  await control('POST', 'faults', { method: 'POST', path: STEP_PATH, status: 503, count: 10000 });
  resetMeter();
  for (const { rideID, step } of planned) {
    await enqueuePendingStep({ rideID, step, latitude: 41.3874, longitude: 2.1686 });
  }
  Object.assign(enqueueMeter, { bytes: meter.bytes, writes: meter.writes });
  await flushPendingSteps(); // meets the failing endpoint: the head waits
  await control('DELETE', 'faults');
  resetMeter();
  const started = performance.now();
  await flushPendingSteps();
  const ms = performance.now() - started;
  // The reloads the drain dispatched go out after it: let them land before counting.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return ms;
}

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, mode: 'test', accessTtlS: 3600 });
  Config.API_URL = backend.url;
  await call('POST', 'api/auth/password/code/request/', { email: EMAIL, purpose: 'login' });
  const { code } = (await control('GET', `last-code?${new URLSearchParams({ email: EMAIL })}`)) as {
    code: string;
  };
  session = (await call('POST', 'api/auth/code/login/', { email: EMAIL, code })).data as UserData;
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
  await initPendingStepsQueue();
  installMeters();
  // One unmeasured round of both paths first: whichever ran first would otherwise pay for the
  // engine's warm-up alone.
  await queued(await stepsFor(200));
  await plainSends(await stepsFor(200));
  await bareSends(await stepsFor(200));
});

afterAll(async () => {
  await clearPendingStepsQueue();
  await backend.stop();
});

it.each(SIZES)('%i steps', async (count) => {
  const queueMs: number[] = [];
  const plainMs: number[] = [];
  const bareMs: number[] = [];
  const metered: (typeof meter)[] = [];
  const enqueued: (typeof enqueueMeter)[] = [];
  const faults = { lost: 0, duplicated: 0, reordered: 0, left: 0 };
  let rides = 0;
  const queueRound = async () => {
    const planned = await stepsFor(count);
    queueMs.push(await queued(planned));
    metered.push({ ...meter });
    enqueued.push({ ...enqueueMeter });
    const counts = await audit(planned);
    const left = (await readStoredList(`pending_ride_steps_v1_${session.user.id}`)) ?? [];
    faults.lost += counts.lost;
    faults.duplicated += counts.duplicated;
    faults.reordered += counts.reordered;
    faults.left += left.length;
    rides = new Set(planned.map((entry) => entry.rideID)).size;
  };
  const plainRound = async () => {
    plainMs.push(await plainSends(await stepsFor(count)));
  };
  const bareRound = async () => {
    bareMs.push(await bareSends(await stepsFor(count)));
  };
  const paths = [queueRound, plainRound, bareRound];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let i = 0; i < paths.length; i += 1) await paths[(round + i) % paths.length]();
  }
  const queueMedian = median(queueMs);
  const plainMedian = median(plainMs);
  const bareMedian = median(bareMs);
  const { bytes, writes, requests } = metered[0];
  const enqueue = enqueued[0];
  const perRound = (values: number[]) => values.map((ms) => (ms / count).toFixed(2)).join(' / ');
  const perStep = (ms: number) => `${(ms / count).toFixed(2)} ms/step`;
  // A request a step, the active ride's reload once, each ride's detail once.
  const budget = count + 1 + rides;
  console.log(
    [
      `bench:queue N=${count} (${rides} rides), median of ${ROUNDS} rounds`,
      `  queue flush   ${perStep(queueMedian)} (rounds ${perRound(queueMs)})`,
      `  bare fetch    ${perStep(bareMedian)} (rounds ${perRound(bareMs)})  flush throughput ${(bareMedian / queueMedian).toFixed(2)}x of bare fetch (target >= 0.8x)`,
      `  step sender   ${perStep(plainMedian)} (rounds ${perRound(plainMs)})  flush throughput ${(plainMedian / queueMedian).toFixed(2)}x of the sender alone`,
      `  enqueue wrote ${enqueue.bytes} bytes in ${enqueue.writes} writes, ${(enqueue.bytes / count).toFixed(0)} bytes/step`,
      `  flush wrote   ${bytes} bytes in ${writes} writes, ${(bytes / count).toFixed(1)} bytes/step`,
      `  requests      ${requests} (budget ${budget}: ${count} steps + 1 active ride + ${rides} ride details)`,
      `  lost ${faults.lost}  duplicated ${faults.duplicated}  reordered ${faults.reordered}  left in storage ${faults.left} (all rounds)`,
    ].join('\n'),
  );
  expect(faults).toEqual({ lost: 0, duplicated: 0, reordered: 0, left: 0 });
});
