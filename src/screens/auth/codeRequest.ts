import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

export type CodePurpose = 'login' | 'reset';

export const CODE_REQUEST_TIMEOUT_MS = 15000;

/** Asks the backend to e-mail a six-digit code; signed out, so no token and no refresh. */
export function requestEmailCode(email: string, purpose: CodePurpose): Promise<AuthFetchResult> {
  return authFetch(Endpoints.CODE_REQUEST, {
    method: 'POST',
    body: { email, purpose },
    authenticated: false,
    timeoutMs: CODE_REQUEST_TIMEOUT_MS,
  });
}
