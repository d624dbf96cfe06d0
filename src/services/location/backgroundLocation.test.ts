/*
 * Exercises the background location task and the starting and stopping of its service against a
 * simulated platform. The mocked calls record their order in mockService and change its running
 * flag only when they finish, so the tests can ask for a start or stop while another is still
 * open. The state in mockService is shared by all the tests and set back before each one. The task
 * itself is called directly with location batches to see what reaches the registered callback.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import i18n from '@/core/i18n';

import {
  backgroundTask,
  setBackgroundLocationCallback,
  startBackgroundLocationService,
  stopBackgroundLocationService,
} from './backgroundLocation';

// The platform's location service: it knows whether the task runs, and each start or stop takes
// as long as the test lets it (`hold` keeps the next native call open until released).
const mockService = {
  running: false,
  calls: [] as string[],
  hold: null as Promise<void> | null,
};
// Jest lifts this call above the imports, and the factory may use an outer variable only if its
// name begins with "mock". mockService is read when a native call runs, by which time it has its
// value.
jest.mock('expo-location', () => {
  const settle = async (call: string, running: boolean) => {
    mockService.calls.push(call);
    const held = mockService.hold;
    // Cleared as soon as it is taken, so a hold delays one call and the next finishes by itself
    // after a timer turn.
    mockService.hold = null;
    // A native call never finishes in the same turn.
    await (held ?? new Promise((resolve) => setTimeout(resolve, 0)));
    // Set only after the wait: while a start is open, hasStartedLocationUpdatesAsync still answers
    // false, which is the gap the ordering tests rely on.
    mockService.running = running;
  };
  return {
    Accuracy: { Balanced: 3, Highest: 6 },
    hasStartedLocationUpdatesAsync: jest.fn(async () => mockService.running),
    startLocationUpdatesAsync: jest.fn(() => settle('start', true)),
    stopLocationUpdatesAsync: jest.fn(() => settle('stop', false)),
  };
});
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

function holdNextCall(): () => void {
  let release = () => undefined as void;
  mockService.hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The executor has already run, so this is the promise's own resolve and not the placeholder
  // above.
  return release;
}

const turns = async (n = 5) => {
  // A timer turn lets all waiting promise callbacks run first, so after several turns a call that
  // was not held back would have been recorded.
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Only the position varies; the accuracy 4, heading 90 and speed 11 are what the callback must
 * receive after latitude and longitude.
 */
const fix = (latitude: number, longitude: number): Location.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 4,
    altitudeAccuracy: null,
    heading: 90,
    speed: 11,
  },
  timestamp: 0,
});

/**
 * The cast lets the tests pass a body without data, as an error of the watch has.
 */
const body = (data: unknown, error: TaskManager.TaskManagerError | null = null) =>
  ({ data, error, executionInfo: { eventId: '1', taskName: 'DriverLocationTracking' } }) as never;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mockService.running = false;
  mockService.calls = [];
  mockService.hold = null;
  // mockClear forgets the recorded calls but keeps the implementations from the factory. The calls
  // of defineTask are left alone, since its one call happens at load and a test still looks for
  // it.
  jest.mocked(Location.startLocationUpdatesAsync).mockClear();
  jest.mocked(Location.hasStartedLocationUpdatesAsync).mockClear();
});

afterEach(async () => {
  // The callback and the language live in modules and would otherwise carry over into the next
  // test.
  setBackgroundLocationCallback(null);
  await i18n.changeLanguage('en');
});

describe('the background task', () => {
  it('is defined at load under "DriverLocationTracking"', () => {
    expect(TaskManager.defineTask).toHaveBeenCalledWith('DriverLocationTracking', backgroundTask);
  });

  it('hands every fix to the last registered callback and drops them with none', async () => {
    const first = jest.fn();
    const last = jest.fn();
    setBackgroundLocationCallback(first);
    setBackgroundLocationCallback(last);
    // One batch with two fixes must give two calls, in the batch's order.
    await backgroundTask(body({ locations: [fix(41.1, 2.1), fix(41.2, 2.2)] }));
    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls).toEqual([
      [41.1, 2.1, 4, 90, 11],
      [41.2, 2.2, 4, 90, 11],
    ]);

    setBackgroundLocationCallback(null);
    await expect(backgroundTask(body({ locations: [fix(41.3, 2.3)] }))).resolves.toBeUndefined();
    // Still the two calls from before: the third fix came with no callback registered and is not
    // kept for later.
    expect(last).toHaveBeenCalledTimes(2);
  });

  it('ignores an error of the watch', async () => {
    const callback = jest.fn();
    setBackgroundLocationCallback(callback);
    await backgroundTask(body(undefined, { code: 1, message: 'no fix' }));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('starting and stopping the service', () => {
  it.each(['en', 'es'])(
    'starts a foreground service with the %s notification texts',
    async (language) => {
      await i18n.changeLanguage(language);
      await startBackgroundLocationService();
      expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith('DriverLocationTracking', {
        accuracy: Location.Accuracy.Highest,
        distanceInterval: 15,
        timeInterval: 4000,
        mayShowUserSettingsDialog: false,
        foregroundService: {
          notificationTitle: i18n.t('tracking.notificationTitle'),
          notificationBody: i18n.t('tracking.notificationBody'),
          notificationColor: '#000000',
        },
      });
      // The check above takes its expected texts from i18n too, so it would pass even if the
      // language had not changed; this one compares with the written text.
      expect(i18n.t('tracking.notificationTitle')).toBe(
        language === 'es' ? 'Ubicación en vivo activa' : 'Live location active',
      );
      expect(mockService.running).toBe(true);
    },
  );

  it('a stop asked during a start waits for it, then stops', async () => {
    const release = holdNextCall();
    const started = startBackgroundLocationService();
    const stopped = stopBackgroundLocationService();
    // Gives the stop time to reach the platform if it did not wait; only "start" may be recorded
    // while that call is held.
    await turns();
    expect(mockService.calls).toEqual(['start']);
    release();
    await Promise.all([started, stopped]);
    expect(mockService.calls).toEqual(['start', 'stop']);
    expect(mockService.running).toBe(false);
  });

  it('a start asked during a stop comes after it and leaves the service running', async () => {
    // The service must run already, or the stop would have nothing to do and no call would take
    // the hold.
    mockService.running = true;
    const release = holdNextCall();
    const stopped = stopBackgroundLocationService();
    const started = startBackgroundLocationService();
    await turns();
    expect(mockService.calls).toEqual(['stop']);
    release();
    await Promise.all([stopped, started]);
    expect(mockService.calls).toEqual(['stop', 'start']);
    expect(mockService.running).toBe(true);
  });

  it.each([
    [['start', 'start']],
    [['start', 'stop', 'start']],
    [['stop', 'stop']],
    [['start', 'stop', 'stop', 'start', 'stop']],
  ])('asked %j without waiting, it ends as the last request says', async (requests) => {
    // map makes all the requests in one turn, before any of them can finish.
    const asked = requests.map((request) =>
      request === 'start' ? startBackgroundLocationService() : stopBackgroundLocationService(),
    );
    await Promise.all(asked);
    expect(mockService.running).toBe(requests[requests.length - 1] === 'start');
    // Nothing is started twice, nor stopped when not running.
    expect(mockService.calls.join(',')).not.toMatch(/start,start|stop,stop|^stop/);
  });

  it('does nothing on another platform', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await startBackgroundLocationService();
    await stopBackgroundLocationService();
    expect(mockService.calls).toEqual([]);
    // Not even the state is asked for, so the platform check comes before any native call.
    expect(Location.hasStartedLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('survives a start the platform refuses', async () => {
    // The refusal replaces the mock for one call only, so nothing is recorded and running stays
    // false; the second start gets the normal implementation.
    jest.mocked(Location.startLocationUpdatesAsync).mockRejectedValueOnce(new Error('denied'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startBackgroundLocationService()).resolves.toBeUndefined();
    await startBackgroundLocationService();
    // Shows that a failed start does not block the requests that come after it.
    expect(mockService.running).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
