/*
 * Sends calls through both API clients, has them answered with 401 and checks what the token
 * refresh does to the calls and to the session. Each test starts signed in, with the same record
 * in the store and in storage, and installs a fetch double that tells requests apart by address
 * and by bearer token. Gates hold single answers back, so that the order of events is fixed and
 * not left to chance. The outcome is then read from four places: the recorded requests, the store,
 * the storage and the error toasts.
 */
import { act, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { authFetch } from '@/api/authFetch';
import { makeNetworkCall } from '@/api/network';
import { enqueuePendingStep, hasPendingStepsFor } from '@/api/pendingSteps';
import { reportSessionExpired, sessionGeneration, sessionPhase } from '@/api/session';
import { refreshAccessToken } from '@/api/tokenRefresh';
import { Config } from '@/core/config';
import {
  getLocalData,
  PENDING_STEPS_STORAGE_PREFIX,
  setLocalData,
  USER_DATA_STORAGE_KEY,
  USER_LOGGED_STORAGE_KEY,
} from '@/core/storage';
import type { UserData } from '@/model/session';
import { logout } from '@/state/actions';
import { getStore, makeStore } from '@/state/store';
import { bearerOf, hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

/**
 * The doubles refuse 'old-access', so the first call made with it runs into a 401.
 */
const session: UserData = { access: 'old-access', refresh: 'refresh-1', user: { id: 7 } };

/**
 * A null record builds a signed-out store and writes nothing to storage; what is stored already
 * stays there.
 */
async function signIn(record: UserData | null = session) {
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: record, error: null },
      isLogin: { loading: false, response: record !== null, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
  if (record) {
    await setLocalData(USER_DATA_STORAGE_KEY, record);
    await setLocalData(USER_LOGGED_STORAGE_KEY, true);
  }
}

const isRefresh = (request: Request) => request.url.endsWith('/api/auth/token/refresh/');
/**
 * Read anew on each call, because `signIn` replaces the whole store.
 */
const auth = () => getStore().getState().authenticationReducer;
const expiryToasts = () =>
  jest.mocked(Toast.show).mock.calls.filter(([options]) => options.type === 'error');

/** A promise with its resolve handle, to hold an answer back until the test lets it go. */
function gate() {
  // A promise runs its executor at once, so `open` already holds the real resolve when it is
  // returned; the empty function only satisfies the type checker.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

let double: FetchDouble | null = null;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Replaced so that the calls can be counted without showing anything.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  Config.API_URL = 'https://api.test';
  await signIn();
});

afterEach(async () => {
  double?.restore();
  // let the expiry toast window close before the next test
  await jest.advanceTimersByTimeAsync(1000);
  // This has to come after the clock step above. The flag that holds back further toasts is
  // cleared by a timer, and if that timer never fired, the next test would miss its toast.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a burst of 401s', () => {
  it.each([3, 30])('%i calls across both clients share one refresh', async (count) => {
    const allRefused = gate();
    let refused = 0;
    double = installFetch(async (request) => {
      if (isRefresh(request)) {
        // The refresh is answered only after every call has had its 401, so all of them have to be
        // served by the one refresh under way.
        await allRefused.opened;
        return json({ access: 'new-access', refresh: 'refresh-2' });
      }
      // Checked before the counter, so that retries with the new token are not counted as
      // refusals.
      if (bearerOf(request) === 'new-access') return json({ path: new URL(request.url).pathname });
      refused += 1;
      if (refused === count) allRefused.open();
      return json({ detail: 'expired' }, 401);
    });

    // Even indexes use one client and odd ones the other: 3 calls split into 2 and 1, 30 into 15
    // and 15.
    const calls = Array.from({ length: count }, (_, i) =>
      i % 2 === 0
        ? authFetch(`api/calls/${i}/`)
        : makeNetworkCall({ method: 'GET', url: `api/calls/${i}/` }),
    );
    const results = await Promise.all(calls);

    expect(results.every((result) => result.ok)).toBe(true);
    expect(double.requests.filter(isRefresh)).toHaveLength(1);
    const retries = double.requests.filter((r) => bearerOf(r) === 'new-access');
    expect(retries).toHaveLength(count);
    // As many retries as calls, and as many different addresses: together this proves that each
    // call was repeated exactly once.
    expect(new Set(retries.map((r) => r.url)).size).toBe(count);
    // The refresh token is replaced along with the access token, while the user is kept.
    const renewed = { ...session, access: 'new-access', refresh: 'refresh-2' };
    expect(auth().userData.response).toEqual(renewed);
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toEqual(renewed);
  });

  it('retries a 401 that comes back after the refresh settled without refreshing again', async () => {
    const slow = gate();
    double = installFetch(async (request) => {
      if (isRefresh(request)) return json({ access: 'new-access', refresh: 'refresh-2' });
      if (bearerOf(request) === 'new-access') return json({});
      // A retry has already returned above, so only the first attempt waits here.
      if (request.url.endsWith('/slow/')) await slow.opened;
      return json({}, 401);
    });
    // Started first and left pending, so it goes out with the old token.
    const late = makeNetworkCall({ method: 'GET', url: 'api/slow/' });
    await expect(authFetch('api/fast/')).resolves.toMatchObject({ ok: true });
    // The fast call has finished, and with it the refresh. The 401 released now concerns a token
    // that has already been replaced, so a retry is enough.
    slow.open();
    await expect(late).resolves.toMatchObject({ ok: true });
    expect(double.requests.filter(isRefresh)).toHaveLength(1);
  });

  // The browser build's tabs share one storage: another tab may have renewed the tokens.
  it.each([
    [
      'the same driver, renewed by another tab',
      { ...session, access: 'tab-access', refresh: 'r-2' },
      true,
    ],
    ['another driver', { access: 'tab-access', refresh: 'r-2', user: { id: 23 } }, false],
  ])('with %s stored, a 401 takes the stored token: %s', async (_name, stored, adopted) => {
    // Only storage changes; the store still holds the old tokens, as it would in a tab that has
    // not noticed the renewal.
    await setLocalData(USER_DATA_STORAGE_KEY, stored);
    double = installFetch((request) => {
      if (isRefresh(request)) return json({ access: 'new-access', refresh: 'refresh-2' });
      const bearer = bearerOf(request);
      // The server accepts both tokens, so in the second case nothing but the different user id
      // (23, not 7) keeps the stored token from being used.
      return bearer === 'tab-access' || bearer === 'new-access' ? json({}) : json({}, 401);
    });

    await expect(authFetch('api/a/')).resolves.toMatchObject({ ok: true });

    // Adopting the stored token saves the refresh; otherwise one refresh is made with this tab's
    // own token.
    expect(double.requests.filter(isRefresh)).toHaveLength(adopted ? 0 : 1);
    expect(auth().userData.response?.access).toBe(adopted ? 'tab-access' : 'new-access');
    // Another driver's stored session is never overwritten by this tab's renewal.
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toEqual(stored);
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    double = installFetch((request) =>
      isRefresh(request) ? json({ access: 'new-access' }) : json({}, 401),
    );
    await expect(refreshAccessToken()).resolves.toBe('new-access');
    const sent = double.requests.find(isRefresh);
    // The exact text is compared: the body carries the refresh token alone, and the check below
    // shows that the old access token is not sent as a header either.
    expect(sent && (await sent.text())).toBe('{"refresh":"refresh-1"}');
    expect(sent?.headers.get('authorization')).toBeNull();
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toEqual({
      ...session,
      access: 'new-access',
    });
  });
});

describe('a refused refresh', () => {
  // A success without an access token counts as a refusal too, since there is nothing to go on
  // with.
  it.each([
    ['401', () => json({ detail: 'Token is invalid' }, 401)],
    ['400', () => json({ refresh: ['required'] }, 400)],
    ['200 without access', () => json({ refresh: 'refresh-2' })],
  ])('answered %s ends the session once', async (_name, refreshAnswer) => {
    // Queued before the session ends, so that the checks further down can tell the emptied queue
    // from the steps kept in storage.
    await enqueuePendingStep({ rideID: 5, step: 'ON_THE_WAY', latitude: 0, longitude: 0 });
    double = installFetch((request) =>
      isRefresh(request) ? refreshAnswer() : json({ detail: 'expired' }, 401),
    );

    const results = await Promise.all([
      authFetch('api/a/'),
      makeNetworkCall({ method: 'GET', url: 'api/b/' }),
      authFetch('api/c/'),
    ]);

    // Answered, but refused because the session ended: the end speaks for them.
    expect(results.map((result) => [result.status, result.sessionEnded])).toEqual([
      [401, true],
      [401, true],
      [401, true],
    ]);
    expect(double.requests.filter(isRefresh)).toHaveLength(1);
    // The calls do not wait for the sign-out to finish, so its effects are polled for.
    await waitFor(() => expect(auth().isLogin.response).toBe(null));
    // This key is deleted after the user data, so once it is gone the next check needs no polling.
    await waitFor(async () => expect(await getLocalData(USER_LOGGED_STORAGE_KEY)).toBeNull());
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toBeNull();
    expect(auth().isLogin.response).toBeFalsy();
    // Three refused calls, one toast.
    expect(expiryToasts()).toHaveLength(1);
    expect(expiryToasts()[0][0]).toMatchObject({
      text1: 'Your session has expired. Please log in again.',
      text2: 'Something went wrong',
    });
    // the queue is empty, but the driver's steps stay stored for their next sign-in
    expect(hasPendingStepsFor(5)).toBe(false);
    // The key ends in the id of the signed-in user, 7.
    await expect(getLocalData(`${PENDING_STEPS_STORAGE_PREFIX}_7`)).resolves.toHaveLength(1);
    // once the signed-out stack shows, nothing of the session is left in the store
    expect(auth().userData.response).toEqual(session);
    // The user record is still in the store just before this step and gone after it, so the clock
    // has to move for the last part of the sign-out.
    await jest.advanceTimersByTimeAsync(500);
    expect(auth().userData.response).toBeNull();
  });

  it('reported twice for one session, and once more for it after the end, ends it once', async () => {
    double = installFetch(() => json({}));
    // Taken while the session is alive. Every report carries this value, so the one made after the
    // end still refers to the old session.
    const at = sessionGeneration();
    const both = Promise.all([reportSessionExpired(at), reportSessionExpired(at)]);
    // Fake timers do not fire by themselves, so the clock is moved before the two reports are
    // awaited.
    await jest.advanceTimersByTimeAsync(500);
    await both;
    await reportSessionExpired(at);
    expect(expiryToasts()).toHaveLength(1);
    expect(sessionPhase()).toBe('none');
    expect(auth().userData.response).toBeNull();
  });
});

describe('a refresh the server could not answer', () => {
  // None of these answers says that the refresh token is bad, so none may sign the driver out. The
  // 500 has an HTML body, which must not be taken for a refusal either.
  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['503', () => json({ detail: 'deploying' }, 503)],
    ['500', () => new Response('<html>oops</html>', { status: 500 })],
    ['429', () => json({ detail: 'slow down' }, 429)],
    ['408', () => json({}, 408)],
  ])('(%s) keeps the session, and the next 401 tries again', async (_name, refreshAnswer) => {
    double = installFetch((request) =>
      isRefresh(request) ? refreshAnswer() : json({ detail: 'expired' }, 401),
    );
    await expect(authFetch('api/a/')).resolves.toMatchObject({ status: 401 });
    await expect(makeNetworkCall({ method: 'GET', url: 'api/b/' })).resolves.toMatchObject({
      status: 401,
    });

    // The two calls ran one after the other, so each started a refresh of its own; a failed one
    // does not block the next attempt.
    expect(double.requests.filter(isRefresh)).toHaveLength(2);
    expect(expiryToasts()).toHaveLength(0);
    expect(auth().isLogin.response).toBe(true);
    expect(auth().userData.response).toEqual(session);
    // Storage must be untouched as well, not just the store.
    await expect(getLocalData(USER_DATA_STORAGE_KEY)).resolves.toEqual(session);
  });

  it('keeps the session when the refresh never answers', async () => {
    double = installFetch((request) => (isRefresh(request) ? hang(request) : json({}, 401)));
    const call = authFetch('api/a/');
    // By 15 seconds the wait for the refresh has been given up.
    await jest.advanceTimersByTimeAsync(15000);
    // The caller gets its own 401 back with no error, not the time-out of the refresh behind it.
    await expect(call).resolves.toMatchObject({ status: 401, error: null });
    expect(auth().isLogin.response).toBe(true);
    expect(expiryToasts()).toHaveLength(0);
  });
});

describe('session changes while a refresh runs', () => {
  it('a sign-out meanwhile is not undone by the late answer', async () => {
    const answer = gate();
    double = installFetch(async (request) => {
      if (!isRefresh(request)) return json({}, 401);
      await answer.opened;
      return json({ access: 'new-access' });
    });
    const call = authFetch('api/a/');
    // The refresh must be on its way before the sign-out, or there would be no late answer to
    // test.
    await waitFor(() => expect(double?.requests.some(isRefresh)).toBe(true));
    act(() => {
      getStore().dispatch(logout());
    });
    // Only now does the refresh succeed, for a session that is already gone.
    answer.open();

    await expect(call).resolves.toMatchObject({ status: 401 });
    expect(auth().userData.response).toBeNull();
    // The new token was used for no request, so the call was not retried either.
    expect(double.requests.filter((r) => bearerOf(r) === 'new-access')).toHaveLength(0);
  });
});

describe('without a session', () => {
  it('a 401 asks for no refresh and ends nothing', async () => {
    // Replaces the signed-in store that the setup has just built.
    await signIn(null);
    double = installFetch(() => json({ detail: 'no session' }, 401));

    await authFetch('api/a/');
    await makeNetworkCall({ method: 'GET', url: 'api/b/' });
    // Moving the clock by 0 lets pending callbacks run, so work that was started without being
    // awaited would show up in the counts below.
    await jest.advanceTimersByTimeAsync(0);
    expect(double.requests.filter(isRefresh)).toHaveLength(0);
    expect(expiryToasts()).toHaveLength(0);
  });
});
