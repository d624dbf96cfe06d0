/*
 * Runs the real store, both HTTP clients, the pending-steps queue and the push registration
 * against the demo backend, and checks which requests leave the app at the edges of a session.
 * Before each test the backend is reset, a new store signs the first driver in, and only then does
 * a spy on fetch begin to log method, path, bearer and status. The tests make tokens expire and
 * refuse or delay chosen paths through the backend's control routes, then compare the log, the
 * toasts, the store and the storage. The control calls use the unspied fetch, so they stay out of
 * the log.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { startDemoBackend, type DemoBackend } from '../../demo-backend/src/server';

import { authFetch } from '@/api/authFetch';
import { fetchDriverProfile } from '@/api/driverProfile';
import { makeNetworkCall } from '@/api/network';
import { enqueuePendingStep, initPendingStepsQueue } from '@/api/pendingSteps';
import { pushTokenBackend } from '@/api/pushToken';
import { Config } from '@/core/config';
import { initFcm } from '@/core/push';
import { getLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import {
  getActiveRideRequest,
  getPastRidesRequest,
  getUpcomingRidesRequest,
  updateRideExecutionStepRequest,
  userLoginRequest,
  userLogoutRequest,
} from '@/state/actions';
import { makeStore, type AppStore } from '@/state/store';

// Session edges against the demo backend over real HTTP: sign-out, refused refreshes with late
// 401s, and one driver's request still on its way when the next driver signs in.

jest.mock('@react-native-firebase/messaging', () => ({
  // Replaces the messaging module, so initFcm gets a fixed device token; both listeners return an
  // unsubscribe that does nothing.
  getMessaging: () => ({}),
  requestPermission: async () => 1,
  getToken: async () => 'device-push-token',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
}));

const DRIVER = 'driver@example.com';
const COLLEAGUE = 'colleague@example.com';

let backend: DemoBackend;

/**
 * One logged request. status stays 0 until the answer is in, and for good if the request fails
 * without one.
 */
interface Sent {
  method: string;
  path: string;
  auth: string | null;
  status: number;
}
let sent: Sent[] = [];

/**
 * Throws on a refused command: a fault or reset that silently did not happen would let a test
 * check the wrong situation.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await realFetch(new URL(`__demo/${path}`, backend.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

/**
 * Taken at module load, before any spy is set. The spy calls it too; calling globalThis.fetch
 * there would recurse into itself.
 */
const realFetch = globalThis.fetch;

// Every request the app sends, with its bearer and the answer's status, in the order sent.
function recordRequests(): void {
  sent = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Read without touching the body: the request still has to go out.
    const request = input instanceof Request ? input : null;
    // A client may call fetch with a URL and options or with a Request, so both shapes are read;
    // explicit init values win, as they do in fetch itself.
    const headers = new Headers(init?.headers ?? request?.headers);
    const entry: Sent = {
      method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
      path: new URL(request?.url ?? String(input)).pathname,
      auth: headers.get('authorization'),
      status: 0,
    };
    // Logged before the await, so the list is in the order of sending, whatever order the answers
    // come in; the status is filled into the same object later.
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

/**
 * The code request bypasses the app, while the login itself goes through the store and so appears
 * in the log once recording has begun.
 */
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
  // Read before the dispatch, since the sign-out clears the record that holds it.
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

// Puts back both the fetch and the Toast spies; beforeEach sets them anew.
afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  it('deregisters the device with the valid token before the logout, then sends nothing, quietly', async () => {
    await initFcm(pushTokenBackend);
    const token = `Bearer ${store.getState().authenticationReducer.userData.response?.access}`;
    // Starts the log over, so that anything initFcm sent is not counted.
    sent = [];

    const refresh = store.getState().authenticationReducer.userData.response?.refresh ?? '';
    store.dispatch(userLogoutRequest({ refresh_token: refresh }));
    // A screen that loads while the sign-out runs (the profile gate remounting) sends nothing.
    const duringSignOut = fetchDriverProfile();
    await waitFor(() =>
      expect(store.getState().authenticationReducer.isLogin.response).not.toBe(true),
    );
    // After the flag is off a load resolves with ok false and does not reject; the exact list of
    // two requests below shows that neither profile load went out.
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
    // Built while the driver is signed in: after the sign-out the store has no user id to build it
    // from.
    const driverKey = `pending_ride_steps_v1_${store.getState().authenticationReducer.userData.response?.user.id}`;

    await signOut(store);
    await expect(getLocalData(driverKey)).resolves.toHaveLength(1);

    await signIn(store, COLLEAGUE);
    await initPendingStepsQueue();
    // Starting the queue under the colleague must not touch the step stored under the other id.
    expect(paths(sent)).not.toContain(`POST /api/drivers/rides/execution/${ids[0]}/`);
    await signOut(store);

    await signIn(store, DRIVER);
    await initPendingStepsQueue();
    const steps = (await control('GET', `rides/${ids[0]}/steps`)) as { step: string }[];
    expect(steps.map((entry) => entry.step)).toEqual(['ON_THE_WAY']);
    // A sent queue leaves an empty list under its key, not a missing one.
    await expect(getLocalData(driverKey)).resolves.toEqual([]);
  });

  it('keeps a step answered after its driver left for that driver, never for the next one', async () => {
    const { ids } = (await control('POST', 'seed-rides', { count: 1 })) as { ids: number[] };
    const stepPath = `api/drivers/rides/execution/${ids[0]}/`;
    // The step's request is held for 2.5 s, long enough for the sign-out and the colleague's
    // sign-in to finish first, and then gets a 503, which counts as not delivered.
    await control('POST', 'faults', { method: 'POST', path: stepPath, status: 503, delayMs: 2500 });
    // A function, because the key depends on who is signed in at the moment of the call.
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
    // The request has to be out before the sign-out starts; otherwise the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(paths(sent)).toContain(`POST /${stepPath}`));

    await signOut(store);
    await signIn(store, COLLEAGUE);
    await initPendingStepsQueue();
    const colleagueKey = keyOf();
    const answered = () => sent.find((entry) => entry.path === `/${stepPath}`)?.status;
    // The explicit limit leaves room for the 2500 ms hold.
    await waitFor(() => expect(answered()).toBe(503), { timeout: 5000 });
    await waitFor(() =>
      expect(jest.mocked(Toast.show).mock.calls.map(([options]) => options.text2)).toContain(
        'No connection — the step was saved and will be sent automatically.',
      ),
    );

    await expect(getLocalData(driverKey)).resolves.toEqual([
      expect.objectContaining({ rideID: ids[0], step: 'ON_THE_WAY' }),
    ]);
    // null means that nothing is stored under the colleague's key, unlike the empty list that a
    // sent queue leaves.
    await expect(getLocalData(colleagueKey)).resolves.toBeNull();
    // One attempt so far: the step was not resent while the colleague was signed in.
    expect(sent.filter((entry) => entry.path === `/${stepPath}`)).toHaveLength(1);
    await signOut(store);

    await signIn(store, DRIVER);
    await initPendingStepsQueue();
    const steps = (await control('GET', `rides/${ids[0]}/steps`)) as { step: string }[];
    // The 503 attempt was not recorded, so the single entry comes from the resend at the driver's
    // return.
    expect(steps.map((entry) => entry.step)).toEqual(['ON_THE_WAY']);
  });
});

describe('sign-out with an expired access token', () => {
  it('refreshes once, quietly, then deregisters and logs out with the new token', async () => {
    await initFcm(pushTokenBackend);
    const before = store.getState().authenticationReducer.userData.response;
    await control('POST', 'expire-tokens', { email: DRIVER });
    sent = [];

    await signOut(store);

    const dead = `Bearer ${before?.access}`;
    const refreshes = sent.filter(isRefresh);
    expect(refreshes.map((entry) => entry.status)).toEqual([200]);
    const [deleteFirst, , deleteAgain, logoutCall] = sent;
    // Without this, a request that carried no bearer would pass the not.toBe(dead) check below.
    expect([deleteFirst, deleteAgain, logoutCall].map((entry) => entry.auth)).not.toContain(null);
    expect(sent.map((entry) => [`${entry.method} ${entry.path}`, entry.status])).toEqual([
      ['DELETE /api/drivers/me/fcm-token/', 401],
      ['POST /api/auth/token/refresh/', 200],
      ['DELETE /api/drivers/me/fcm-token/', 200],
      ['POST /api/auth/driver/logout/', 200],
    ]);
    expect(deleteFirst.auth).toBe(dead);
    expect(deleteAgain.auth).not.toBe(dead);
    expect(logoutCall.auth).toBe(deleteAgain.auth);
    // The server ended the session: neither the old refresh token nor its successor works.
    const refused = await realFetch(new URL('api/auth/token/refresh/', backend.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: before?.refresh }),
    });
    expect(refused.status).toBe(401);
    expect(Toast.show).not.toHaveBeenCalled();
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
  });

  it('with the refresh refused still signs out, locally and quietly', async () => {
    await initFcm(pushTokenBackend);
    await control('POST', 'expire-tokens', { email: DRIVER });
    // Five refusals are more than the sign-out should use up, so a second refresh would also be
    // refused and would show in the list.
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', status: 401, count: 5 });
    sent = [];

    await signOut(store);

    // One refresh for the whole sign-out: the logout refused after it asks for none.
    expect(sent.map((entry) => [`${entry.method} ${entry.path}`, entry.status])).toEqual([
      ['DELETE /api/drivers/me/fcm-token/', 401],
      ['POST /api/auth/token/refresh/', 401],
      ['POST /api/auth/driver/logout/', 401],
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(store.getState().authenticationReducer.isLogin.response).not.toBe(true);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
  });
});

describe('a session the server ends', () => {
  it('while the rides load shows one notice, the expiry one, and sends nothing more', async () => {
    await control('POST', 'expire-tokens', { email: DRIVER });
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', status: 401, count: 5 });
    // The first list gets its 401 at once; the others leave after the session has ended.
    store.dispatch(getUpcomingRidesRequest({ page: 1, pageSize: 10 }));
    await waitFor(() => expect(sent.some(isRefresh)).toBe(true));
    await waitFor(() =>
      expect(store.getState().authenticationReducer.isLogin.response).not.toBe(true),
    );
    // Dispatched only once the flag is off, so both loads meet a session that has already ended.
    store.dispatch(getPastRidesRequest({ page: 1, pageSize: 10 }));
    store.dispatch(getActiveRideRequest());
    await waitFor(() => expect(store.getState().ridesReducer.activeRide.loading).toBe(false));
    // Longer than the 500 ms after which the store is reset, so that a late request or toast would
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 700));

    expect(jest.mocked(Toast.show).mock.calls.map(([options]) => options.text1)).toEqual([
      'Your session has expired. Please log in again.',
    ]);
    expect(sent.filter((entry) => entry.path.startsWith('/api/drivers/'))).toHaveLength(1);
    // A load refused because the session ended records null rather than a body, so the slice holds
    // no error.
    expect(store.getState().ridesReducer.pastRides.error).toBeNull();
  });

  it('leaves nothing of the first driver for the next one on the same device', async () => {
    store.dispatch(getUpcomingRidesRequest({ page: 1, pageSize: 10 }));
    store.dispatch(getActiveRideRequest());
    await waitFor(() =>
      expect(store.getState().ridesReducer.upcomingRides.response?.results.length).toBeGreaterThan(
        0,
      ),
    );
    await waitFor(() => expect(store.getState().ridesReducer.activeRide.response).not.toBeNull());
    await control('POST', 'expire-tokens', { email: DRIVER });
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', status: 401, count: 5 });
    // This call finds the token expired and the refresh refused, which ends the session without
    // the driver signing out.
    await expect(authFetch('api/drivers/me/profile/')).resolves.toMatchObject({
      sessionEnded: true,
    });
    await waitFor(() =>
      expect(store.getState().authenticationReducer.userData.response).toBeNull(),
    );

    // The colleague's first loads are held: until they answer, the store holds no one's rides.
    await control('POST', 'faults', { path: 'api/drivers/rides/', delayMs: 800, count: 3 });
    let seenDuringSignIn: unknown[] = [];
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      // States before the flag turns on are skipped. From then on both lists must hold a page,
      // even an empty one, because a null response would throw on results.
      if (state.authenticationReducer.isLogin.response !== true) return;
      const { upcomingRides, pastRides, activeRide, rideDetail } = state.ridesReducer;
      seenDuringSignIn.push(
        ...upcomingRides.response!.results,
        ...pastRides.response!.results,
        ...(activeRide.response ? [activeRide.response] : []),
        ...(rideDetail.response ? [rideDetail.response] : []),
      );
    });
    await signIn(store, COLLEAGUE);
    store.dispatch(getUpcomingRidesRequest({ page: 1, pageSize: 10 }));
    await waitFor(() => expect(store.getState().ridesReducer.upcomingRides.loading).toBe(true));
    // Checked while the answers are held for 800 ms; once they arrive, the subscriber also
    // collects the colleague's own rides, which are expected.
    expect(seenDuringSignIn).toEqual([]);
    await waitFor(() => expect(store.getState().ridesReducer.upcomingRides.loading).toBe(false));
    unsubscribe();
    seenDuringSignIn = [];
    expect(store.getState().authenticationReducer.userData.response?.user.email).toBe(COLLEAGUE);
  });
});

describe('a refused refresh', () => {
  it('with 30 late 401s asks for one refresh and shows one toast', async () => {
    await control('POST', 'expire-tokens', { email: DRIVER });
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', status: 401, count: 1 });
    // Thirty requests answered 401 only after the session has already been ended.
    await control('POST', 'faults', { path: 'api/drivers/me/vehicle/', delayMs: 600, count: 30 });
    // Fifteen requests through each client, by even and odd index, since both have to share the
    // one refresh and the one notice.
    const late = Array.from({ length: 30 }, (_, i) =>
      i % 2 === 0
        ? authFetch('api/drivers/me/vehicle/')
        : makeNetworkCall({ method: 'GET', url: 'api/drivers/me/vehicle/' }),
    );
    // Not delayed, so this call triggers the refused refresh and ends the session while the thirty
    // are held.
    await expect(authFetch('api/drivers/me/profile/')).resolves.toMatchObject({ status: 401 });
    await waitFor(() => expect(errorToasts()).toHaveLength(1));

    const answers = await Promise.all(late);
    expect(answers.map((answer) => answer.status)).toEqual(Array(30).fill(401));
    expect(sent.filter(isRefresh)).toHaveLength(1);
    // Counted again after the late answers; the wait above saw only the first toast.
    expect(errorToasts()).toHaveLength(1);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
  });

  it('answered after sign-out began writes nothing back', async () => {
    await control('POST', 'expire-tokens', { email: DRIVER });
    // Held without a status, so the refresh is answered by the backend itself after 800 ms, by
    // which time the sign-out has used the same refresh token.
    await control('POST', 'faults', { path: 'api/auth/token/refresh/', delayMs: 800 });
    const call = authFetch('api/drivers/me/profile/');
    await waitFor(() => expect(sent.some(isRefresh)).toBe(true));

    await signOut(store);
    await expect(call).resolves.toMatchObject({ status: 401 });
    await new Promise((resolve) => setTimeout(resolve, 900));

    // The sign-out's own refresh went first and rotated the token; the late one was refused,
    // and that refusal ended nothing twice.
    expect(sent.filter(isRefresh).map((entry) => entry.status)).toEqual([401, 200]);
    expect(sent.find((entry) => entry.path === '/api/auth/driver/logout/')?.status).toBe(200);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
    expect(store.getState().authenticationReducer.userData.response).toBeNull();
    // The profile request is not repeated with the new token.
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
    // Not awaited: the request must hang in the backend while the drivers change.
    const inFlight = send();

    await signOut(store);
    await signIn(store, COLLEAGUE);
    const next = `Bearer ${store.getState().authenticationReducer.userData.response?.access}`;

    await expect(inFlight).resolves.toMatchObject({ status: 401 });
    const positions = sent.filter((entry) => entry.path === '/api/drivers/location/');
    expect(positions.map((entry) => entry.auth)).toEqual([first]);
    // Equal tokens would make the check above prove nothing.
    expect(next).not.toBe(first);
    // The late 401 belongs to the first driver's session and must not end the colleague's.
    expect(store.getState().authenticationReducer.isLogin.response).toBe(true);
    expect(errorToasts()).toHaveLength(0);
  });
});
