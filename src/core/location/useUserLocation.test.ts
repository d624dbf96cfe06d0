/*
 * Tests the location hook against a mocked platform: single fixes through getCurrentLocation, and
 * a continuous watch through watchLocation and stopWatching. Permission is granted by default, and
 * tests that need a refusal override it. The mock holds at most one earlier position and applies
 * the age limit the hook passes, so the tests see the effect of that limit without repeating its
 * value.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LocationObject } from 'expo-location';
import * as Location from 'expo-location';
import * as RNPermissions from 'react-native-permissions';

import { LocationTimeoutError, useUserLocation } from './useUserLocation';

// A platform that holds one earlier position and honours the maximum age it is asked for.
const mockHeld: { position: LocationObject | null } = { position: null };
// Jest lifts this call above the imports and lets its factory refer to an outer variable only when
// the name starts with "mock", hence mockHeld.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  getLastKnownPositionAsync: jest.fn(async ({ maxAge }: { maxAge: number }) => {
    const held = mockHeld.position;
    return held && Date.now() - held.timestamp <= maxAge ? held : null;
  }),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const check = RNPermissions.check as jest.Mock;
const request = RNPermissions.request as jest.Mock;
const getCurrentPosition = Location.getCurrentPositionAsync as jest.Mock;
const watchPosition = Location.watchPositionAsync as jest.Mock;

/**
 * The timestamp is counted back from now, so ageMs is the age the platform mock will measure.
 * Tests tell positions apart by latitude.
 */
const at = (latitude: number, ageMs = 0): LocationObject => ({
  coords: {
    latitude,
    longitude: 2.17,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: Date.now() - ageMs,
});

beforeEach(() => {
  mockHeld.position = null;
  // mockReset also drops a refusal set by an earlier test, so each one starts with permission
  // granted.
  check.mockReset().mockResolvedValue('granted');
  request.mockReset();
  getCurrentPosition.mockReset();
  watchPosition.mockReset();
  // Keeps expected warnings out of the output and lets the time-out test check when one is logged.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only the time-out test installs fake timers; restoring them here covers the case where it
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getCurrentLocation', () => {
  // Asking for a fix must not bring up the permission prompt: the status is only checked, and a
  // refusal ends the call before any position is read.
  it('gives null without permission, asking nothing', async () => {
    check.mockResolvedValue('denied');
    const { result } = renderHook(() => useUserLocation());
    await expect(result.current.getCurrentLocation()).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(Location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // The two ages lie on either side of the hook's limit. At 8 s the held position (41.1) is
  // returned and the platform isn't asked for a new one; at 12 s it is too old and the fresh fix
  // (41.9) is used.
  it.each([
    [8000, 41.1, false],
    [12000, 41.9, true],
  ])('with a position %i ms old gives %d (fresh fix: %s)', async (ageMs, latitude, fresh) => {
    mockHeld.position = at(41.1, ageMs);
    getCurrentPosition.mockResolvedValue(at(41.9));
    const { result } = renderHook(() => useUserLocation());

    let fix: LocationObject | null = null;
    await act(async () => {
      fix = await result.current.getCurrentLocation();
    });
    expect(fix).toMatchObject({ coords: { latitude } });
    // The fix that is returned is also published as the hook's state, as the very same object.
    expect(result.current.currentLocation).toBe(fix);
    expect(getCurrentPosition).toHaveBeenCalledTimes(fresh ? 1 : 0);
  });

  it('rejects with the time-out error when no fix comes within 15 s', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so only the hook's own time limit can end the wait.
    getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useUserLocation());

    const fix = result.current.getCurrentLocation();
    // Attached before the clock moves, so the rejection already has a handler when it happens. It
    // is awaited only after the timers have run.
    const outcome = expect(fix).rejects.toBeInstanceOf(LocationTimeoutError);
    await act(async () => {
      // One millisecond short of the limit: nothing may have been reported yet. The single step
      // that follows reaches 15000 and triggers the error.
      await jest.advanceTimersByTimeAsync(14999);
    });
    expect(console.warn).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await outcome;
    expect(console.warn).toHaveBeenCalledWith(
      'Geolocation error',
      expect.any(LocationTimeoutError),
    );
  });
});

describe('watchLocation', () => {
  function watchable() {
    const remove = jest.fn();
    let report: (position: LocationObject) => void = () => undefined;
    watchPosition.mockImplementation(async (_options, callback) => {
      report = callback;
      return { remove };
    });
    // Wrapped in a function because `report` is replaced when the hook starts its watch; returning
    // the variable itself would hand out the initial function that does nothing.
    return { remove, report: (position: LocationObject) => report(position) };
  }

  it('starts one watch for two calls, follows it, and one stop ends it', async () => {
    const platform = watchable();
    const { result } = renderHook(() => useUserLocation());

    // Both calls come before the platform has answered the first, so the hook must remember a
    // watch that is still starting, not just one that is running.
    await act(async () => {
      result.current.watchLocation();
      result.current.watchLocation();
    });
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(watchPosition.mock.calls[0][0]).toMatchObject({
      accuracy: Location.Accuracy.Highest,
      distanceInterval: 0,
      timeInterval: 500,
    });

    const moved = at(41.4);
    act(() => platform.report(moved));
    expect(result.current.currentLocation).toBe(moved);

    act(() => result.current.stopWatching());
    expect(platform.remove).toHaveBeenCalledTimes(1);
    // A second stop finds nothing left to remove.
    act(() => result.current.stopWatching());
    expect(platform.remove).toHaveBeenCalledTimes(1);
  });

  it('unmounting stops the watch, also one still starting', async () => {
    const platform = watchable();
    const first = renderHook(() => useUserLocation());
    await act(async () => first.result.current.watchLocation());
    first.unmount();
    expect(platform.remove).toHaveBeenCalledTimes(1);

    // The platform has not handed over the watch yet when the user goes away.
    let handOver: () => void = () => undefined;
    // Holds the start open: the subscription arrives only when the test calls handOver.
    watchPosition.mockImplementation(
      () => new Promise((resolve) => (handOver = () => resolve({ remove: platform.remove }))),
    );
    const second = renderHook(() => useUserLocation());
    await act(async () => second.result.current.watchLocation());
    // Makes sure the start had reached the platform before the unmount; otherwise there would be
    // no late subscription to test.
    expect(watchPosition).toHaveBeenCalledTimes(2);
    second.unmount();
    await act(async () => handOver());
    // One removal belongs to the first hook. The second shows that a subscription arriving after
    // the unmount is removed at once instead of running on with no owner.
    expect(platform.remove).toHaveBeenCalledTimes(2);
  });

  // A refused start must not leave the hook believing that a watch exists, or the later call would
  // be ignored as a duplicate.
  it('starts nothing without permission, and can start later once allowed', async () => {
    check.mockResolvedValue('blocked');
    watchable();
    const { result } = renderHook(() => useUserLocation());
    await act(async () => result.current.watchLocation());
    expect(watchPosition).not.toHaveBeenCalled();

    check.mockResolvedValue('granted');
    await act(async () => result.current.watchLocation());
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });
});
