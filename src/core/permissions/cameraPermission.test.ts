/*
 * Runs the camera permission store and its hook against mocked check and request calls. The store
 * lives at module level, so beforeEach resets it; otherwise requestedOnce left by one case would
 * decide the overlay in the next. A check may ask for the camera and records that in
 * requestedOnce, while a sync only reads the permission and raises the overlay if that flag is
 * already set.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import {
  cameraPermissionStore,
  checkCameraPermission,
  syncCameraPermission,
  useCameraPermission,
} from './cameraPermission';

const check = RNPermissions.check as jest.Mock;
const request = RNPermissions.request as jest.Mock;

beforeEach(() => {
  check.mockReset();
  request.mockReset();
  cameraPermissionStore.set({
    status: 'unavailable',
    showPermissionOverlay: false,
    requestedOnce: false,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('camera permission store', () => {
  it('a sync before any check keeps the overlay hidden, even when denied', async () => {
    check.mockResolvedValue('denied');
    await syncCameraPermission();
    expect(cameraPermissionStore.get()).toEqual({
      status: 'denied',
      showPermissionOverlay: false,
      requestedOnce: false,
    });

    // The rejection takes the sync through its catch branch, where requestedOnce still decides: it
    // is false, so the overlay stays down.
    check.mockRejectedValue(new Error('no service'));
    await syncCameraPermission();
    expect(cameraPermissionStore.get().showPermissionOverlay).toBe(false);
  });

  it('blocked raises the overlay; allowing in the settings hides it on return, and a later check clears requestedOnce', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      // Keeps the hook's handler so the test can play the return to the foreground itself.
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    const { result } = renderHook(() => useCameraPermission());

    check.mockResolvedValue('blocked');
    await act(async () => {
      await expect(result.current.checkCameraPermission()).resolves.toBe(false);
    });
    // A blocked result returns before the request, yet still sets requestedOnce, which the sync
    // below carries over.
    expect(request).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ status: 'blocked', showPermissionOverlay: true });

    check.mockResolvedValue('granted');
    await act(async () => onChange('active'));
    expect(result.current).toMatchObject({ status: 'granted', showPermissionOverlay: false });
    // A sync copies the flag unchanged even when it finds the camera granted; the check that
    // follows is what clears it.
    expect(cameraPermissionStore.get().requestedOnce).toBe(true);

    await act(async () => {
      await expect(checkCameraPermission()).resolves.toBe(true);
    });
    expect(cameraPermissionStore.get().requestedOnce).toBe(false);
  });

  it('a refused dialog marks the camera as asked, so the next sync keeps the overlay up', async () => {
    check.mockResolvedValue('denied');
    request.mockResolvedValue('denied');
    await expect(checkCameraPermission()).resolves.toBe(false);
    await syncCameraPermission();
    expect(cameraPermissionStore.get()).toEqual({
      status: 'denied',
      showPermissionOverlay: true,
      requestedOnce: true,
    });
  });

  it('notifies subscribers only when a field changes', () => {
    const listener = jest.fn();
    const unsubscribe = cameraPermissionStore.subscribe(listener);
    // A new object with equal fields, so the silence below shows that fields are compared, not
    // references.
    const same = { ...cameraPermissionStore.get() };
    cameraPermissionStore.set(same);
    expect(listener).not.toHaveBeenCalled();
    cameraPermissionStore.set({ ...same, status: 'granted' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
