/*
 * Drives the rides watcher and its reading workers through a real store, with fetch replaced by a
 * double that answers from memory. Each test builds a signed-in store, dispatches request actions
 * and waits for the outcome; the checks then cover the rides slices, the URLs that went out and
 * the toasts shown. The double is installed per test and taken off afterwards, together with the
 * toast spy and any faked clock. The time of the last offline notice lives in the saga module,
 * outside the store, so a new store does not reset it.
 */
import { configure, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Config } from '@/core/config';
import type { RideListItem } from '@/model/ride';
import type { UserData } from '@/model/session';
import {
  getActiveRideRequest,
  getIncidentTypesRequest,
  getPastRidesRequest,
  getRideCancelReasonsRequest,
  getRideDetailRequest,
  getUpcomingRidesRequest,
} from '@/state/actions';
import { makeStore } from '@/state/store';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';

// The workers answer within milliseconds; the margin is for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

const session: UserData = { access: 'access-1', refresh: 'refresh-1', user: { id: 7 } };
const OFFLINE = 'No connection — showing the latest saved data.';

let double: FetchDouble | null = null;
let toast: jest.SpyInstance;

beforeEach(() => {
  Config.API_URL = 'https://api.test';
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// double is still null when a test fails before installing it, hence the optional call. Real
// timers come back so that a faked clock does not leak into the next test.
afterEach(() => {
  double?.restore();
  double = null;
  toast.mockRestore();
  jest.useRealTimers();
});

const signedInStore = () =>
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });

type Store = ReturnType<typeof signedInStore>;
const rides = (from: number, count: number): RideListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const relative = (request: Request) => request.url.replace('https://api.test/', '');
const page = (n: number) => ({ page: n, pageSize: 10, searchParams: `&page=${n}&page_size=10` });

describe('ride lists', () => {
  it('loads pages into their own list, merging later pages and replacing on a bare request', async () => {
    const answers: Record<string, unknown> = {
      'api/drivers/rides/?filter=upcoming&page=1&page_size=10': {
        count: 25,
        next: 'p2',
        previous: null,
        results: rides(1, 10),
      },
      'api/drivers/rides/?filter=upcoming&page=2&page_size=10': {
        count: 25,
        next: 'p3',
        previous: 'p1',
        results: rides(11, 10),
      },
      'api/drivers/rides/?filter=upcoming': rides(100, 3),
      'api/drivers/rides/?filter=past&page=1&page_size=10': rides(500, 2),
    };
    // A URL missing from the table gets a 404, so a wrongly built query fails the test instead of
    // passing on default data.
    double = installFetch((request) => {
      const body = answers[relative(request)];
      return body === undefined ? json({ detail: 'Not found.' }, 404) : json(body);
    });
    const store = signedInStore();
    const upcoming = () => store.getState().ridesReducer.upcomingRides;

    store.dispatch(getUpcomingRidesRequest(page(1)));
    await waitFor(() => expect(upcoming().response?.results).toHaveLength(10));
    // Ten rides from page 1 and ten from page 2 make 20, while count stays at the backend's total
    // of 25.
    store.dispatch(getUpcomingRidesRequest({ ...page(2), replaceCurrentPage: false }));
    await waitFor(() => expect(upcoming().response?.results).toHaveLength(20));
    expect(upcoming().response?.count).toBe(25);

    // The past answer is a bare array, whose count is taken from its length. The upcoming list
    // keeps its 20 entries because each kind writes to its own slice.
    store.dispatch(getPastRidesRequest(page(1)));
    await waitFor(() => expect(store.getState().ridesReducer.pastRides.response?.count).toBe(2));
    expect(upcoming().response?.results).toHaveLength(20);

    // No payload means no page suffix and no merge: the three rides take the place of the 20 held.
    store.dispatch(getUpcomingRidesRequest());
    await waitFor(() => expect(upcoming().response?.results).toHaveLength(3));
    expect(upcoming().response).toEqual({
      count: 3,
      next: null,
      previous: null,
      results: rides(100, 3),
    });
    expect(double.requests.map(relative)).toEqual([
      'api/drivers/rides/?filter=upcoming&page=1&page_size=10',
      'api/drivers/rides/?filter=upcoming&page=2&page_size=10',
      'api/drivers/rides/?filter=past&page=1&page_size=10',
      'api/drivers/rides/?filter=upcoming',
    ]);
    expect(double.requests.every((request) => request.headers.get('authorization'))).toBe(true);
  });

  it('keeps a page suffix inside the query', async () => {
    double = installFetch(() => json([]));
    const store = signedInStore();

    // The suffix is parsed into page = 1/../../auth#x and written back encoded, slashes as %2F and
    // # as %23. Left raw, the # would start a fragment and cut the query.
    store.dispatch(getUpcomingRidesRequest({ page: 1, searchParams: '&page=1/../../auth#x' }));

    await waitFor(() => expect(double?.requests).toHaveLength(1));
    expect(relative(double.requests[0])).toBe(
      'api/drivers/rides/?filter=upcoming&page=1%2F..%2F..%2Fauth%23x',
    );
  });
});

describe('offline notice', () => {
  it('shows once per 60 s for lists and the active ride, and never for an answer with a status', async () => {
    // Only the clock is faked: the client's own timers run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'queueMicrotask',
        'nextTick',
      ],
    });
    // The saga's last notice time starts at zero, so the first failure here is far outside the
    // window and shows a notice. That time outlives this test: with the real clock still behind
    // start, a later offline test in this file would see no notice.
    const start = Date.parse('2031-05-01T08:00:00Z');
    let answer: () => Response | Promise<Response> = () =>
      Promise.reject(new TypeError('Network request failed'));
    double = installFetch(() => answer());
    const store = signedInStore();
    store.dispatch({
      type: 'GET_UPCOMING_RIDES_SUCCESS',
      payload: { count: 1, next: null, previous: null, results: [{ id: 1 }] },
    });
    const notices = () => toast.mock.calls.filter(([shown]) => shown.text2 === OFFLINE).length;
    const load = async (
      at: number,
      action: { type: string },
      slice: (s: Store) => { loading: boolean },
    ) => {
      jest.setSystemTime(start + at);
      store.dispatch(action);
      await waitFor(() => expect(slice(store).loading).toBe(false));
    };
    const active = (s: Store) => s.getState().ridesReducer.activeRide;
    const upcoming = (s: Store) => s.getState().ridesReducer.upcomingRides;

    await load(0, getActiveRideRequest(), active);
    // 10 s after the first notice is inside the 60 s window, so the list failure stays silent
    // although the earlier notice came from the active ride.
    await load(10000, getUpcomingRidesRequest(page(1)), upcoming);
    expect(notices()).toBe(1);
    // The list shows its last entries under the notice.
    expect(upcoming(store).response?.results).toEqual([{ id: 1 }]);

    // 70000 - 0 is past 60000, so the notice is due again.
    await load(70000, getUpcomingRidesRequest(page(1)), upcoming);
    expect(notices()).toBe(2);

    answer = () => json({ detail: 'Server error' }, 500);
    // 130 s after the last notice the window is open, so only the 500 status can keep the count at
    // 2.
    await load(200000, getActiveRideRequest(), active);
    expect(notices()).toBe(2);
    expect(active(store).error).toEqual({ detail: 'Server error' });
  });
});

describe('single reads', () => {
  // Each row holds a label, the action, the expected path, the answer's body, the slice and what
  // it must store. The const assertion keeps the slice names literal so they can index the reducer
  // state.
  it.each([
    [
      'the ride detail',
      getRideDetailRequest(42),
      'api/drivers/rides/42/',
      { id: 42, execution_steps: [] },
      'rideDetail',
      { id: 42, execution_steps: [] },
    ],
    [
      'the cancel reasons',
      getRideCancelReasonsRequest(),
      'api/drivers/rides/cancel_reasons/',
      [{ slug: 'traffic', name: 'Traffic' }],
      'rideCancelReasons',
      [{ slug: 'traffic', name: 'Traffic' }],
    ],
    [
      'the incident types from results',
      getIncidentTypesRequest(),
      'api/incidents/incident-types/',
      { results: [{ value: 'DAMAGE' }] },
      'incidentTypes',
      [{ value: 'DAMAGE' }],
    ],
    [
      'no incident types from an odd body',
      getIncidentTypesRequest(),
      'api/incidents/incident-types/',
      { types: [] },
      'incidentTypes',
      [],
    ],
    [
      'the active ride',
      getActiveRideRequest(),
      'api/drivers/rides/active-ride/',
      { ride_id: 42, last_step: 'ON_THE_WAY' },
      'activeRide',
      { ride_id: 42, last_step: 'ON_THE_WAY' },
    ],
  ] as const)('stores %s', async (_, action, path, body, slice, stored) => {
    double = installFetch(() => json(body));
    const store = signedInStore();

    store.dispatch(action);

    await waitFor(() => expect(store.getState().ridesReducer[slice].response).toEqual(stored));
    expect(double.requests.map(relative)).toEqual([path]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('lets only the newest active-ride request reach the store', async () => {
    // Keeps the resolvers so the test decides the order of the answers. takeLatest cancels the
    // first worker on the second dispatch, but its request still goes out, so two resolvers are
    // waited for.
    const answers: ((response: Response) => void)[] = [];
    double = installFetch(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const store = signedInStore();
    const active = () => store.getState().ridesReducer.activeRide;

    store.dispatch(getActiveRideRequest());
    store.dispatch(getActiveRideRequest());
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1](json({ ride_id: 2 }));
    await waitFor(() => expect(active().response).toEqual({ ride_id: 2 }));
    answers[0](json({ ride_id: 1 }));
    // Nothing visible should happen, so there is no state to wait for; 20 ms gives a stale answer
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(active()).toEqual({ loading: false, response: { ride_id: 2 }, error: null });
  });
});
