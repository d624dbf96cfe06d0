import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList, FORGOT_PASSWORD } from '@/app/routes';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import {
  AuthScreen,
  Brand,
  BrandedButton,
  BrandedHero,
  BrandedInput,
  EMAIL_PATTERN,
  InlineToast,
  palette,
  radii,
} from '@/screens/auth/brandedKit';
import { CodeDigitBoxes } from '@/screens/auth/CodeDigitBoxes';
import { requestEmailCode } from '@/screens/auth/codeRequest';
import {
  MIN_PASSWORD_LENGTH,
  resetFailureText,
  verifyResetCode,
} from '@/screens/auth/passwordReset';
import { CODE_LENGTH, normalizeEmail } from '@/screens/auth/SignIn';
import { detailOf } from '@/state/sagas/answerText';

export interface ForgotPasswordProps {
  navigation: Pick<StackNavigationProp<AuthStackParamList, typeof FORGOT_PASSWORD>, 'goBack'>;
}

type Step = 'email' | 'code' | 'done';

const EMPTY_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const DONE_LOGO_SIZE = 72;

/** A new password for the account, set with a six-digit code the backend e-mails. */
export function ForgotPassword({ navigation }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const colors = palette(isDark);

  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_DIGITS);
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const mounted = useRef(true);
  const busyNow = useRef(false);
  const resendingNow = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const requestCode = async () => {
    if (busyNow.current) return;
    setError(null);
    setInfo(null);
    setFieldError(null);
    const normalized = normalizeEmail(email);
    if (!normalized) {
      setFieldError(t('auth.validation.emailRequired'));
      return;
    }
    if (!EMAIL_PATTERN.test(normalized)) {
      setFieldError(t('auth.validation.emailInvalid'));
      return;
    }
    busyNow.current = true;
    setBusy(true);
    const result = await requestEmailCode(normalized, 'reset');
    busyNow.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      setEmail(normalized);
      setStep('code');
      setInfo(t('auth.code.sent'));
    } else if (result.error === 'network_error') {
      setError(t('auth.code.noConnection'));
    } else {
      setError(
        detailOf(result.data) ??
          t('auth.code.sendFailed', { status: result.status ? String(result.status) : 'error' }),
      );
    }
  };

  const resendCode = async () => {
    if (resendingNow.current) return;
    resendingNow.current = true;
    setError(null);
    setResending(true);
    const result = await requestEmailCode(email, 'reset');
    resendingNow.current = false;
    if (!mounted.current) return;
    setResending(false);
    if (result.ok) {
      setInfo(t('auth.code.resent'));
      setDigits(EMPTY_DIGITS);
    } else {
      setError(t('auth.code.resendFailed'));
    }
  };

  const verifyAndSet = async () => {
    if (busyNow.current) return;
    setError(null);
    setInfo(null);
    const code = digits.join('');
    if (code.length !== CODE_LENGTH) {
      setError(t('auth.code.incomplete'));
      return;
    }
    // Counted as typed: blanks are part of a password.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError(t('auth.forgot.pwdTooShort'));
      return;
    }
    if (repeatPassword !== newPassword) {
      setError(t('auth.forgot.pwdMismatch'));
      return;
    }
    busyNow.current = true;
    setBusy(true);
    const result = await verifyResetCode(email, code, newPassword);
    busyNow.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) setStep('done');
    else setError(resetFailureText(result));
  };

  const changeEmail = () => {
    setStep('email');
    setError(null);
    setInfo(null);
    setDigits(EMPTY_DIGITS);
    setNewPassword('');
    setRepeatPassword('');
  };

  const backLink = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.link}>
      <Text allowFontScaling={false} style={styles.linkText}>
        {`← ${text}`}
      </Text>
    </Pressable>
  );

  if (step === 'email') {
    return (
      <AuthScreen>
        <BrandedHero title={t('auth.forgot.title')} subtitle={t('auth.forgot.subtitle')} />
        <InlineToast kind="info" message={t('auth.forgot.onlyLinkedEmail')} />
        {error ? <InlineToast kind="error" message={error} /> : null}
        <BrandedInput
          testID="forgot-email"
          label={t('auth.email.label')}
          placeholder={t('auth.email.placeholder')}
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setFieldError(null);
          }}
          error={fieldError}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => void requestCode()}
        />
        <BrandedButton
          testID="forgot-send-code"
          title={t('auth.signIn.sendCode')}
          loading={busy}
          loadingText={t('auth.code.sending')}
          onPress={() => void requestCode()}
        />
        {backLink(t('auth.backToLogin'), () => navigation.goBack())}
      </AuthScreen>
    );
  }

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
        <Pressable
          accessibilityRole="button"
          disabled={resending}
          onPress={() => void resendCode()}
          style={styles.link}
        >
          <Text allowFontScaling={false} style={styles.linkText}>
            {resending ? t('auth.code.sending') : t('auth.code.request')}
          </Text>
        </Pressable>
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

  return (
    <AuthScreen>
      <BrandedHero logoSize={DONE_LOGO_SIZE} title={t('auth.forgot.doneTitle')} />
      <View
        style={[
          styles.card,
          { backgroundColor: isDark ? '#1e293b' : '#ffffff', borderColor: colors.border },
        ]}
      >
        <Text allowFontScaling={false} style={styles.cardIcon}>
          ✅
        </Text>
        <Text allowFontScaling={false} style={[styles.cardHeading, { color: colors.text }]}>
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
