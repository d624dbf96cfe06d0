/*
 * Runs the Rides screen inside real navigators and a signed-in store, against a fetch double that
 * pages two in-memory lists. A test fills `lists`, renders, drives the screen through the small
 * helpers, then compares `listRequests` with what should have been asked and the screen or store
 * with what should have been kept. `lists` and `hold` are shared by the tests and the backend
 * handler, and `beforeEach` sets them afresh. Time is real, so steps that send requests need a
 * wait before their effects are counted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, RefreshControl, Text } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import { Config } from '@/core/config';
import { locationPermissionStore } from '@/core/permissions';
import type { RideListItem } from '@/model/ride';
import {
  DASHBOARD,
  PROFILE,
  RIDE_DETAIL,
  RIDES,
  type AppStackParamList,
  type DashboardTabParamList,
} from '@/model/routes';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';

import { Rides } from './Rides';

// Replaces the module whole, so `Accuracy` must be listed too: reading a member of a missing enum
// would throw. The three functions return undefined until told otherwise, which this file does for
// `getLastKnownPositionAsync` alone.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

/**
 * Ends in a slash because the paging links append `api/…` straight to it.
 */
const API = 'https://api.zentaro.test/';
type Tab = 'upcoming' | 'past';

// The backend's two lists, paged as the real one pages them; `hold` keeps answers back.
const lists: Record<Tab, RideListItem[]> = { upcoming: [], past: [] };
/**
 * The backend handler looks at this when a request comes in. Setting it back to null lets later
 * requests through, but one that already waits is freed only by resolving the promise.
 */
let hold: Promise<void> | null = null;
let backend: FetchDouble;

/**
 * `rides('past', 101, 2)` gives 'Pickup 101 v1' on 2030-01-01 and 'Pickup 102 v1' on 2030-01-02;
 * upcoming rides fall in June. Keep `count` at 30 or below, or the dates run past the end of June.
 * A different `label` tells reloaded rides from held ones with the same ids.
 */
const rides = (tab: Tab, from: number, count: number, label = 'v1'): RideListItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    // One ride per day, so each card has its own time and day header.
    datetime_pickup: `2030-0${tab === 'past' ? 1 : 6}-${String(1 + i).padStart(2, '0')}T10:00:00`,
    pickup_location: `Pickup ${from + i} ${label}`,
  }));

/**
 * Reads `lists` at the moment of answering, so a test can change the server's rides between two
 * requests. With 25 rides and a size of 10, page 3 holds the last 5 and has no `next`, since 30 <
 * 25 is false; page 4 would be refused, as 30 >= 25.
 */
function answer(url: URL): Response {
  if (url.pathname === '/api/drivers/me/profile/') return json({ onboarding_complete: true });
  if (url.pathname !== '/api/drivers/rides/') return json({ detail: 'Not found.' }, 404);
  // The cast checks nothing: with a filter other than the two tabs, `all` is undefined and the
  // handler throws instead of answering with an empty list.
  const tab = url.searchParams.get('filter') as Tab;
  const page = Number(url.searchParams.get('page') ?? '1');
  const size = Number(url.searchParams.get('page_size') ?? '10');
  const all = lists[tab];
  // As the real backend: a page past the end is refused, the first page never is.
  if (page > 1 && (page - 1) * size >= all.length) return json({ detail: 'Invalid page.' }, 404);
  const link = (n: number) => `${API}api/drivers/rides/?filter=${tab}&page=${n}&page_size=${size}`;
  return json({
    count: all.length,
    next: page * size < all.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: all.slice((page - 1) * size, page * size),
  });
}

/**
 * The ride list requests in order, written as 'upcoming 1' for tab and page. Other paths, such as
 * the profile, are left out so that their timing cannot upset the comparisons.
 */
const listRequests = () =>
  backend.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/api/drivers/rides/')
    .map((url) => `${url.searchParams.get('filter')} ${url.searchParams.get('page')}`);

const check = RNPermissions.check as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const fix = { coords: { latitude: 41.39, longitude: 2.17 }, timestamp: Date.now() };

beforeEach(() => {
  Config.API_URL = API;
  lists.upcoming = rides('upcoming', 1, 3);
  lists.past = rides('past', 101, 2);
  hold = null;
  // The answer is worked out after the wait, so a held request sees the lists as they are when it
  // is released.
  backend = installFetch(async (request) => {
    if (hold) await hold;
    return answer(new URL(request.url));
  });
  // A reset, not a clear: it also drops results set by an earlier test, such as the lasting
  // 'blocked' of the location test.
  check.mockReset().mockResolvedValue('granted');
  lastKnown.mockReset().mockResolvedValue(fix);
  // Cleared but not reset, so the mock keeps its implementation and its return value, on which
  // effects call `remove()`. Clearing the calls keeps `emitAppState` from reaching listeners of
  // earlier tests.
  jest.mocked(AppState.addEventListener).mockClear();
  // This store outlives a test, and the location test leaves the overlay switched on.
  locationPermissionStore.set({ status: 'unavailable', showPermissionOverlay: false });
});
afterEach(() => backend.restore());

const Tabs = createBottomTabNavigator<DashboardTabParamList>();
const Stack = createStackNavigator<AppStackParamList>();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

const OtherTab = () => <Text>Profile tab</Text>;
const Detail = ({ route }: StackScreenProps<AppStackParamList, typeof RIDE_DETAIL>) => (
  <Text>{`Ride detail ${String(route.params.rideID)}`}</Text>
);
/**
 * The second tab exists so that Rides can lose and regain focus. Bottom tabs keep a visited screen
 * mounted, so coming back is a focus and not a new mount.
 */
const Home = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name={RIDES} component={Rides} />
    <Tabs.Screen name={PROFILE} component={OtherTab} />
  </Tabs.Navigator>
);

function renderRides() {
  return renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={DASHBOARD} component={Home} />
        <Stack.Screen name={RIDE_DETAIL} component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: signedInStore() },
  );
}

/** Lets the first-page timer fire and the answers already on their way arrive. */
const settle = (ms = 250) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Fires the segmented control's own change event: 0 is the upcoming tab, 1 the past one.
 */
const toggleTo = (index: 0 | 1) =>
  fireEvent(screen.getByTestId('toggle-switch'), 'change', {
    nativeEvent: { selectedSegmentIndex: index },
  });
const goTo = (route: string) => act(() => navigation.navigate(route));
/**
 * Calls the recorded 'change' listeners by hand, as no native side sends the event here. The
 * record also holds listeners removed since, and they are called too.
 */
const emitAppState = (state: string) => {
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') (listener as (next: string) => void)(state);
  }
};
const endOfList = () => fireEvent(screen.getByTestId('rides-list'), 'endReached');
/**
 * The texts in tree order. `getAllByText` throws when nothing matches, so this never returns an
 * empty array.
 */
const pickups = () => screen.getAllByText(/^Pickup \d+/).map((node) => node.props.children);

describe('Rides', () => {
  it('loads the shown tab, keeps both lists apart, and reloads the shown tab on return', async () => {
    const { store } = renderRides();
    expect(await screen.findByText('Pickup 1 v1')).toBeTruthy();
    // The focus at mount leaves the load to the first-page timer: page 1 is asked for once.
    await settle();
    expect(listRequests()).toEqual(['upcoming 1']);
    expect(new URL(backend.requests.at(-1)!.url).searchParams.get('page_size')).toBe('10');

    toggleTo(1);
    expect(await screen.findByText('Pickup 101 v1')).toBeTruthy();
    expect(listRequests().slice(1)).toEqual(['past 1']);
    // The upcoming rides are off the screen by now; the store shows that loading the past tab did
    // not overwrite them.
    expect(store.getState().ridesReducer.upcomingRides.response?.results).toHaveLength(3);

    // Leaving and coming back refocuses Rides with the past tab still chosen, so one more 'past 1'
    // is expected and no 'upcoming 1'.
    await goTo(PROFILE);
    await goTo(RIDES);
    await settle(50);
    expect(listRequests().slice(2)).toEqual(['past 1']);
    expect(screen.getByText('Pickup 101 v1')).toBeTruthy();
  });

  it('sends one first-page request for the tab shown after rapid toggles', async () => {
    renderRides();
    await settle();
    const before = listRequests().length;
    // No waits in between, so all three fall before the first-page timer fires. A request per
    // toggle would give 'past 1', 'upcoming 1', 'past 1'.
    toggleTo(1);
    toggleTo(0);
    toggleTo(1);
    await settle();
    expect(listRequests().slice(before)).toEqual(['past 1']);
  });

  it('pages on at the end, refreshes only the remembered page, and stops without a next page', async () => {
    lists.upcoming = rides('upcoming', 1, 25);
    const { store } = renderRides();
    await settle();
    // 25 rides make pages of 10, 10 and 5. The wait after each call matters: the end of the list
    // is ignored during a load, so two calls in a row would fetch page 2 alone.
    endOfList();
    await settle(50);
    endOfList();
    await settle(50);
    expect(listRequests()).toEqual(['upcoming 1', 'upcoming 2', 'upcoming 3']);

    // New texts on the server for pages 1 and 3: a refresh brings only page 3's.
    lists.upcoming = [...rides('upcoming', 1, 20, 'v2'), ...rides('upcoming', 21, 5, 'v2')];
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await settle(50);
    expect(listRequests().at(-1)).toBe('upcoming 3');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(pickups()[0]).toBe('Pickup 1 v1');
    const held = store.getState().ridesReducer.upcomingRides.response?.results ?? [];
    // Twenty old rides followed by five new ones: the refreshed page takes the place of its
    // earlier copy. Appending it would leave 30 rides.
    expect(held.map((ride) => ride.pickup_location)).toEqual(
      [...rides('upcoming', 1, 20, 'v1'), ...rides('upcoming', 21, 5, 'v2')].map(
        (ride) => ride.pickup_location,
      ),
    );

    // Page 3 was the last: the end of the list asks for nothing more.
    const count = listRequests().length;
    endOfList();
    await settle(50);
    expect(listRequests()).toHaveLength(count);
  });

  it('goes back to page 1 when the remembered page is gone, and stays there', async () => {
    lists.upcoming = rides('upcoming', 1, 25);
    renderRides();
    await settle();
    endOfList();
    await settle(50);
    endOfList();
    await settle(50);

    // The server's list shrank to four new rides: page 3 answers 404.
    lists.upcoming = rides('upcoming', 501, 4, 'new');
    const pull = async () => {
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settle(50);
    };
    await pull();
    // Page 3 starts at offset 20, past the 4 rides left, so it is refused and page 1 follows
    // without another pull.
    expect(listRequests().slice(-2)).toEqual(['upcoming 3', 'upcoming 1']);
    // The full comparison shows that the 25 earlier rides are dropped, not merged with the new
    // ones.
    expect(pickups()).toEqual([501, 502, 503, 504].map((id) => `Pickup ${id} new`));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // Counts from here to show that page 1 is now the remembered page: a second pull does not try
    // page 3 again.
    const count = listRequests().length;
    await pull();
    expect(listRequests().slice(count)).toEqual(['upcoming 1']);
  });

  it('shows skeletons for a first load, and keeps the rides with a foot spinner during a reload', async () => {
    lists.upcoming = rides('upcoming', 1, 25);
    // The no-op gives the variable a value for the compiler. The promise runs its executor at
    // once, so `release` is the real resolver as soon as `hold` is set.
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    renderRides();
    await settle();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(5);
    expect(screen.queryByTestId('rides-list')).toBeNull();
    hold = null;
    release();
    expect(await screen.findByText('Pickup 1 v1')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(screen.queryByTestId('rides-list-footer-spinner')).toBeNull();

    hold = new Promise((resolve) => (release = resolve));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Pickup 1 v1')).toBeTruthy();
    expect(screen.getByTestId('rides-list-footer-spinner')).toBeTruthy();
    // The end of the list asks for nothing while the list loads.
    endOfList();
    hold = null;
    release();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.queryByTestId('rides-list-footer-spinner')).toBeNull();
    // The first load and the refresh, nothing else. Page 2 exists, so a request from `endOfList`
    // during the reload would show up here.
    expect(listRequests()).toEqual(['upcoming 1', 'upcoming 1']);
  });

  it('opens the tapped ride, and the menu glyph does nothing', async () => {
    renderRides();
    await screen.findByText('Pickup 2 v1');
    await settle();
    // Counted after `settle`, so that requests from mounting are not blamed on the menu press.
    // This takes in all paths, not just the ride list.
    const requests = backend.requests.length;
    fireEvent.press(screen.getByTestId('app-header-right'));
    await settle(50);
    expect(backend.requests).toHaveLength(requests);
    expect(screen.queryByText(/^Ride detail/)).toBeNull();

    fireEvent.press(screen.getByText('Pickup 2 v1'));
    expect(await screen.findByText('Ride detail 2')).toBeTruthy();
  });

  it('runs the location flow on focus and on return to the foreground, without reloading then', async () => {
    // Silences the console, and also serves the check on the logged error below. The restore sits
    // in `finally` so that a failed expectation does not leave the console muted for later tests.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderRides();
      await settle();
      expect(lastKnown).toHaveBeenCalledTimes(1);
      const requests = listRequests().length;

      act(() => emitAppState('active'));
      await settle(50);
      expect(lastKnown).toHaveBeenCalledTimes(2);
      expect(listRequests()).toHaveLength(requests);

      // A failed fix is logged and changes nothing else.
      lastKnown.mockRejectedValueOnce(new Error('no fix'));
      act(() => emitAppState('active'));
      await settle(50);
      expect(log).toHaveBeenCalledWith('Rides location flow error', 'Error: no fix');
      expect(screen.getByText('Pickup 1 v1')).toBeTruthy();

      // Blocked: the overlay is asked for and no fix is read.
      check.mockResolvedValue('blocked');
      await goTo(PROFILE);
      await goTo(RIDES);
      await settle(50);
      expect(locationPermissionStore.get().showPermissionOverlay).toBe(true);
      // Still three: the first focus, the first return to the foreground and the failed fix, which
      // counts as a call as well. The blocked visit adds none.
      expect(lastKnown).toHaveBeenCalledTimes(3);
    } finally {
      log.mockRestore();
      warn.mockRestore();
    }
  });
});
