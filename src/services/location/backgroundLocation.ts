import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import i18n from '@/core/i18n';
import { TRACKING_WATCH_OPTIONS } from '@/services/location/rideTracking';

// Android keeps a second position watch alive while the app is in the background: expo-location's
// location updates run as a foreground service with a persistent notification, and the system
// hands their fixes to the task below.

export const BACKGROUND_LOCATION_TASK = 'DriverLocationTracking';

export type BackgroundFixCallback = (
  latitude: number,
  longitude: number,
  accuracy: number | null,
  heading: number | null,
  speed: number | null,
) => void;

let fixCallback: BackgroundFixCallback | null = null;

/** Only the last registration counts; null unregisters. */
export function setBackgroundLocationCallback(callback: BackgroundFixCallback | null): void {
  fixCallback = callback;
}

type LocationTaskData = { locations?: Location.LocationObject[] };

/** Forwards each fix of the service to the registered callback. Errors of the watch are ignored. */
export async function backgroundTask({
  data,
  error,
}: TaskManager.TaskManagerTaskBody<LocationTaskData | undefined>): Promise<void> {
  if (error) return;
  for (const { coords } of data?.locations ?? []) {
    try {
      fixCallback?.(
        coords.latitude,
        coords.longitude,
        coords.accuracy,
        coords.heading,
        coords.speed,
      );
    } catch {
      // one bad fix must not lose the ones after it
    }
  }
}

// Module top level: a headless start of the app by the system must find the task defined.
TaskManager.defineTask<LocationTaskData | undefined>(BACKGROUND_LOCATION_TASK, backgroundTask);

// Starts and stops run one after another in the order asked, so the service ends up in the state
// of the last request however long each one takes.
let chain: Promise<void> = Promise.resolve();

function serialise(op: () => Promise<void>): Promise<void> {
  const next = chain.then(op).catch((error: unknown) => {
    // The platform's message and name only: nothing of the driver's session is in it.
    console.warn('Background location service', error instanceof Error ? error.message : error);
  });
  chain = next;
  return next;
}

async function isRunning(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
  } catch {
    return false;
  }
}

export function startBackgroundLocationService(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return serialise(async () => {
    if (await isRunning()) return;
    // The same settings as the foreground watch: the throttle treats both sources alike.
    await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
      ...TRACKING_WATCH_OPTIONS,
      foregroundService: {
        // Looked up now, so the notification speaks the language the app is in.
        notificationTitle: i18n.t('tracking.notificationTitle'),
        notificationBody: i18n.t('tracking.notificationBody'),
        notificationColor: '#000000',
      },
    });
  });
}

export function stopBackgroundLocationService(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return serialise(async () => {
    if (await isRunning()) await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
  });
}
