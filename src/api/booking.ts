// The booking a driver creates for a customer of their own.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

export function createBooking<T = unknown>(
  body: Record<string, unknown>,
): Promise<AuthFetchResult<T>> {
  return authFetch<T>(Endpoints.CREATE_BOOKING, { method: 'POST', body });
}
