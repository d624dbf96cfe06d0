import { act, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as RNPermissions from 'react-native-permissions';

import { App } from '@/app/App';
import { Config } from '@/core/config';
import { locationPermissionStore } from '@/core/permissions';
import { setLocalData, USER_DATA_STORAGE_KEY, USER_LOGGED_STORAGE_KEY } from '@/core/storage';
import { getActiveRideSuccess } from '@/state/actions';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';

// How often the navigation root (drawn by the app's root on every render of it) and the rides
// list commit: each is wrapped in a profiler that counts.
const mockCommits = { root: 0, list: 0 };

jest.mock('@/app/Navigation', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('@/app/Navigation');
  return {
    ...actual,
    Navigation: () =>
      React.createElement(
        React.Profiler,
        { id: 'root', onRender: () => (mockCommits.root += 1) },
        React.createElement(actual.Navigation),
      ),
  };
});

jest.mock('@/screens/rides/RidesList', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/rides/RidesList');
  return {
    ...actual,
    RidesList: (props: object) =>
      React.createElement(
        React.Profiler,
        { id: 'list', onRender: () => (mockCommits.list += 1) },
        React.createElement(actual.RidesList, props),
      ),
  };
});

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  // A promise like the real one: a bare mock's undefined would leave the fix's 15 s timer running.
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 41.39, longitude: 2.17 },
    timestamp: 0,
  })),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

// An active ride the live socket reports for, far from its pickup: only the socket's watch runs.
const activeRide = { ride_id: 41, booking_number: 'ZT-41', current_step: 'ASSIGNED' };
const upcoming = {
  count: 1,
  next: null,
  previous: null,
  results: [{ id: 41, datetime_pickup: '2030-06-01T10:00:00', pickup_location: 'Pickup 41' }],
};

let backend: FetchDouble;
beforeEach(async () => {
  Config.API_URL = 'https://api.zentaro.test/';
  Config.SOCKET_HOST = '127.0.0.1';
  // Nothing listens there: the socket only fails to connect, which draws nothing.
  Config.SOCKET_PORT = 9;
  backend = installFetch((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/api/drivers/rides/active-ride/') return json(activeRide);
    if (pathname === '/api/drivers/rides/') return json(upcoming);
    return json({});
  });
  (RNPermissions.check as jest.Mock).mockResolvedValue('granted');
  await setLocalData(USER_LOGGED_STORAGE_KEY, true);
  await setLocalData(USER_DATA_STORAGE_KEY, {
    access: 'access-1',
    refresh: 'refresh-1',
    user: { id: 17, email: 'driver@example.com' },
  });
});
afterEach(() => {
  backend.restore();
  Config.SOCKET_HOST = '';
  Config.SOCKET_PORT = 0;
});

const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the root while a ride is active', () => {
  it('re-renders neither the root nor the rides list for a position fix or an unchanged refresh', async () => {
    const { store, unmount } = renderWithProviders(<App />);
    act(() => locationPermissionStore.set({ status: 'granted', showPermissionOverlay: false }));
    expect(await screen.findByText('Pickup 41')).toBeTruthy();
    act(() => store.dispatch(getActiveRideSuccess(activeRide)));
    await settle();

    // The live socket's watch is running: its callback is how a fix arrives.
    const watch = jest.mocked(Location.watchPositionAsync);
    expect(watch).toHaveBeenCalledTimes(1);
    const deliver = watch.mock.calls[0][1];
    const before = { ...mockCommits };

    for (const [i, latitude] of [41.39, 41.3901, 41.3902].entries()) {
      act(() => deliver({ coords: { latitude, longitude: 2.17 }, timestamp: 1000 + i } as never));
    }
    act(() => store.dispatch(getActiveRideSuccess({ ...activeRide })));
    await settle(50);

    expect(mockCommits).toEqual(before);
    expect(screen.getByText('Pickup 41')).toBeTruthy();
    unmount();
  });
});
