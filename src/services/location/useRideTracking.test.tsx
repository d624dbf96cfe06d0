/*
 * Mounts useRideTracking in a real store and drives it from the outside: ride summaries through
 * the store, fixes through a fake position service, app state through captured listeners. What
 * comes out is read from the bodies posted to a fetch double, from the watches still live and from
 * the recorded starts and stops of the Android service. Time is a variable that Date.now returns,
 * so the throttle can be tested without waiting. The hook's work is asynchronous, so each step
 * must be followed by settle before anything is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import type { ReactNode } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import * as RNPermissions from 'react-native-permissions';
import { Provider } from 'react-redux';

import { Config } from '@/core/config';
import type { ActiveRideSummary } from '@/model/ride';
import { getActiveRideClear, getActiveRideSuccess } from '@/state/actions';
import { makeStore, type AppStore } from '@/state/store';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';

import { clearLocationRetryQueue } from './rideTracking';
import { useRideTracking } from './useRideTracking';

// The platform's position service: watches that the test feeds, one-off fixes it holds, and the
// Android location task with the executor defined for it.
type Watch = { callback: (fix: Location.LocationObject) => void; removed: boolean };
/**
 * The name has to begin with "mock": Jest lifts the jest.mock calls above the imports and lets
 * their factories refer only to outside variables named so. The object is read inside the mocked
 * functions, which run after it has been set up.
 */
const mockPlatform = {
  watches: [] as Watch[],
  lastKnown: null as Location.LocationObject | null,
  serviceRunning: false,
  serviceCalls: [] as string[],
};
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  watchPositionAsync: jest.fn(async (_options: unknown, callback: Watch['callback']) => {
    const watch: Watch = { callback, removed: false };
    mockPlatform.watches.push(watch);
    // Removal marks the watch and leaves it in the list, so a test can tell watches ever started
    // from those still live.
    return { remove: () => (watch.removed = true) };
  }),
  getLastKnownPositionAsync: jest.fn(async () => mockPlatform.lastKnown),
  getCurrentPositionAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(async () => mockPlatform.serviceRunning),
  startLocationUpdatesAsync: jest.fn(async () => {
    mockPlatform.serviceCalls.push('start');
    mockPlatform.serviceRunning = true;
  }),
  stopLocationUpdatesAsync: jest.fn(async () => {
    mockPlatform.serviceCalls.push('stop');
    mockPlatform.serviceRunning = false;
  }),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

/**
 * Read while the module loads, because the task is defined once on import and clearAllMocks in
 * beforeEach wipes the recorded call. The second argument of defineTask is the function that the
 * system would run.
 */
const backgroundExecutor = jest.mocked(TaskManager.defineTask).mock.calls[0][1];
const check = RNPermissions.check as jest.Mock;

// Barcelona; 1 m of latitude is 1 / 111195 of a degree.
const BASE = { lat: 41.3874, lng: 2.1686 };
/**
 * Moves due north, so the metres turn straight into degrees: north(20) adds about 0.00018 to the
 * latitude.
 */
const north = (metres: number) => BASE.lat + metres / 111195;
/**
 * Reads `clock`, which is declared further down. That works because no fix is made until a test
 * runs.
 */
const fixAt = (latitude: number, longitude = BASE.lng): Location.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: clock,
});

/**
 * Not set back between tests. They rely on the time that passes between fixes, not on the hour.
 */
let clock = new Date(2025, 5, 10, 12, 0, 0).getTime();
let fetchDouble: FetchDouble;
let posts: { latitude: number; longitude: number; ride_id?: unknown }[];
let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * ON_THE_WAY counts as running, so the ride is tracked without a pickup time and whatever the
 * clock says.
 */
const underWay = (rideId: number): ActiveRideSummary => ({
  ride_id: rideId,
  last_step: 'ON_THE_WAY',
});

async function settle(): Promise<void> {
  await act(async () => {
    // Gives chained promises 20 turns to run, such as the permission check, the start of a watch
    // and a post. No timer is waited for, and a much longer chain would need a higher count.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function live(): Watch[] {
  return mockPlatform.watches.filter((w) => !w.removed);
}

async function emit(latitude: number, afterMs = 0): Promise<void> {
  // The clock moves before the fix is handed over, so the fix's timestamp and Date.now agree.
  // Removed watches get nothing.
  clock += afterMs;
  for (const watch of live()) watch.callback(fixAt(latitude));
  await settle();
}

async function mount(summary: ActiveRideSummary | null) {
  const store: AppStore = makeStore();
  // Dispatched before rendering, so the hook finds the ride on its first render. `show` changes
  // the summary later in the same store, without a remount.
  if (summary) store.dispatch(getActiveRideSuccess(summary));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useRideTracking(), { wrapper });
  await settle();
  const show = async (next: ActiveRideSummary | null) => {
    act(() => {
      store.dispatch(next ? getActiveRideSuccess(next) : getActiveRideClear());
    });
    await settle();
  };
  return { ...hook, store, show };
}

beforeEach(() => {
  jest.clearAllMocks();
  Config.API_URL = 'https://api.test/';
  mockPlatform.watches = [];
  mockPlatform.lastKnown = null;
  mockPlatform.serviceRunning = false;
  mockPlatform.serviceCalls = [];
  // Reset rather than cleared, so that a 'denied' or 'blocked' from an earlier test does not
  // linger.
  check.mockReset().mockResolvedValue('granted');
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Unsubscribing really takes the listener out, so an empty list proves that the hook
        // cleaned up.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  posts = [];
  fetchDouble = installFetch(async (request) => {
    posts.push(await request.json());
    return json({ detail: 'Location received.' }, 201);
  });
  clearLocationRetryQueue();
});

afterEach(() => {
  fetchDouble.restore();
  // Puts back Date.now and AppState.addEventListener, and also Platform.OS where the Android tests
  // replaced it.
  jest.restoreAllMocks();
});

describe('useRideTracking', () => {
  it('watches with the tracking settings, never asking for the permission', async () => {
    await mount(underWay(7));
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      {
        accuracy: Location.Accuracy.Highest,
        distanceInterval: 15,
        timeInterval: 4000,
        mayShowUserSettingsDialog: false,
      },
      expect.any(Function),
      expect.any(Function),
    );
    expect(RNPermissions.request).not.toHaveBeenCalled();
    expect(live()).toHaveLength(1);
  });

  // Both limits must be met: 20 m after 1500 ms is too soon and 10 m after 3 s is too near.
  // Exactly 2 s is enough, as the throttle refuses only less than 2000 ms.
  it.each([
    ['1500 ms and 20 m', false, 1500, 20],
    ['3 s and 10 m', false, 3000, 10],
    ['3 s and 20 m', true, 3000, 20],
    ['2 s and 16 m', true, 2000, 16],
  ])('a fix %s after the first is posted: %s', async (_case, sent, ms, metres) => {
    await mount(underWay(7));
    await emit(BASE.lat);
    await emit(north(metres), ms);
    expect(posts).toEqual([
      { latitude: BASE.lat, longitude: BASE.lng, ride_id: 7 },
      ...(sent ? [{ latitude: north(metres), longitude: BASE.lng, ride_id: 7 }] : []),
    ]);
  });

  it('posts nothing more for a driver standing still, also when the next ride is tracked', async () => {
    const { show } = await mount(underWay(7));
    await emit(BASE.lat);
    await emit(north(5), 10000);
    await show(underWay(8));
    expect(live()).toHaveLength(1);
    // Still only 8 m from the one posted position. Had the switch to ride 8 forgotten that
    // position, this fix would count as a first one and be posted.
    await emit(north(8), 10000);
    expect(posts).toHaveLength(1);

    await emit(north(40), 10000);
    expect(posts[1]).toEqual({ latitude: north(40), longitude: BASE.lng, ride_id: 8 });
  });

  // In the last case the step is a running one, but without an id there is no ride to report for,
  // so tracking ends all the same.
  it.each<[string, ActiveRideSummary | null]>([
    ['the ride is completed', { ride_id: 7, last_step: 'RIDE_COMPLETED' }],
    ['the summary is gone', null],
    ['the summary has no id', { last_step: 'ON_THE_WAY' }],
  ])('stops the watch when %s', async (_case, next) => {
    const { show } = await mount(underWay(7));
    await show(next);
    expect(live()).toHaveLength(0);
    // Counts removed watches too, so a total of one shows that none was started again after the
    // stop.
    expect(mockPlatform.watches).toHaveLength(1);
  });

  it('stops everything at sign-out', async () => {
    const { unmount } = await mount(underWay(7));
    unmount();
    expect(live()).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
  });

  it('without the permission starts no watch and asks for nothing', async () => {
    check.mockResolvedValue('denied');
    await mount(underWay(7));
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
    expect(RNPermissions.request).not.toHaveBeenCalled();
  });

  it('takes one fix, at most 5 s old, on each return to the foreground while tracking', async () => {
    const { show } = await mount(underWay(7));
    // No fix has been posted yet in this test, so the throttle lets this one through.
    mockPlatform.lastKnown = fixAt(north(100));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 5000 });
    expect(posts).toEqual([{ latitude: north(100), longitude: BASE.lng, ride_id: 7 }]);

    await show(null);
    // Forgets the call made while tracking, so the check below sees just what happens once the
    // ride is gone.
    jest.mocked(Location.getLastKnownPositionAsync).mockClear();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(Location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix on return when the platform holds none recent', async () => {
    // lastKnown is null from beforeEach, so readForegroundFix falls through to this call.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fixAt(north(50)));
    await mount(underWay(7));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
    expect(posts).toHaveLength(1);
  });

  it('runs no background service off Android', async () => {
    await mount(underWay(7));
    expect(mockPlatform.serviceCalls).toEqual([]);
  });

  describe('on Android', () => {
    // The service functions read Platform.OS when they are called, so replacing it after the
    // import is enough.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    const backgroundFix = async (latitude: number, afterMs: number) => {
      clock += afterMs;
      // Goes straight to the task, as the system would, and bypasses the foreground watches.
      await backgroundExecutor({
        data: { locations: [fixAt(latitude)] },
        error: null,
        executionInfo: { eventId: '1', taskName: 'DriverLocationTracking' },
      });
      await settle();
    };

    it('restarts the service on a switch of ride and feeds its fixes to the new ride', async () => {
      const { show } = await mount(underWay(1));
      expect(mockPlatform.serviceCalls).toEqual(['start']);
      await backgroundFix(BASE.lat, 0);

      await show(underWay(2));
      // The order matters: a start that ran before the stop had finished would find the service
      // running and do nothing, and the stop would then leave it off. The serialised chain rules
      // that out.
      expect(mockPlatform.serviceCalls).toEqual(['start', 'stop', 'start']);
      expect(mockPlatform.serviceRunning).toBe(true);
      await backgroundFix(north(30), 5000);
      expect(posts.map((p) => p.ride_id)).toEqual([1, 2]);
    });

    it('throttles the two watches together', async () => {
      await mount(underWay(1));
      await emit(BASE.lat);
      // The same spot half a second later. If each source kept its own last position, this fix
      // would be the first of its kind and go out as a second post.
      await backgroundFix(BASE.lat, 500);
      expect(posts).toHaveLength(1);
    });

    it('stops the service at sign-out, and its late fixes go nowhere', async () => {
      const { unmount } = await mount(underWay(1));
      unmount();
      await settle();
      expect(mockPlatform.serviceCalls).toEqual(['start', 'stop']);
      // Nothing was posted before, so the throttle would not hold this fix back. The empty list
      // shows that the end of tracking does.
      await backgroundFix(north(100), 10000);
      expect(posts).toEqual([]);
    });

    it('stops the service when tracking ends while its start is still under way', async () => {
      let finishStart = () => undefined as void;
      // Stands in for one start and holds it open until finishStart is called. It does not record
      // 'start', which is why 'stop' is alone in the list below.
      jest.mocked(Location.startLocationUpdatesAsync).mockImplementationOnce(
        () =>
          new Promise<void>((resolve) => {
            finishStart = () => {
              mockPlatform.serviceRunning = true;
              resolve();
            };
          }),
      );
      const { show } = await mount(underWay(1));
      // Asks for the stop while the start is pending. The stop waits its turn in the chain and
      // checks for a running service only after finishStart; checked at once, it would find none
      // and leave the service on.
      await show({ ride_id: 1, last_step: 'RIDE_COMPLETED' });
      finishStart();
      await settle();
      expect(mockPlatform.serviceCalls).toEqual(['stop']);
      expect(mockPlatform.serviceRunning).toBe(false);
    });

    it('without the permission starts no service', async () => {
      check.mockResolvedValue('blocked');
      await mount(underWay(1));
      expect(mockPlatform.serviceCalls).toEqual([]);
    });
  });
});
