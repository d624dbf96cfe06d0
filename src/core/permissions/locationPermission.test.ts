/*
 * Covers the location store's two writers, a check that may open the dialog and a sync that only
 * reads, plus the hook that syncs when the app becomes active. A check reads the permission, asks
 * if it is still requestable, and reads once more if asking fails or takes 4000 ms. Unlike the
 * camera store, there is no record of having asked, so a sync raises the overlay for any result
 * that is not allowed. The store and the running check are module state, so each case resets the
 * first and lets its checks finish.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import {
  checkLocationPermission,
  locationPermissionStore,
  syncLocationPermission,
  useLocationPermission,
} from './locationPermission';
import type { PermissionResult } from './types';

const check = RNPermissions.check as jest.Mock;
const request = RNPermissions.request as jest.Mock;

/**
 * A promise settled from outside, used to hold the dialog open. The executor runs synchronously,
 * so resolve is assigned before the return; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  check.mockReset();
  request.mockReset();
  locationPermissionStore.set({ status: 'unavailable', showPermissionOverlay: false });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkLocationPermission', () => {
  it('shares one running check between callers: one dialog, one answer', async () => {
    check.mockResolvedValue('denied');
    const answer = deferred<PermissionResult>();
    request.mockReturnValue(answer.promise);

    const first = checkLocationPermission();
    const second = checkLocationPermission();
    // Identity holds because checkLocationPermission hands back the stored promise itself.
    // Declared async, it would wrap that promise anew on each call and this would fail.
    expect(second).toBe(first);
    answer.resolve('granted');

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(locationPermissionStore.get()).toEqual({
      status: 'granted',
      showPermissionOverlay: false,
    });

    // Once finished, the next call runs a check of its own.
    check.mockResolvedValue('blocked');
    await expect(checkLocationPermission()).resolves.toBe(false);
  });

  it.each<PermissionResult>(['blocked', 'unavailable'])(
    'found %s: overlay raised without a dialog',
    async (result) => {
      check.mockResolvedValue(result);
      await expect(checkLocationPermission()).resolves.toBe(false);
      expect(request).not.toHaveBeenCalled();
      expect(locationPermissionStore.get()).toEqual({
        status: result,
        showPermissionOverlay: true,
      });
    },
  );

  it.each<[PermissionResult, boolean]>([
    ['denied', false],
    ['granted', true],
  ])(
    'a dialog unanswered after 4000 ms gives the then current result (%s)',
    async (later, allowed) => {
      jest.useFakeTimers();
      // The first answer leads to the dialog, the second is what the check reads after the
      // timeout.
      check.mockResolvedValueOnce('denied').mockResolvedValueOnce(later);
      // Never settles, so only the timer can end the race.
      request.mockReturnValue(new Promise(() => undefined));

      const result = checkLocationPermission();
      await act(async () => {
        // The async variant also runs pending promise callbacks, so the check gets as far as
        // starting its timer. At 3999 ms the second read has not happened; 1 ms more reaches 4000
        // and triggers it.
        await jest.advanceTimersByTimeAsync(3999);
      });
      expect(check).toHaveBeenCalledTimes(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });

      await expect(result).resolves.toBe(allowed);
      expect(check).toHaveBeenCalledTimes(2);
      expect(locationPermissionStore.get()).toEqual({
        status: later,
        showPermissionOverlay: !allowed,
      });
    },
  );

  it('a failing service leaves "unavailable" with the overlay raised', async () => {
    // Rejects every call, so the read after the failure fails too and the inner catch sets the
    // result.
    check.mockRejectedValue(new Error('no service'));
    await expect(checkLocationPermission()).resolves.toBe(false);
    expect(locationPermissionStore.get()).toEqual({
      status: 'unavailable',
      showPermissionOverlay: true,
    });
  });
});

describe('useLocationPermission', () => {
  it('follows the store and syncs on every return to the foreground, without a dialog', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    check.mockResolvedValue('blocked');
    const { result, unmount } = renderHook(() => useLocationPermission());
    expect(result.current.status).toBe('unavailable');

    await act(async () => {
      await syncLocationPermission();
    });
    expect(result.current).toMatchObject({
      status: 'blocked',
      showPermissionOverlay: true,
      shouldShowPermissionOverlay: true,
    });

    check.mockResolvedValue('granted');
    await act(async () => {
      // Going to the background must not sync: the explicit sync and the 'active' event make the
      // two checks expected below.
      onChange('background');
      onChange('active');
    });
    expect(check).toHaveBeenCalledTimes(2);
    expect(result.current.showPermissionOverlay).toBe(false);
    expect(request).not.toHaveBeenCalled();

    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
