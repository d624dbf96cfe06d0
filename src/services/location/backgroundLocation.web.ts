// The browser has no background location service: tracking there is the foreground watch alone.

export const BACKGROUND_LOCATION_TASK = 'DriverLocationTracking';

export type BackgroundFixCallback = (
  latitude: number,
  longitude: number,
  accuracy: number | null,
  heading: number | null,
  speed: number | null,
) => void;

export function setBackgroundLocationCallback(_callback: BackgroundFixCallback | null): void {}

export async function startBackgroundLocationService(): Promise<void> {}

export async function stopBackgroundLocationService(): Promise<void> {}
