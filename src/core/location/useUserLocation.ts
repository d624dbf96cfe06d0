import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkPermission } from '@/core/permissions/permissionsApi';
import { isAllowed } from '@/core/permissions/types';
import { raceTimeout } from '@/core/raceTimeout';

export type UserLocationOptions = {
  enableHighAccuracy?: boolean;
  /** Metres the device must move before the watch reports again. */
  distanceFilter?: number;
  /** Report interval the watch asks for, in ms. */
  interval?: number;
  /** Shortest interval the watch accepts, in ms. expo-location has no such setting: kept for callers. */
  fastestInterval?: number;
};

export type Position = Location.LocationObject;

export const FIX_TIMEOUT_MS = 15000;
export const FIX_MAX_AGE_MS = 10000;

/** The error a fix rejects with when no position came in time. */
export class LocationTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor() {
    super('Location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

// Never asks: the permission stores own the dialog.
async function locationAllowed(): Promise<boolean> {
  try {
    return isAllowed(await checkPermission('location'));
  } catch {
    return false;
  }
}

const accuracyFor = (highAccuracy: boolean): Location.LocationAccuracy =>
  highAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced;

/** One fix: a position at most 10 s old if the platform holds one, else a fresh one within 15 s. */
async function readOneFix(highAccuracy: boolean): Promise<Position> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: FIX_MAX_AGE_MS });
  if (recent) return recent;
  return raceTimeout(
    Location.getCurrentPositionAsync({ accuracy: accuracyFor(highAccuracy) }),
    FIX_TIMEOUT_MS,
    () => new LocationTimeoutError(),
  );
}

type Watch = { subscription: Location.LocationSubscription | null; stopped: boolean };

export function useUserLocation(options: UserLocationOptions = {}) {
  const { enableHighAccuracy = true, distanceFilter = 0, interval = 500 } = options;
  const [currentLocation, setCurrentLocation] = useState<Position | null>(null);
  // Set from the first call until stopped, so a second call while the first starts does nothing.
  const watch = useRef<Watch | null>(null);

  const getCurrentLocation = useCallback(async (): Promise<Position | null> => {
    if (!(await locationAllowed())) return null;
    try {
      const position = await readOneFix(enableHighAccuracy);
      setCurrentLocation(position);
      return position;
    } catch (error) {
      console.warn('Geolocation error', error);
      throw error;
    }
  }, [enableHighAccuracy]);

  const stopWatching = useCallback((): void => {
    const running = watch.current;
    if (!running) return;
    watch.current = null;
    running.stopped = true;
    running.subscription?.remove();
  }, []);

  const watchLocation = useCallback((): void => {
    if (watch.current) return;
    const starting: Watch = { subscription: null, stopped: false };
    watch.current = starting;
    void (async () => {
      try {
        if (!(await locationAllowed())) {
          if (watch.current === starting) watch.current = null;
          return;
        }
        if (starting.stopped) return;
        const subscription = await Location.watchPositionAsync(
          {
            accuracy: accuracyFor(enableHighAccuracy),
            distanceInterval: distanceFilter,
            timeInterval: interval,
          },
          (position) => {
            if (!starting.stopped) setCurrentLocation(position);
          },
          (reason) => console.warn('WatchLocation error', reason),
        );
        // Stopped (or unmounted) while the watch was starting: end it at once.
        if (starting.stopped) subscription.remove();
        else starting.subscription = subscription;
      } catch (error) {
        console.warn('WatchLocation error', error);
        if (watch.current === starting) watch.current = null;
      }
    })();
  }, [enableHighAccuracy, distanceFilter, interval]);

  useEffect(() => stopWatching, [stopWatching]);

  return { currentLocation, getCurrentLocation, watchLocation, stopWatching };
}
