// The client's flight as the backend tracks it, and the driver's proposal of another pickup.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

/**
 * Every field may be missing or null, so a reader has to check each one before use.
 * `delay_minutes` may also arrive as text: convert it before adding, since "15" + 5 gives "155".
 */
export interface FlightTrack {
  status?: string | null;
  flight_number?: string | null;
  delay_minutes?: number | string | null;
  flight_date?: string | null;
  scheduled_at?: string | null;
  estimated_at?: string | null;
  actual_at?: string | null;
}

export interface PickupChangeProposal {
  new_pickup_at: string;
  reason: string;
}

export function fetchFlightTrack(
  bookingId: number | string,
): Promise<AuthFetchResult<FlightTrack>> {
  return authFetch<FlightTrack>(Endpoints.FLIGHT_TRACK(bookingId));
}

/**
 * The proposal becomes the POST body as it stands, with no check here that either text is filled.
 */
export function proposePickupChange(
  rideId: number | string,
  proposal: PickupChangeProposal,
): Promise<AuthFetchResult> {
  return authFetch(Endpoints.PROPOSE_PICKUP_CHANGE(rideId), { method: 'POST', body: proposal });
}
