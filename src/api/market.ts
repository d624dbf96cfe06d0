// The work market's records and calls: personal assignments and broadcast offers, as the offers
// endpoint sends them, and the take and respond calls on them.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { detailOf, isRecord } from '@/core/readers';

export type OfferKind = 'PERSONAL' | 'BROADCAST';

export interface MarketOfferBooking {
  /** Backend timestamp. */
  datetime_pickup?: string | null;
  booking_number?: string | null;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  is_vip?: boolean | null;
  num_adult_seats?: number | null;
  num_luggage?: number | null;
}

/** One element of either offer list; `kind` is added by the app when it stores the lists. */
export interface MarketOffer {
  id: number | string;
  ride_id: number | string;
  /** Backend timestamp. */
  expires_at?: string | null;
  price: number;
  base_price?: number | null;
  quick_accept_bonus?: number | null;
  has_quick_accept_bonus?: boolean | null;
  is_return?: boolean | null;
  notes_count?: number | null;
  flight_code?: string | null;
  driver_comments?: string | null;
  booking: MarketOfferBooking;
  kind: OfferKind;
}

/** A ride a manager assigned to this driver. */
export type PersonalAssignment = MarketOffer & { kind: 'PERSONAL' };

/** The body of the offers endpoint; `detail` only in a failed answer. */
export interface OffersResponse {
  market_enabled?: boolean | null;
  personal_offers?: Omit<MarketOffer, 'kind'>[] | null;
  broadcast_offers?: Omit<MarketOffer, 'kind'>[] | null;
  detail?: string;
}

export const OFFERS_TIMEOUT_MS = 15000;

export function fetchOffers(): Promise<AuthFetchResult<OffersResponse>> {
  return authFetch<OffersResponse>(Endpoints.MARKET_OFFERS, { timeoutMs: OFFERS_TIMEOUT_MS });
}

/** Takes a broadcast offer; the answer's body is not read. */
export function takeBroadcastOffer(id: number | string): Promise<AuthFetchResult> {
  return authFetch(Endpoints.MARKET_TAKE(id), { method: 'POST', timeoutMs: OFFERS_TIMEOUT_MS });
}

export function respondToAssignment(
  id: number | string,
  action: 'accept' | 'reject',
): Promise<AuthFetchResult> {
  return authFetch(Endpoints.ASSIGNMENT_RESPOND(id), {
    method: 'POST',
    body: { action },
    timeoutMs: OFFERS_TIMEOUT_MS,
  });
}

/** The elements of an offers list, each with its kind; anything but a list of records is empty. */
export function withKind(list: unknown, kind: OfferKind): MarketOffer[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((offer) => ({
    ...(offer as unknown as Omit<MarketOffer, 'kind'>),
    // The booking is always sent; an answer without one still draws.
    booking: isRecord(offer.booking) ? (offer.booking as MarketOfferBooking) : {},
    kind,
  }));
}

/**
 * The text of a failed direct call: the server's `detail`, else "Error " and the status (0 without
 * an answer); the fallback only for a result that carries no status at all.
 */
export function failureText(result: AuthFetchResult, fallback: string): string {
  const detail = detailOf(result.data);
  if (detail !== undefined) return detail;
  return Number.isFinite(result.status) ? `Error ${result.status}` : fallback;
}
