import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { checkPermission, requestPermission } from './permissionsApi';
import { createSnapshotStore } from './snapshotStore';
import { isAllowed, type PermissionResult } from './types';

export type CameraPermissionState = {
  status: PermissionResult;
  showPermissionOverlay: boolean;
  /** Asked for, or found blocked or unavailable, since a check last found it allowed. */
  requestedOnce: boolean;
};

export const cameraPermissionStore = createSnapshotStore<CameraPermissionState>({
  status: 'unavailable',
  showPermissionOverlay: false,
  requestedOnce: false,
});

const setCamera = (
  status: PermissionResult,
  showPermissionOverlay: boolean,
  requestedOnce: boolean,
): void => cameraPermissionStore.set({ status, showPermissionOverlay, requestedOnce });

/** True when the camera is allowed; may show the system dialog. */
export async function checkCameraPermission(): Promise<boolean> {
  try {
    const current = await checkPermission('camera');
    if (isAllowed(current)) {
      setCamera(current, false, false);
      return true;
    }
    if (current === 'blocked' || current === 'unavailable') {
      setCamera(current, true, true);
      return false;
    }
    const result = await requestPermission('camera');
    setCamera(result, !isAllowed(result), true);
    return isAllowed(result);
  } catch {
    setCamera('unavailable', true, true);
    return false;
  }
}

/** Never shows a dialog, and never raises the overlay before the app has asked for the camera. */
export async function syncCameraPermission(): Promise<void> {
  // Read after the wait: a check that ran meanwhile may have changed it.
  const requestedOnce = () => cameraPermissionStore.get().requestedOnce;
  try {
    const current = await checkPermission('camera');
    const asked = requestedOnce();
    setCamera(current, asked && !isAllowed(current), asked);
  } catch {
    const asked = requestedOnce();
    setCamera('unavailable', asked, asked);
  }
}

export function useCameraPermission() {
  const { status, showPermissionOverlay } = useSyncExternalStore(
    cameraPermissionStore.subscribe,
    cameraPermissionStore.get,
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void syncCameraPermission();
    });
    return () => subscription.remove();
  }, []);

  return { status, showPermissionOverlay, checkCameraPermission, syncCameraPermission };
}
