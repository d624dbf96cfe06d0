/*
 * Runs the hub inside the whole market app, with MarketDouble answering the requests and a
 * signed-in store behind it. A test sets `api.activeRide`, dispatches the reload action or moves
 * focus, lets the work settle, and then checks which route is current. The double must be
 * installed before the app renders, because the hub asks for the active ride as soon as it gains
 * focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAppLanguage } from '@/core/i18n';
import { ACTIVE_RIDE, CREATE_BOOKING, ZT_HUB } from '@/model/routes';
import { GET_ACTIVE_RIDE_REQUEST } from '@/state/actions';
import { appNavigation, currentRoute, MarketDouble, renderMarketApp } from '@/test/marketApp';
import { signedInStore } from '@/test/rideApiDouble';

let api: MarketDouble;

beforeEach(async () => {
  jest.useFakeTimers();
  await setAppLanguage('en');
  api = new MarketDouble().install();
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, so a reply from the double reaches
 * the store and the hub's effect before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

describe('ZTHub', () => {
  it('reloads the active ride on every focus and switches to the Active tab once per ride', async () => {
    api.activeRide = { ride_id: 1042 };
    const store = signedInStore();
    // Spied before rendering, because the hub takes its dispatch from the store when it renders
    // and would otherwise keep the unwatched one.
    const dispatched = jest.spyOn(store, 'dispatch');
    const reloads = () =>
      dispatched.mock.calls.filter(([action]) => action.type === GET_ACTIVE_RIDE_REQUEST).length;
    // The active-ride endpoint answers this from now on, and the root's reload fetches it.
    const activeRideBecomes = async (summary: Record<string, unknown>) => {
      api.activeRide = summary;
      act(() => {
        store.dispatch({ type: GET_ACTIVE_RIDE_REQUEST });
      });
      await settle();
    };

    renderMarketApp(store);
    await settle();
    expect(reloads()).toBe(1);
    expect(currentRoute()?.name).toBe(ACTIVE_RIDE);

    // Back on the hub during the same ride: it stays.
    act(() => appNavigation.navigate(ZT_HUB));
    await settle();
    expect(reloads()).toBe(2);
    expect(currentRoute()?.name).toBe(ZT_HUB);
    // Straight from one ride to another: no switch.
    await activeRideBecomes({ id: 1043 });
    // The id goes from 1042 to 1043 without being null in between, so the hub's `openedOnce` flag
    // stays set. This summary also has only `id`, the fallback for `ride_id`.
    expect(currentRoute()?.name).toBe(ZT_HUB);
    // The ride ends, then a new one shows up: switched again.
    await activeRideBecomes({});
    // An empty summary gives a null id, which clears the flag but does not navigate.
    expect(currentRoute()?.name).toBe(ZT_HUB);
    await activeRideBecomes({ ride_id: 1044 });
    expect(currentRoute()?.name).toBe(ACTIVE_RIDE);
  });
  it('switches from any tab when a ride becomes active while the hub is mounted', async () => {
    const store = signedInStore();
    renderMarketApp(store);
    await settle();
    act(() => appNavigation.navigate('Rides_Screen'));
    api.activeRide = { ride_id: 77 };
    // Dispatched by hand, since the hub's own reload runs only on focus and another tab has it
    // now.
    act(() => {
      store.dispatch({ type: GET_ACTIVE_RIDE_REQUEST });
    });
    await settle();
    expect(currentRoute()?.name).toBe(ACTIVE_RIDE);
  });

  it('shows the product name without a back button, and "＋" opens the booking form', async () => {
    renderMarketApp(signedInStore());
    await settle();
    expect(screen.getByText('Zentaro')).toBeTruthy();
    const back = screen.getByTestId('app-header-back');
    // The hidden back button is still in the tree, so its opacity is checked and not its absence.
    expect(StyleSheet.flatten(back.props.style).opacity).toBe(0);
    fireEvent.press(screen.getByText('＋'));
    expect(currentRoute()?.name).toBe(CREATE_BOOKING);
  });
});
