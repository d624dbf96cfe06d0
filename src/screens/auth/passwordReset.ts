// Setting a new password with an e-mailed reset code, and the words of a refused one.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import i18n from '@/core/i18n';
import { detailOf, isRecord } from '@/core/readers';

export const MIN_PASSWORD_LENGTH = 8;

/** Signed out: no token and no refresh; the default time-out. */
export function verifyResetCode(
  email: string,
  code: string,
  newPassword: string,
): Promise<AuthFetchResult> {
  return authFetch(Endpoints.CODE_VERIFY, {
    method: 'POST',
    body: { email, code, new_password: newPassword },
    authenticated: false,
  });
}

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The password rules the server names (a list joined by spaces, or one text), else its
 * `detail`, else the code was the problem. An answer without a body, as after the time-out,
 * falls through to the code text.
 */
export function resetFailureText(result: AuthFetchResult): string {
  if (result.error === 'network_error') return i18n.t('auth.code.noConnection');
  const body = isRecord(result.data) ? result.data : {};
  const rules = body.new_password;
  const rulesText = Array.isArray(rules) ? rules.map(asText).join(' ') : asText(rules);
  // An empty field says nothing: the next text in line is shown instead of an empty box.
  if (rulesText.trim()) return rulesText;
  const detail = detailOf(body);
  if (detail) return detail;
  return i18n.t('auth.forgot.codeInvalid');
}
