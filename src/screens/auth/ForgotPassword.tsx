/*
 * Walks the user through a password reset in one screen with three views: ask for a code, enter it
 * with a new password, and confirm. The e-mail address, the digits and the messages live in
 * useEmailCode, while this component holds the step and the two passwords. A sent code moves the
 * screen to the second view, and a successful save moves it to the third. Both requests share one
 * action guard, so its running flag also drives the loading state of both buttons.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/ThemeProvider';
import type { AuthStackParamList, FORGOT_PASSWORD } from '@/model/routes';
import {
  AuthScreen,
  Brand,
  BrandedButton,
  BrandedHero,
  BrandedInput,
  InlineToast,
  radii,
} from '@/screens/auth/brandedKit';
import { CodeDigitBoxes } from '@/screens/auth/CodeDigitBoxes';
import { EmailCodeForm } from '@/screens/auth/EmailCodeForm';
import {
  MIN_PASSWORD_LENGTH,
  resetFailureText,
  verifyResetCode,
} from '@/screens/auth/passwordReset';
import { ResendCodeLink } from '@/screens/auth/ResendCodeLink';
import { useEmailCode } from '@/screens/auth/useEmailCode';
import { useAction } from '@/screens/useAction';

export interface ForgotPasswordProps {
  /**
   * Narrowed to the one method used, so a caller can pass a plain object with goBack.
   */
  navigation: Pick<StackNavigationProp<AuthStackParamList, typeof FORGOT_PASSWORD>, 'goBack'>;
}

/**
 * Goes from email to code once a code is sent, back to email through the change link, and from
 * code to done after a save. From done the only way on is goBack.
 */
type Step = 'email' | 'code' | 'done';

const DONE_LOGO_SIZE = 72;

/** A new password for the account, set with a six-digit code the backend e-mails. */
export function ForgotPassword({ navigation }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const colors = useColors();

  // The steps are views of one mounted component, not separate routes, so the address, digits and
  // passwords outlive a change of step unless they are cleared by hand.
  const [step, setStep] = useState<Step>('email');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // One guard for both requests: the first code and the save.
  const busyAction = useAction();
  const busy = busyAction.running;

  const {
    email,
    typeEmail,
    fieldError,
    digits,
    setDigits,
    resending,
    info,
    error,
    setError,
    requestCode,
    resendCode,
    completeCode,
    leaveCode,
  } = useEmailCode({
    purpose: 'reset',
    busy: busyAction,
    // The view changes when the hook reports a sent code, not on the press, so a failed request
    // stays on the e-mail step.
    onSent: () => setStep('code'),
  });

  // Checks run from cheap to costly and stop at the first failure: a running request, an
  // incomplete code, the length, the repetition. So '12345' with the password 'short' reports the
  // code alone, and nothing is sent.
  const verifyAndSet = async () => {
    if (busyAction.busy()) return;
    // An incomplete code comes back falsy, and this method adds no message of its own for it.
    const code = completeCode();
    if (!code) return;
    // Counted as typed: blanks are part of a password.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError(t('auth.forgot.pwdTooShort'));
      return;
    }
    // Compared exactly, so a difference in case or a trailing blank counts as a mismatch.
    if (repeatPassword !== newPassword) {
      setError(t('auth.forgot.pwdMismatch'));
      return;
    }
    // After the wait, a missing result or an action that is no longer live ends here without
    // touching the step or the message. A failed result keeps the code view and what was typed,
    // and only sets the error.
    const result = await busyAction.run(() => verifyResetCode(email, code, newPassword));
    if (!result || !busyAction.live()) return;
    if (result.ok) setStep('done');
    else setError(resetFailureText(result));
  };

  // The passwords belong to this component, so leaveCode can't reach them; without the two resets
  // they would reappear with the next code.
  const changeEmail = () => {
    setStep('email');
    leaveCode();
    setNewPassword('');
    setRepeatPassword('');
  };

  // Shared by the first two views. The arrow is added here, so the translated text stays free of
  // it and can also serve as the title of the done view's button.
  const backLink = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.link}>
      <Text allowFontScaling={false} style={styles.linkText}>
        {`← ${text}`}
      </Text>
    </Pressable>
  );

  // Two errors can show here: fieldError sits at the input, while error appears as a box above the
  // form.
  if (step === 'email') {
    return (
      <AuthScreen>
        <BrandedHero title={t('auth.forgot.title')} subtitle={t('auth.forgot.subtitle')} />
        <InlineToast kind="info" message={t('auth.forgot.onlyLinkedEmail')} />
        {error ? <InlineToast kind="error" message={error} /> : null}
        <EmailCodeForm
          testIDPrefix="forgot"
          email={email}
          onChangeEmail={typeEmail}
          error={fieldError}
          sending={busy}
          onSend={() => void requestCode()}
        />
        {backLink(t('auth.backToLogin'), () => navigation.goBack())}
      </AuthScreen>
    );
  }

  // The digit boxes are mounted each time this view opens, and that is what puts the focus on the
  // first one. No ref is passed to them, so a repeated code leaves the focus where it is.
  // Information and error are independent and may show together.
  if (step === 'code') {
    return (
      <AuthScreen>
        <BrandedHero
          title={t('auth.code.enterTitle')}
          subtitle={t('auth.forgot.codeSubtitle', { email })}
        />
        {info ? <InlineToast kind="info" message={info} /> : null}
        {error ? <InlineToast kind="error" message={error} /> : null}
        <CodeDigitBoxes
          digits={digits}
          onChange={setDigits}
          accessibilityLabel={t('auth.code.enterTitle')}
        />
        <ResendCodeLink resending={resending} onPress={() => void resendCode()} />
        <BrandedInput
          testID="forgot-new-password"
          label={t('auth.forgot.newPasswordLabel')}
          placeholder={t('auth.forgot.newPasswordPlaceholder')}
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry
          autoCapitalize="none"
        />
        <BrandedInput
          testID="forgot-repeat-password"
          label={t('auth.forgot.repeatPasswordLabel')}
          placeholder={t('auth.forgot.repeatPasswordPlaceholder')}
          value={repeatPassword}
          onChangeText={setRepeatPassword}
          secureTextEntry
          autoCapitalize="none"
        />
        <BrandedButton
          testID="forgot-save"
          title={t('auth.forgot.savePassword')}
          loading={busy}
          loadingText={t('auth.forgot.saving')}
          onPress={() => void verifyAndSet()}
        />
        {backLink(t('auth.code.changeEmail'), changeEmail)}
      </AuthScreen>
    );
  }

  // What is left is the done step, reached only after a successful save.
  return (
    <AuthScreen>
      <BrandedHero logoSize={DONE_LOGO_SIZE} title={t('auth.forgot.doneTitle')} />
      <View
        style={[
          styles.card,
          { backgroundColor: colors.authSurface, borderColor: colors.authBorder },
        ]}
      >
        <Text allowFontScaling={false} style={styles.cardIcon}>
          ✅
        </Text>
        <Text allowFontScaling={false} style={[styles.cardHeading, { color: colors.textSlate }]}>
          {t('auth.forgot.passwordUpdated')}
        </Text>
        <Text allowFontScaling={false} style={[styles.cardBody, { color: colors.textMuted }]}>
          {t('auth.forgot.canLoginNow')}
        </Text>
      </View>
      <BrandedButton title={t('auth.backToLogin')} onPress={() => navigation.goBack()} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: 14 },
  linkText: { color: Brand.teal, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  card: {
    borderWidth: 1,
    borderRadius: radii.card,
    padding: 20,
    alignItems: 'center',
    marginBottom: 24,
  },
  cardIcon: { fontSize: 40, marginBottom: 10 },
  cardHeading: { fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  cardBody: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
