/*
 * Draws the e-mail field and the send button of a code request, and keeps no state of its own. The
 * address, the field's error and the sending flag come in as props, and typing and sending go back
 * out through the two callbacks.
 */
import { useTranslation } from 'react-i18next';

import { BrandedButton, BrandedInput } from '@/screens/auth/brandedKit';

export interface EmailCodeFormProps {
  /** The field is `<testIDPrefix>-email`, the button `<testIDPrefix>-send-code`. */
  testIDPrefix: string;
  email: string;
  onChangeEmail: (text: string) => void;
  error: string | null;
  sending: boolean;
  /**
   * Called by the button and by the keyboard's done key. The done key doesn't look at sending, so
   * the handler itself must cope with a call during a running request.
   */
  onSend: () => void;
}

/** The address a code is e-mailed to, and the button that asks for it. */
export function EmailCodeForm({
  testIDPrefix,
  email,
  onChangeEmail,
  error,
  sending,
  onSend,
}: EmailCodeFormProps) {
  const { t } = useTranslation();
  return (
    <>
      <BrandedInput
        testID={`${testIDPrefix}-email`}
        label={t('auth.email.label')}
        placeholder={t('auth.email.placeholder')}
        value={email}
        onChangeText={onChangeEmail}
        error={error}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={onSend}
      />
      <BrandedButton
        testID={`${testIDPrefix}-send-code`}
        title={t('auth.signIn.sendCode')}
        loading={sending}
        loadingText={t('auth.code.sending')}
        onPress={onSend}
      />
    </>
  );
}
