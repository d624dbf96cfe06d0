// The web page on which the driver completes their profile.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

export function requestOnboardingLink(): Promise<AuthFetchResult<{ url?: unknown }>> {
  return authFetch<{ url?: unknown }>(Endpoints.ONBOARDING_LINK, { method: 'POST', body: {} });
}
