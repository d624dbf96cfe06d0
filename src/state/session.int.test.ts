import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { startDemoBackend, type DemoBackend } from '../../demo-backend/src/server';

import { authFetch } from '@/api/authFetch';
import { fetchDriverProfile } from '@/api/driverProfile';
import { makeNetworkCall } from '@/api/network';
import { enqueuePendingStep, initPendingStepsQueue } from '@/api/pendingSteps';
import { Config } from '@/core/config';
import { initFcm } from '@/core/push';
import { getLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import {
  updateRideExecutionStepRequest,
  userLoginRequest,
  userLogoutRequest,
} from '@/state/actions';
import { makeStore, type AppStore } from '@/state/store';

// Session edges against the demo backend over real HTTP: sign-out, refused refreshes with late
// 401s, and one driver's request still on its way when the next driver signs in.

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: async () => 1,
  getToken: async () => 'device-push-token',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
}));

const DRIVER = 'driver@example.com';
const COLLEAGUE = 'colleague@example.com';

let backend: DemoBackend;

interface Sent {
  method: string;
  path: string;
  auth: string | null;
  status: number;
}
let sent: Sent[] = [];

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await realFetch(new URL(`__demo/${path}`, backend.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

const realFetch = globalThis.fetch;

// Every request the app sends, with its bearer and the answer's status, in the order sent.
function recordRequests(): void {
  sent = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Read without touching the body: the request still has to go out.
    const request = input instanceof Request ? input : null;
    const headers = new Headers(init?.headers ?? request?.headers);
    const entry: Sent = {
      method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
      path: new URL(request?.url ?? String(input)).pathname,
      auth: headers.get('authorization'),
      status: 0,
    };
    sent.push(entry);
    const response = await realFetch(input, init);
    entry.status = response.status;
    return response;
  });
}

const paths = (list: Sent[]) => list.map((entry) => `${entry.method} ${entry.path}`);
const errorToasts = () =>
  jest.mocked(Toast.show).mock.calls.filter(([options]) => options.type === 'error');
const isRefresh = (entry: Sent) => entry.path === '/api/auth/token/refresh/';

async function signIn(store: AppStore, email: string): Promise<void> {
  await realFetch(new URL('api/auth/password/code/request/', backend.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, purpose: 'login' }),
  });
  const { code } = (await control('GET', `last-code?${new URLSearchParams({ email })}`)) as {
    code: string;
  };
  store.dispatch(userLoginRequest({ email, code }));
  await waitFor(() => expect(store.getState().authenticationReducer.isLogin.response).toBe(true));
}

async function signOut(store: AppStore): Promise<void> {
  const refresh = store.getState().authenticationReducer.userData.response?.refresh ?? '';
  store.dispatch(userLogoutRequest({ refresh_token: refresh }));
  // The store goes back to its start values 500 ms after the flag turns off.
  await waitFor(() => expect(store.getState().authenticationReducer.userData.response).toBeNull());
}

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, mode: 'test', accessTtlS: 600 });
  Config.API_URL = backend.url;
});

afterAll(async () => {
  await backend.stop();
});

let store: AppStore;
beforeEach(async () => {
  await control('POST', 'reset');
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = makeStore();
  await signIn(store, DRIVER);
  recordRequests();
});

afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  it('deregisters the device with the valid token before the logout, then sends nothing, quietly', async () => {
    await initFcm();
    const token = `Bearer ${store.getState().authenticationReducer.userData.response?.access}`;
    sent = [];

    const refresh = store.getState().authenticationReducer.userData.response?.refresh ?? '';
    store.dispatch(userLogoutRequest({ refresh_token: refresh }));
    // A screen that loads while the sign-out runs (the profile gate remounting) sends nothing.
    const duringSignOut = fetchDriverProfile();
    await waitFor(() =>
      expect(store.getState().authenticationReducer.isLogin.response).not.toBe(true),
    );
    await expect(fetchDriverProfile()).resolves.toMatchObject({ ok: false });
    await duringSignOut;
    await waitFor(() =>
      expect(store.getState().authenticationReducer.userData.response).toBeNull(),
    );

    expect(
      sent.map((entry) => [`${entry.method} ${entry.path}`, entry.auth, entry.status]),
    ).toEqual([
      ['DELETE /api/drivers/me/fcm-token/', token, 200],
      ['POST /api/auth/driver/logout/', token, 200],
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the waiting steps stored and sends them at the same driver’s next sign-in only', async () => {
    const { ids } = (await control('POST', 'seed-rides', { count: 1 })) as { ids: number[] };
    await enqueuePendingStep({
      rideID: ids[0],
      step: 'ON_THE_WAY',
      latitude: 41.4,
      longitude: 2.2,
    });
    const driverKey = `pending_ride_steps_v1_${store.getState().authenticationReducer.userData.response?.user.id}`;

    await signOut(store);
    await expect(getLocalData(driverKey)).resolves.toHaveLength(1);

    await signIn(store, COLLEAGUE);
    await initPendingStepsQueue();
    expect(paths(sent)).not.toContain(`POST /api/drivers/rides/execution/${ids[0]}/`);
    await signOut(store);

    await signIn(store, DRIVER);
    await initPendingStepsQueue();
    const steps = (await control('GET', `rides/${ids[0]}/steps`)) as { step: string }[];
    expect(steps.map((entry) => entry.step)).toEqual(['ON_THE_WAY']);
    await expect(getLocalData(driverKey)).resolves.toEqual([]);
  });

  it('keeps a step answered after its driver left for that driver, never for the next one', async () => {
    const { ids } = (await control('POST', 'seed-rides', { count: 1 })) as { ids: number[] };
    const stepPath = `api/drivers/rides/execution/${ids[0]}/`;
    await control('POST', 'faults', { method: 'POST', path: stepPath, status: 503, delayMs: 2500 });
    const keyOf = () =>
      `pending_ride_steps_v1_${store.getState().authenticationReducer.userData.response?.user.id}`;
    const driverKey = keyOf();
    store.dispatch(
      updateRideExecutionStepRequest({
        rideID: ids[0],
        step: 'ON_THE_WAY',
        latitude: 41.4,
        longitude: 2.2,
      }),
    );
    await waitFor(() => expect(paths(sent)).toContain(`POST /${stepPath}`));

    await signOut(store);
    await signIn(store, COLLEAGUE);
    await initPendingStepsQueue();
    const colleagueKey = keyOf();
    const answered = () => sent.find((entry) => entry.path === `/${stepPath}`)?.status;
    await waitFor(() => expect(answered()).toBe(503), { timeout: 5000 });
    await waitFor(() =>
      expect(jest.mocked(Toast.show).mock.calls.map(([options]) => options.text2)).toContain(
        'No connection — the step was saved and will be sent automatically.',
      ),
    );

    await expect(getLocalData(driverKey)).resolves.toEqual([
      expect.objectContaining({ rideID: ids[0], step: 'ON_THE_WAY' }),
    ]);
    await expect(getLocalData(colleagueKey)).resolves.toBeNull();
    expect(sent.filter((entry) => entry.path === `/${stepPath}`)).toHaveLength(1);
    await signOut(store);

    await signIn(store, DRIVER);
    await initPendingStepsQueue();
    const steps = (await control('GET', `rides/${ids[0]}/steps`)) as { step: string }[];
    expect(steps.map((entry) => entry.step)).toEqual(['ON_THE_WAY']);
  });
});

describe('a refused refresh', () => {
  it('with 30 late 401s asks for one refresh and shows one toast', async () => {
    await control('POST', 'expire-tokens', { email: DRIVER });
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', status: 401, count: 1 });
    // Thirty requests answered 401 only after the session has already been ended.
    await control('POST', 'faults', { path: 'api/drivers/me/vehicle/', delayMs: 600, count: 30 });
    const late = Array.from({ length: 30 }, (_, i) =>
      i % 2 === 0
        ? authFetch('api/drivers/me/vehicle/')
        : makeNetworkCall({ method: 'GET', url: 'api/drivers/me/vehicle/' }),
    );
    await expect(authFetch('api/drivers/me/profile/')).resolves.toMatchObject({ status: 401 });
    await waitFor(() => expect(errorToasts()).toHaveLength(1));

    const answers = await Promise.all(late);
    expect(answers.map((answer) => answer.status)).toEqual(Array(30).fill(401));
    expect(sent.filter(isRefresh)).toHaveLength(1);
    expect(errorToasts()).toHaveLength(1);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
  });

  it('answered after sign-out began writes nothing back', async () => {
    await control('POST', 'expire-tokens', { email: DRIVER });
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', delayMs: 800 });
    const call = authFetch('api/drivers/me/profile/');
    await waitFor(() => expect(sent.some(isRefresh)).toBe(true));

    await signOut(store);
    await expect(call).resolves.toMatchObject({ status: 401 });
    await new Promise((resolve) => setTimeout(resolve, 900));

    expect(sent.find(isRefresh)?.status).toBe(200);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
    expect(store.getState().authenticationReducer.userData.response).toBeNull();
    expect(sent.filter((entry) => entry.path === '/api/drivers/me/profile/')).toHaveLength(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe("one driver's request on its way while the next driver signs in", () => {
  it.each([
    [
      'a position through the second client',
      () =>
        makeNetworkCall({
          method: 'POST',
          url: 'api/drivers/location/',
          data: { latitude: 41.4, longitude: 2.2, ride_id: 1 },
        }),
    ],
    [
      'a request through authFetch',
      () =>
        authFetch('api/drivers/location/', {
          method: 'POST',
          body: { latitude: 41.4, longitude: 2.2, ride_id: 1 },
        }),
    ],
  ])('%s never goes out with the next driver’s token', async (_name, send) => {
    await control('POST', 'faults', { path: 'api/drivers/location/', delayMs: 1500 });
    const first = `Bearer ${store.getState().authenticationReducer.userData.response?.access}`;
    const inFlight = send();

    await signOut(store);
    await signIn(store, COLLEAGUE);
    const next = `Bearer ${store.getState().authenticationReducer.userData.response?.access}`;

    await expect(inFlight).resolves.toMatchObject({ status: 401 });
    const positions = sent.filter((entry) => entry.path === '/api/drivers/location/');
    expect(positions.map((entry) => entry.auth)).toEqual([first]);
    expect(next).not.toBe(first);
    expect(store.getState().authenticationReducer.isLogin.response).toBe(true);
    expect(errorToasts()).toHaveLength(0);
  });
});
