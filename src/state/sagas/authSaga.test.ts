/*
 * Runs the sign-in and sign-out workers through a real store, with fetch, secure storage and the
 * toast replaced by doubles. Each test dispatches a request action, waits for the saga to finish,
 * then checks the request sent, the stored keys, the slices and the toasts. Store subscriptions
 * catch the order of steps that the final state can't show. The sign-out success test uses fake
 * timers, because the store is reset only after a delay.
 */
import { configure, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clearPendingStepsQueue, enqueuePendingStep, hasPendingStepsFor } from '@/api/pendingSteps';
import { Config } from '@/core/config';
import { getLocalData, setLocalData } from '@/core/storage';
import type { UserData } from '@/model/session';
import { userLoginRequest, userLogoutRequest } from '@/state/actions';
import type { RootState } from '@/state/reducers';
import { makeStore } from '@/state/store';
import type { LoginRequest } from '@/state/types';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';
import { bearerOf, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

// The workers answer within milliseconds; the margin is for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * `extra` is there to show that the whole answer is stored, not just the known fields.
 */
const session: UserData = {
  access: 'access-1',
  refresh: 'refresh-1',
  user: { id: 7, email: 'driver@example.com', first_name: 'Ana', role: 'DRIVER' },
  extra: 'kept',
};

/**
 * Held outside the tests so that `afterEach` can restore fetch even when an assertion fails
 * midway.
 */
let double: FetchDouble | null = null;
let toast: jest.SpyInstance;

beforeEach(() => {
  Config.API_URL = 'https://api.test';
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  double?.restore();
  double = null;
  toast.mockRestore();
  // Real timers return before the queue is cleared, so that the awaited call can't hang on a
  // stopped clock.
  jest.useRealTimers();
  await clearPendingStepsQueue();
});

const auth = (store: ReturnType<typeof makeStore>) => store.getState().authenticationReducer;
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);

describe('sign-in', () => {
  // An empty code counts as no code: it selects the password endpoint, yet the payload is still
  // sent unchanged.
  it.each([
    ['a code', { email: 'driver@example.com', code: '123456' }, 'api/auth/code/login/'],
    ['no code', { email: 'driver@example.com', code: '' }, 'api/auth/driver/login/'],
  ])(
    'with %s keeps the session in storage before the store, then turns the flag on',
    async (_, payload, path) => {
      double = installFetch(() => json(session));
      const store = makeStore();
      // At the moment the store takes the session, both keys must already be written.
      const storedWhenSet: boolean[] = [];
      // Runs after each dispatch, so it sees storage as it stands when `userData` is first filled.
      // Writing the keys after the store would record false here.
      store.subscribe(() => {
        if (auth(store).userData.response) {
          storedWhenSet.push(
            secureStoreFake.items.has('userData') && secureStoreFake.items.has('userLogged'),
          );
        }
      });

      store.dispatch(userLoginRequest(payload as LoginRequest));
      // Readable at once, since the reducer handles the action before the saga's network call can
      // answer.
      expect(auth(store).userData.loading).toBe(true);
      // The flag is the worker's last step on success, so storage and `userData` are settled once
      // it is true.
      await waitFor(() => expect(auth(store).isLogin.response).toBe(true));

      const [sent] = double.requests;
      expect(sent.method).toBe('POST');
      expect(sent.url).toBe(`https://api.test/${path}`);
      expect(await sent.json()).toEqual(payload);
      // Sign-in is sent with `authenticated: false`, so no bearer may go with it.
      expect(bearerOf(sent)).toBeNull();
      expect(auth(store).userData).toEqual({ loading: false, response: session, error: null });
      expect(storedWhenSet.every(Boolean)).toBe(true);
      await expect(getLocalData('userData')).resolves.toEqual(session);
      await expect(getLocalData('userLogged')).resolves.toBe(true);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The text is chosen in order: first element of `error`, then `detail`, then the generic text.
  // An empty string counts as absent, so `error: ['']` with `detail: 'Code expired'` shows the
  // detail.
  it.each([
    [
      'the error list before detail',
      () => json({ error: ['Invalid code'], detail: 'No' }, 400),
      'Invalid code',
    ],
    [
      'detail after an empty error',
      () => json({ error: [''], detail: 'Code expired' }, 400),
      'Code expired',
    ],
    [
      'the generic text without either',
      () => json({ detail: '' }, 400),
      'Check your details and try again.',
    ],
    [
      'the detail of a 401, without a refresh',
      () => json({ detail: 'Wrong code' }, 401),
      'Wrong code',
    ],
    [
      'the generic text without an answer',
      () => Promise.reject(new TypeError('Network request failed')),
      'Check your details and try again.',
    ],
    [
      'the generic text for a success without a token',
      () => json({ user: { id: 7 } }),
      'Check your details and try again.',
    ],
  ])('refused, shows %s', async (_, answer, text) => {
    double = installFetch(answer);
    const store = makeStore();
    store.dispatch(userLoginRequest({ email: 'driver@example.com', code: '654321' }));

    // The toast comes after both clears in the worker, so the slices can be checked as soon as it
    // has been shown.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toasts()).toEqual([['error', "Couldn't sign you in", text]]);
    // One request in total: a 401 on sign-in means a wrong code, and must lead to neither a
    // refresh nor a second try.
    expect(double.requests).toHaveLength(1);
    // The error stays null because the worker answers a refusal with a clear, not a failure
    // action; the reason reaches the driver only through the toast.
    expect(auth(store).userData).toEqual({ loading: false, response: null, error: null });
    expect(auth(store).isLogin.response).toBeNull();
    expect(secureStoreFake.items.has('userData')).toBe(false);
  });
});

describe('sign-out', () => {
  // Only the authentication branch is preloaded; the rides slices start from their own initial
  // values.
  const signedIn = (): Partial<RootState> => ({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });

  async function signedInStore() {
    const store = makeStore(signedIn());
    await setLocalData('userData', session);
    await setLocalData('userLogged', true);
    // Puts a ride in the store, so the tests can tell whether ride data is kept or reset.
    store.dispatch({
      type: 'GET_UPCOMING_RIDES_SUCCESS',
      payload: { count: 1, next: null, previous: null, results: [{ id: 42 }] },
    });
    return store;
  }

  // Lets the client's promise chain run without moving the clock.
  const settle = async () => {
    // Each zero-length advance lets pending promise callbacks run, and a chain of awaits needs
    // many such rounds. The clock stays put, so the 500 ms delay is still whole afterwards.
    for (let i = 0; i < 30; i += 1) await jest.advanceTimersByTimeAsync(0);
  };

  it('clears the queue and the session keys, keeps the steps stored, resets the store 500 ms later', async () => {
    // Set before the store is made and the sign-out starts, so the reset delay is measured on the
    // fake clock.
    jest.useFakeTimers();
    double = installFetch(() => json({ detail: 'Signed out' }));
    const store = await signedInStore();
    await enqueuePendingStep({ rideID: 42, step: 'ON_THE_WAY', latitude: 1, longitude: 2 });
    await expect(getLocalData('pending_ride_steps_v1_7')).resolves.toHaveLength(1);

    let localStateWhenFlagOff: string[] | null = null;
    store.subscribe(() => {
      // Takes only the first state in which the flag is no longer true. The keys are copied into
      // an array, because the storage fake goes on changing after this moment.
      if (localStateWhenFlagOff === null && auth(store).isLogin.response !== true) {
        localStateWhenFlagOff = Array.from(secureStoreFake.items.keys());
      }
    });

    store.dispatch(userLogoutRequest({ refresh_token: 'refresh-1' }));
    expect(auth(store).userLogout.loading).toBe(true);
    await settle();

    const [sent] = double.requests;
    expect(sent.url).toBe('https://api.test/api/auth/driver/logout/');
    expect(await sent.json()).toEqual({ refresh_token: 'refresh-1' });
    // The logout still carries the ending session's token, although the session is already marked
    // as ending by then.
    expect(bearerOf(sent)).toBe('access-1');

    // The signed-out stack shows at once, with nothing of the session left on the device but the
    // driver's waiting steps, which go out at their next sign-in…
    expect(localStateWhenFlagOff).toEqual(['pending_ride_steps_v1_7']);
    expect(hasPendingStepsFor(42)).toBe(false);
    // Null is the mark of a clear. The later reset gives false, so the two values tell the stages
    // apart.
    expect(auth(store).isLogin.response).toBeNull();
    expect(auth(store).userLogout.response).toEqual({ detail: 'Signed out' });
    // …while the store keeps its data until the reset.
    await jest.advanceTimersByTimeAsync(499);
    // At 499 ms the ride is still there; the single millisecond advanced next brings the total to
    // 500 and triggers the reset.
    expect(store.getState().ridesReducer.upcomingRides.response?.results).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1);
    const state = store.getState();
    expect(state.authenticationReducer.isLogin.response).toBe(false);
    expect(state.authenticationReducer.userData.response).toBeNull();
    expect(state.authenticationReducer.userLogout).toEqual({
      loading: false,
      response: null,
      error: null,
    });
    expect(state.ridesReducer.upcomingRides.response).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // A 500 and a lost connection take the same path: the worker resumes the session and clears only
  // the sign-out slice. A 401 is left out, since it ends the session like a success.
  it.each([
    ['refused', () => json({ detail: 'nope' }, 500)],
    ['without an answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s, changes nothing but the sign-out slice', async (_, answer) => {
    double = installFetch(answer);
    const store = await signedInStore();
    const before = store.getState();

    store.dispatch(userLogoutRequest({ refresh_token: 'refresh-1' }));
    // `loading` rose with the dispatch, and its fall marks the worker's closing `userLogoutClear`.
    await waitFor(() => expect(auth(store).userLogout.loading).toBe(false));

    const after = store.getState();
    expect(after.authenticationReducer.userLogout).toEqual({
      loading: false,
      response: null,
      error: null,
    });
    // Compared by reference: a clear or reset builds new objects, so even one that left equal
    // values would be noticed.
    expect(after.authenticationReducer.userData).toBe(before.authenticationReducer.userData);
    expect(after.authenticationReducer.isLogin).toBe(before.authenticationReducer.isLogin);
    expect(after.ridesReducer).toBe(before.ridesReducer);
    await expect(getLocalData('userData')).resolves.toEqual(session);
    expect(toast).not.toHaveBeenCalled();
  });
});
