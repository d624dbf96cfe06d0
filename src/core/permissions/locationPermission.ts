import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { raceTimeout } from '@/core/raceTimeout';

import { checkPermission, requestPermission } from './permissionsApi';
import { createSnapshotStore } from './snapshotStore';
import { isAllowed, type PermissionResult } from './types';

export type LocationPermissionState = {
  status: PermissionResult;
  showPermissionOverlay: boolean;
};

export const locationPermissionStore = createSnapshotStore<LocationPermissionState>({
  status: 'unavailable',
  showPermissionOverlay: false,
});

// A system dialog that never answers (seen on some Android builds) must not hang the caller.
export const LOCATION_REQUEST_TIMEOUT_MS = 4000;

const setLocation = (status: PermissionResult, showPermissionOverlay: boolean): void =>
  locationPermissionStore.set({ status, showPermissionOverlay });

async function runLocationCheck(): Promise<boolean> {
  try {
    const current = await checkPermission('location');
    if (isAllowed(current)) {
      setLocation(current, false);
      return true;
    }
    if (current === 'blocked' || current === 'unavailable') {
      setLocation(current, true);
      return false;
    }
    const result = await raceTimeout(
      requestPermission('location'),
      LOCATION_REQUEST_TIMEOUT_MS,
      () => new Error('permission-timeout'),
    );
    setLocation(result, !isAllowed(result));
    return isAllowed(result);
  } catch {
    try {
      const now = await checkPermission('location');
      setLocation(now, !isAllowed(now));
      return isAllowed(now);
    } catch {
      setLocation('unavailable', true);
      return false;
    }
  }
}

let runningCheck: Promise<boolean> | null = null;

/** True when location is allowed; may show the system dialog. Callers during a check share it. */
export function checkLocationPermission(): Promise<boolean> {
  if (!runningCheck) {
    runningCheck = runLocationCheck().finally(() => {
      runningCheck = null;
    });
  }
  return runningCheck;
}

/** Brings the store up to date without ever showing a dialog. */
export async function syncLocationPermission(): Promise<void> {
  try {
    const current = await checkPermission('location');
    setLocation(current, !isAllowed(current));
  } catch {
    setLocation('unavailable', true);
  }
}

export function useLocationPermission() {
  const { status, showPermissionOverlay } = useSyncExternalStore(
    locationPermissionStore.subscribe,
    locationPermissionStore.get,
  );

  // Coming back from the system settings is how the overlay learns the driver allowed it.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void syncLocationPermission();
    });
    return () => subscription.remove();
  }, []);

  return {
    status,
    showPermissionOverlay,
    shouldShowPermissionOverlay: showPermissionOverlay,
    checkLocationPermission,
    syncLocationPermission,
  };
}
