import type { PermissionResult } from '@/core/permissions';

/** The ride the live socket reports for: `ride_id` as a non-zero number, else none (`id` never counts). */
export function socketRideId(summary: unknown): number | null {
  if (summary === null || typeof summary !== 'object') return null;
  const raw = (summary as { ride_id?: unknown }).ride_id;
  if (raw === null || raw === undefined || raw === '' || typeof raw === 'boolean') return null;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(value) && value !== 0 ? value : null;
}

export interface SocketSwitchInput {
  isLoggedIn: boolean;
  accessToken: string | null;
  locationStatus: PermissionResult;
  rideId: number | null;
  socketHost: string;
  socketPort: number;
  locationOverlayShown: boolean;
}

/** The live-location socket runs only while all seven hold; one failing turns it off. */
export function isSocketEnabled(input: SocketSwitchInput): boolean {
  return (
    input.isLoggedIn &&
    !!input.accessToken &&
    (input.locationStatus === 'granted' || input.locationStatus === 'limited') &&
    input.rideId !== null &&
    input.socketHost !== '' &&
    input.socketPort > 0 &&
    !input.locationOverlayShown
  );
}

/** Only the exact text "true" turns the socket's debug flag on. */
export function isSocketDebug(value: unknown): boolean {
  return value === 'true';
}
