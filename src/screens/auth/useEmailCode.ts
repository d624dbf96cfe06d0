import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  CODE_LENGTH,
  codeSendFailureText,
  emailFieldError,
  EMPTY_DIGITS,
  normalizeEmail,
} from '@/screens/auth/codeEntry';
import { requestEmailCode, type CodePurpose } from '@/screens/auth/codeRequest';
import { useAction, type Action } from '@/screens/useAction';

export interface EmailCodeOptions {
  purpose: CodePurpose;
  /** Held while the first code is on its way; a screen may share it with its own request. */
  busy: Action<never>;
  /** The first code went out: the screen moves on to its code step. */
  onSent: () => void;
  /** A new code went out and the boxes were emptied. */
  onResent?: () => void;
}

/** The address, the six digits and the two code requests the signed-out code screens share. */
export function useEmailCode({ purpose, busy, onSent, onResent }: EmailCodeOptions) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_DIGITS);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const resend = useAction();

  const typeEmail = (text: string) => {
    setEmail(text);
    setFieldError(null);
  };

  const requestCode = async () => {
    if (busy.busy()) return;
    setError(null);
    setInfo(null);
    setFieldError(null);
    const normalized = normalizeEmail(email);
    const invalid = emailFieldError(normalized, t);
    if (invalid) {
      setFieldError(invalid);
      return;
    }
    const result = await busy.run(() => requestEmailCode(normalized, purpose));
    if (!result || !busy.live()) return;
    if (result.ok) {
      setEmail(normalized);
      onSent();
      setInfo(t('auth.code.sent'));
    } else {
      setError(codeSendFailureText(result, t));
    }
  };

  const resendCode = async () => {
    if (resend.busy()) return;
    setError(null);
    const result = await resend.run(() => requestEmailCode(email, purpose));
    if (!result || !resend.live()) return;
    if (result.ok) {
      setInfo(t('auth.code.resent'));
      setDigits(EMPTY_DIGITS);
      onResent?.();
    } else {
      setError(t('auth.code.resendFailed'));
    }
  };

  /** Clears the messages; gives the six digits, or null after saying they are incomplete. */
  const completeCode = (): string | null => {
    setError(null);
    setInfo(null);
    const code = digits.join('');
    if (code.length === CODE_LENGTH) return code;
    setError(t('auth.code.incomplete'));
    return null;
  };

  /** Leaves the code step: no messages, empty boxes, the address kept. */
  const leaveCode = () => {
    setError(null);
    setInfo(null);
    setDigits(EMPTY_DIGITS);
  };

  return {
    email,
    typeEmail,
    fieldError,
    digits,
    setDigits,
    resending: resend.running,
    info,
    error,
    setError,
    requestCode,
    resendCode,
    completeCode,
    leaveCode,
  };
}
