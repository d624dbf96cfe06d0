// The driver's own calls on one ride outside its steps: cancel it, record the payment collected
// on board, and ask for a return-trip quote for the customer.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

type Id = number | string;

export function cancelRide<T = unknown>(rideId: Id, reason: string): Promise<AuthFetchResult<T>> {
  return authFetch<T>(Endpoints.CANCEL_RIDE(rideId), { method: 'POST', body: { reason } });
}

export function markCollected<T = unknown>(
  rideId: Id,
  paymentMethod: string,
): Promise<AuthFetchResult<T>> {
  return authFetch<T>(Endpoints.MARK_COLLECTED(rideId), {
    method: 'POST',
    body: { payment_method: paymentMethod },
  });
}

/** The body is the text "{}", sent as JSON. */
export function requestReturnQuote<T = unknown>(rideId: Id): Promise<AuthFetchResult<T>> {
  return authFetch<T>(Endpoints.RETURN_QUOTE(rideId), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}
