/*
 * Tests the navigation root at two levels. The first two groups render the whole Navigation over a
 * fake secure store and a fake fetch, and check which stack follows the session check and what is
 * left on screen after a session ends. The last group wires useActiveRideRefresh into a small tab
 * navigator and drives its timer by hand, with a mock dispatch to count the reloads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomTabBar } from '@/app/CustomTabBar';
import { Navigation, ROUTE_REFRESH_DELAY_MS, useActiveRideRefresh } from '@/app/Navigation';
import { Config } from '@/core/config';
import { setLocalData, USER_DATA_STORAGE_KEY, USER_LOGGED_STORAGE_KEY } from '@/core/storage';
import { ACTIVE_RIDE, PROFILE, RIDES, ZT_HUB, type DashboardTabParamList } from '@/model/routes';
import { GET_ACTIVE_RIDE_REQUEST, isLoginClear } from '@/state/actions';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { finishTransitions } from '@/test/transitions';

const session = {
  access: 'access-1',
  refresh: 'refresh-1',
  user: { id: 17, email: 'driver@example.com', first_name: 'Jordi', last_name: 'Vidal' },
};

let backend: FetchDouble;
beforeEach(() => {
  Config.API_URL = 'https://api.zentaro.test/';
  // Each request gets an empty object, so the signed-in screens can finish loading without a real
  // backend.
  backend = installFetch(() => json({}));
});
afterEach(() => {
  backend.restore();
  // The refresh tests switch to fake timers; the session tests wait on real ones, so each test
  // hands them back.
  jest.useRealTimers();
});

describe('Navigation: session restore', () => {
  // checkLogin needs both records, so either one alone must end on the signed-out screen just as
  // an empty store does.
  it.each([
    ['both keys', { logged: true, data: true }, true],
    ['only userData', { logged: false, data: true }, false],
    ['only userLogged', { logged: true, data: false }, false],
    ['nothing', { logged: false, data: false }, false],
  ])('with %s stored', async (_name, stored, signedIn) => {
    if (stored.logged) await setLocalData(USER_LOGGED_STORAGE_KEY, true);
    if (stored.data) await setLocalData(USER_DATA_STORAGE_KEY, session);
    // A sorted copy taken before the render: the spread detaches it from the live store, and
    // sorting makes the later comparison independent of insertion order.
    const keysBefore = [...secureStoreFake.items.keys()].sort();

    const { store } = renderWithProviders(<Navigation />);
    // Read right after the render, before the asynchronous storage reads can settle, so the check
    // is still running and no stack is drawn.
    expect(screen.getByTestId('splash')).toBeTruthy();

    if (signedIn) {
      const ridesTab = await screen.findByTestId(`tab-${RIDES}`);
      expect(ridesTab).toBeSelected();
      expect(screen.queryByText('Welcome')).toBeNull();
      expect(store.getState().authenticationReducer.userData.response).toEqual(session);
      // The rides tab asks for its first page a moment after it shows: its answer is awaited.
      await waitFor(() =>
        expect(backend.requests.some((seen) => seen.url.includes('filter=upcoming'))).toBe(true),
      );
      // Checked after the request was seen: a loading flag that is false could otherwise mean that
      // nothing has been asked for yet. Waiting here also keeps the answer from arriving after the
      // test has ended.
      await waitFor(() => expect(store.getState().ridesReducer.upcomingRides.loading).toBe(false));
    } else {
      expect(await screen.findByText('Welcome')).toBeTruthy();
      expect(screen.queryByTestId(`tab-${RIDES}`)).toBeNull();
      expect(store.getState().authenticationReducer.userData.response).toBeNull();
    }
    // A clear gives the empty slice.
    expect(store.getState().authenticationReducer.isLogin.response).toBe(signedIn ? true : null);
    expect(screen.queryByTestId('splash')).toBeNull();
    // The check leaves the stored keys as they were.
    expect([...secureStoreFake.items.keys()].sort()).toEqual(keysBefore);
    await finishTransitions();
  });
});

describe('Navigation: the end of a session', () => {
  it('draws the signed-out stack alone at once: no transition is left to finish', async () => {
    await setLocalData(USER_LOGGED_STORAGE_KEY, true);
    await setLocalData(USER_DATA_STORAGE_KEY, session);
    const { store } = renderWithProviders(<Navigation />);
    expect(await screen.findByTestId(`tab-${RIDES}`)).toBeTruthy();
    // The first page is let in before the sign-out, so that its answer does not land in the middle
    // of the switch.
    await waitFor(() => expect(store.getState().ridesReducer.upcomingRides.loading).toBe(false));
    await finishTransitions();

    // Checked in the same turn as the switch: no timer or animation frame has run yet, as if a
    // transition started here never ended.
    act(() => {
      // Clearing the login flag is enough to change stacks, since Navigation chooses between them
      // by that flag alone.
      store.dispatch(isLoginClear());
    });
    // Hidden ones count too: a card kept under the new one is drawn although screen readers skip it.
    expect(screen.queryByTestId(`tab-${RIDES}`, { includeHiddenElements: true })).toBeNull();
    // Exactly one match, with hidden elements counted, shows that the signed-out screen is drawn
    // once. Together with the check above it guards the root navigator's animation: 'none',
    // without which the old card would stay until a transition ended.
    expect(screen.getAllByText('Welcome', { includeHiddenElements: true })).toHaveLength(1);
    await finishTransitions();
  });
});

// Four plain tabs under the app's bar, with the refresh wired as the root wires it.
const Tab = createBottomTabNavigator<DashboardTabParamList>();
/**
 * Passed to the hook in place of its default, the app's own navigationRef, so that it reads the
 * current route of this small container.
 */
const tabsRef = createNavigationContainerRef<DashboardTabParamList>();
/**
 * All the tabs draw the same text; only their route names differ, and the name is what the hook
 * compares.
 */
const Plain = () => <Text>tab</Text>;

function Tabs({ isLogin, dispatch }: { isLogin: boolean; dispatch: jest.Mock }) {
  // The hook runs above the container, as it does in Navigation. That works because it reads the
  // route through the ref and not through the navigation context.
  const { onReady, onStateChange } = useActiveRideRefresh(isLogin, dispatch, tabsRef);
  return (
    <NavigationContainer ref={tabsRef} onReady={onReady} onStateChange={onStateChange}>
      <Tab.Navigator
        tabBar={(props) => <CustomTabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        {[RIDES, ZT_HUB, ACTIVE_RIDE, PROFILE].map((name) => (
          <Tab.Screen key={name} name={name as keyof DashboardTabParamList} component={Plain} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

describe('useActiveRideRefresh', () => {
  // Counts only the active-ride requests, so any other action sent through the mock would not
  // distort the result.
  const reloads = (dispatch: jest.Mock) =>
    dispatch.mock.calls.filter(([action]) => action.type === GET_ACTIVE_RIDE_REQUEST).length;

  it('gives one reload 400 ms after the last of a burst of tab switches', () => {
    // setTimeout is faked so the delay can be stepped by hand, while the listed functions stay
    // real so that promises and React's pending work can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const dispatch = jest.fn();
    renderWithProviders(<Tabs isLogin dispatch={dispatch} />);

    // Starts a timer due at 400 ms. The press at 300 ms cancels it and starts another due at 700
    // ms, so there is no reload at 699 ms and exactly one at 700 ms.
    fireEvent.press(screen.getByTestId(`tab-${ZT_HUB}`));
    act(() => jest.advanceTimersByTime(ROUTE_REFRESH_DELAY_MS - 100));
    fireEvent.press(screen.getByTestId(`tab-${ACTIVE_RIDE}`));
    act(() => jest.advanceTimersByTime(ROUTE_REFRESH_DELAY_MS - 1));
    expect(reloads(dispatch)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(reloads(dispatch)).toBe(1);

    // The tab already shown is no change of screen; going back to an earlier one is.
    fireEvent.press(screen.getByTestId(`tab-${ACTIVE_RIDE}`));
    // Waits twice the delay, so a timer started by that press would have fired by now. None is
    // started, because pressTab does not navigate to the focused tab.
    act(() => jest.advanceTimersByTime(ROUTE_REFRESH_DELAY_MS * 2));
    expect(reloads(dispatch)).toBe(1);
    // The hook remembers only the last route name, here ACTIVE_RIDE, and not every tab visited, so
    // a return to RIDES counts as a change.
    fireEvent.press(screen.getByTestId(`tab-${RIDES}`));
    act(() => jest.advanceTimersByTime(ROUTE_REFRESH_DELAY_MS));
    expect(reloads(dispatch)).toBe(2);
  });

  it('asks for nothing while signed out', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const dispatch = jest.fn();
    renderWithProviders(<Tabs isLogin={false} dispatch={dispatch} />);
    // The tabs themselves still switch; onStateChange returns at its login check before it touches
    // the timer.
    fireEvent.press(screen.getByTestId(`tab-${PROFILE}`));
    fireEvent.press(screen.getByTestId(`tab-${ZT_HUB}`));
    act(() => jest.advanceTimersByTime(ROUTE_REFRESH_DELAY_MS * 2));
    // Stricter than a count of reloads: signed out, the hook must send no action of any kind.
    expect(dispatch).not.toHaveBeenCalled();
  });
});
