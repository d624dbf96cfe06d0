import type { TFunction } from 'i18next';

import type { AuthFetchResult } from '@/api/authFetch';
import { detailOf } from '@/core/readers';
import { EMAIL_PATTERN } from '@/screens/auth/brandedKit';

export const CODE_LENGTH = 6;
export const EMPTY_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

export const normalizeEmail = (text: string): string => text.trim().toLowerCase();

/** Keeps only the first digit of whatever reached a box (a paste included), or nothing. */
export function firstDigit(text: string): string {
  return text.replace(/\D/g, '').charAt(0);
}

/** Why a normalized address can't be sent a code, or null when it can. */
export function emailFieldError(normalized: string, t: TFunction): string | null {
  if (!normalized) return t('auth.validation.emailRequired');
  if (!EMAIL_PATTERN.test(normalized)) return t('auth.validation.emailInvalid');
  return null;
}

/** What to tell when the first code could not be sent. */
export function codeSendFailureText(result: AuthFetchResult, t: TFunction): string {
  if (result.error === 'network_error') return t('auth.code.noConnection');
  return (
    detailOf(result.data) ??
    t('auth.code.sendFailed', { status: result.status ? String(result.status) : 'error' })
  );
}
