// The driver's open quality claim, if any.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

/** The driver's open quality claim, as the backend sends it. */
export interface QualityClaim {
  claim_id?: number | string | null;
  status?: string | null;
  type?: string | null;
  type_display?: string | null;
  booking_number?: string | number | null;
  can_upload?: boolean | null;
  evidence_submitted?: boolean | null;
  evidence_url?: string | null;
}

export function fetchQualityClaim(): Promise<AuthFetchResult<QualityClaim>> {
  return authFetch<QualityClaim>(Endpoints.QUALITY_CLAIM);
}
