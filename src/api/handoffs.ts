// Handing one of the driver's rides to a colleague: the month's quota, the colleague search and
// the request itself.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

export interface HandoffQuota {
  remaining?: number;
  limit?: number;
}

export interface HandoffCandidate {
  id: number | string;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  priority_score?: number | null;
}

export interface HandoffRequest {
  target_driver_id: HandoffCandidate['id'];
  /** Left out when the driver wrote none. */
  note?: string;
}

export function fetchHandoffQuota(): Promise<AuthFetchResult<HandoffQuota>> {
  return authFetch<HandoffQuota>(Endpoints.HANDOFF_QUOTA);
}

/** `query` as the driver typed it, trimmed. */
export function searchHandoffColleagues(query: string): Promise<AuthFetchResult> {
  return authFetch(Endpoints.HANDOFF_SEARCH(query));
}

export function initiateHandoff(
  rideId: number | string,
  request: HandoffRequest,
): Promise<AuthFetchResult> {
  return authFetch(Endpoints.HANDOFF_INITIATE(rideId), { method: 'POST', body: request });
}
