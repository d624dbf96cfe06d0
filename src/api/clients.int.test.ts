/*
 * Runs authFetch and makeNetworkCall side by side on one session and checks that they agree on
 * failures, token renewal and the end of the session. One backend serves all tests; before each of
 * them it is reset, a driver signs in with a real code, and only then is fetch spied on. A test
 * usually plants a fault or expires the tokens through the control paths, makes its calls, and
 * compares the results with the Redux state, local storage, the number of refreshes and the error
 * toasts.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import Toast from 'react-native-toast-message';

import { startDemoBackend } from '../../demo-backend/src/server';

import { authFetch } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { makeNetworkCall } from '@/api/network';
import { Config } from '@/core/config';
import {
  getLocalData,
  setLocalData,
  USER_DATA_STORAGE_KEY,
  USER_LOGGED_STORAGE_KEY,
} from '@/core/storage';
import type { UserData } from '@/model/session';
import { getStore, makeStore } from '@/state/store';

// Both clients against the demo backend over real HTTP; its fault table supplies the 401s,
// server failures, late answers and dropped connections.

const EMAIL = 'driver@example.com';
let backend: Awaited<ReturnType<typeof startDemoBackend>>;
let fetchSpy: jest.SpyInstance;

/**
 * Talks to the backend's control paths with plain fetch, outside both clients. It throws on a
 * failed answer, so a broken setup stops the test instead of passing for a client failure. The
 * trailing "/" is cut from the base so that the joined path has exactly one.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backend.url.replace(/\/$/, '')}/__demo/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

const fault = (faultPlan: Record<string, unknown>) => control('POST', 'faults', faultPlan);

/**
 * Signs in the way a driver does: ask for a code, read it back through the control path, and
 * exchange it for the session record. The record then goes into both the store and local storage,
 * because the tests later check that the two are renewed or cleared together.
 */
async function signIn(): Promise<UserData> {
  // An empty store first, so that the sign-in calls do not run under the previous test's session.
  makeStore();
  const requested = await authFetch('/api/auth/password/code/request/', {
    method: 'POST',
    authenticated: false,
    body: { email: EMAIL, purpose: 'login' },
  });
  expect(requested.ok).toBe(true);
  const { code } = (await control('GET', `last-code?email=${encodeURIComponent(EMAIL)}`)) as {
    code: string;
  };
  const login = await makeNetworkCall<UserData>({
    method: 'post',
    url: Endpoints.CODE_LOGIN,
    data: { email: EMAIL, code },
    authenticated: false,
  });
  if (!login.ok || !login.data) throw new Error(`sign-in failed: ${login.status}`);
  const record = login.data;
  // A new store rather than a dispatch, which puts the record and the signed-in flag in place in
  // one step.
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: record, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
  await setLocalData(USER_DATA_STORAGE_KEY, record);
  await setLocalData(USER_LOGGED_STORAGE_KEY, true);
  return record;
}

/**
 * fetch accepts a string, a URL or a Request; only a Request needs its url read, as the other two
 * convert to text.
 */
const urlOf = (input: unknown): string =>
  input instanceof Request ? input.url : String(input as string | URL);
/**
 * Compares the end of the address because the endpoint is a relative path. The control calls pass
 * through the same spy but end differently, so they are not counted.
 */
const refreshCalls = () =>
  fetchSpy.mock.calls.filter(([input]) => urlOf(input).endsWith(Endpoints.REFRESH_TOKEN)).length;
const errorToasts = () =>
  jest.mocked(Toast.show).mock.calls.filter(([options]) => options.type === 'error');
/**
 * A function, not a constant, because signIn replaces the store and a kept state would be out of
 * date.
 */
const session = () => getStore().getState().authenticationReducer;
// lets the expiry toast window of one test close before the next
const toastWindowCloses = () => new Promise((resolve) => setTimeout(resolve, 1100));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // Config.API_URL has to be set after it.
  backend = await startDemoBackend({ port: 0, mode: 'test', accessTtlS: 600 });
  Config.API_URL = backend.url;
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  // The reset must come before signIn, which needs the backend in its starting state.
  await control('POST', 'reset');
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await signIn();
  // Spied on after signIn so that the counts begin with the test's own requests. The spy has no
  // replacement, so calls still reach the network.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('authFetch over HTTP', () => {
  // Only the 500 counts as an answer, so it keeps its status and has no error; the other two rows
  // end with status 0 and a named error.
  it.each([
    [
      'a late answer',
      { method: 'GET', path: 'api/drivers/me/profile/', delayMs: 3000, status: 200 },
      0,
      'timeout',
    ],
    [
      'a dropped connection',
      { method: 'GET', path: 'api/drivers/me/profile/', drop: true },
      0,
      'network_error',
    ],
    [
      'a 500 with a body',
      { method: 'GET', path: 'api/drivers/me/profile/', status: 500, body: { detail: 'boom' } },
      500,
      null,
    ],
  ])('%s', async (_name, faultPlan, status, error) => {
    await fault(faultPlan);
    // The limit of 300 ms is a tenth of the 3000 ms delay, which leaves a wide margin on a slow
    // machine.
    const result = await authFetch('api/drivers/me/profile/', { timeoutMs: 300 });
    expect(result).toMatchObject({ ok: false, status, error });
    if (status === 500) expect(result.data).toEqual({ detail: 'boom' });
  });

  it('tells an unreachable host apart from a time-out', async () => {
    // Opens a server only to learn a port and closes it again before the call, so the connection
    // is refused at once instead of hanging.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(authFetch(`http://127.0.0.1:${port}/x`)).resolves.toMatchObject({
      status: 0,
      error: 'network_error',
    });
  });
});

describe('makeNetworkCall over HTTP', () => {
  // A dropped connection may be reported as a network or a connection problem, so that row gives a
  // pattern where the late answer gives an exact name.
  it.each([
    ['a late answer', { delayMs: 3000, status: 200 }, 'TIMEOUT_ERROR'],
    ['a dropped connection', { drop: true }, /NETWORK|CONNECTION/],
  ])('gives %s as a problem, not an exception', async (_name, faultPlan, problem) => {
    await fault({ method: 'POST', path: 'api/drivers/location/', ...faultPlan });
    const result = await makeNetworkCall({
      method: 'post',
      url: 'api/drivers/location/',
      data: { latitude: 41.38, longitude: 2.17 },
      config: { timeout: 300 },
    });
    expect(result.ok).toBe(false);
    // With no answer this client gives null as the status, where authFetch gives 0.
    expect(result.status).toBeNull();
    expect(result.problem).toEqual(
      typeof problem === 'string' ? problem : expect.stringMatching(problem),
    );
  });
});

describe('expired tokens', () => {
  // Even indexes use authFetch and odd ones makeNetworkCall, so 3 calls split two to one and 30
  // split evenly. Both clients have to wait for the same refresh for the count to stay at one.
  it.each([3, 30])('%i calls at once across both clients share one refresh', async (count) => {
    await control('POST', 'expire-tokens', { email: EMAIL });
    const calls = Array.from({ length: count }, (_, i) =>
      i % 2 === 0
        ? authFetch('api/drivers/me/profile/')
        : makeNetworkCall({ method: 'GET', url: Endpoints.ACTIVE_RIDE }),
    );
    const results = await Promise.all(calls);
    expect(results.map((result) => result.status)).toEqual(Array(count).fill(200));
    expect(refreshCalls()).toBe(1);
    const renewed = session().userData.response;
    // The renewed record has to reach storage as well as the store; otherwise a restart would load
    // the old token.
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toEqual(renewed);
    expect(errorToasts()).toHaveLength(0);
  });

  // Three refresh answers that end the session: two refusals, and a success that carries no access
  // token and is therefore of no use.
  it.each([
    ['401', { status: 401, body: { detail: 'Token is invalid or expired' } }],
    ['400', { status: 400, body: { detail: 'refresh: This field is required.' } }],
    ['200 without access', { status: 200, body: { refresh: 'x' } }],
  ])('a refresh answered %s ends the session once', async (_name, answer) => {
    await control('POST', 'expire-tokens', { email: EMAIL });
    await fault({ method: 'POST', path: Endpoints.REFRESH_TOKEN, ...answer });
    const results = await Promise.all([
      authFetch('api/drivers/me/profile/'),
      makeNetworkCall({ method: 'GET', url: Endpoints.ACTIVE_RIDE }),
      authFetch('api/drivers/rides/?filter=upcoming'),
    ]);
    // Each caller gets back its own 401, not the answer to the refresh.
    expect(results.map((result) => result.status)).toEqual([401, 401, 401]);
    expect(refreshCalls()).toBe(1);
    // Waiting before the count gives a second, late toast time to appear, and keeps this toast's
    // window from reaching into the next test.
    await toastWindowCloses();
    expect(errorToasts()).toHaveLength(1);
    expect(session().isLogin.response).toBeFalsy();
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
    await expect(getLocalData(USER_LOGGED_STORAGE_KEY)).resolves.toBeNull();
  });

  // A server failure or a lost connection says nothing about the refresh token, so the session,
  // its stored record and the signed-in flag must all survive.
  it.each([
    ['a 503', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])('a refresh that meets %s keeps the session', async (_name, answer) => {
    const before = session().userData.response;
    await control('POST', 'expire-tokens', { email: EMAIL });
    await fault({ method: 'POST', path: Endpoints.REFRESH_TOKEN, ...answer });
    await expect(
      makeNetworkCall({ method: 'GET', url: Endpoints.ACTIVE_RIDE }),
    ).resolves.toMatchObject({
      status: 401,
    });
    expect(errorToasts()).toHaveLength(0);
    expect(session().isLogin.response).toBe(true);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toEqual(before);
    // once the server is back, the next 401 refreshes and goes through
    await expect(authFetch('api/drivers/me/profile/')).resolves.toMatchObject({ status: 200 });
    // One refresh that failed and one that worked; a failed refresh must not block later ones.
    expect(refreshCalls()).toBe(2);
  });
});

describe('sign-in requests', () => {
  it('a 401 on the code login starts no refresh and no expiry', async () => {
    // The session from beforeEach is still live, so a refresh would be possible here. It must not
    // start, because a 401 on this call speaks of the code and not of the token.
    await fault({ method: 'POST', path: Endpoints.CODE_LOGIN, status: 401 });
    const result = await makeNetworkCall({
      method: 'post',
      url: Endpoints.CODE_LOGIN,
      data: { email: EMAIL, code: '000000' },
      authenticated: false,
    });
    expect(result.status).toBe(401);
    expect(refreshCalls()).toBe(0);
    expect(errorToasts()).toHaveLength(0);
    expect(session().isLogin.response).toBe(true);
  });
});

describe('the token', () => {
  let other: Server;
  let seen: IncomingHttpHeaders[];
  let otherUrl: string;

  beforeAll(async () => {
    // Records the headers and answers 401 to everything, which would set off a refresh in a client
    // that looked at the status alone.
    other = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(401, { 'content-type': 'application/json' }).end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    // The path is the same as on the backend, so only the origin can tell the two apart.
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api/drivers/me/profile/`;
  });
  afterAll(() => new Promise((resolve) => other.close(resolve)));
  beforeEach(() => {
    // The handler above pushes into this list, so it needs a new one before each test's requests.
    seen = [];
  });

  it('goes to the API origin only', async () => {
    const token = session().userData.response?.access;
    await expect(authFetch('api/drivers/me/profile/')).resolves.toMatchObject({ status: 200 });
    await authFetch(otherUrl);
    await makeNetworkCall({ method: 'GET', url: otherUrl });
    expect(seen).toHaveLength(2);
    // Node leaves an absent header undefined, so this shows that neither client sent one.
    expect(seen.map((headers) => headers.authorization)).toEqual([undefined, undefined]);
    expect(refreshCalls()).toBe(0);
    expect(session().userData.response?.access).toBe(token);
  });
});
