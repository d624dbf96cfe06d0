import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { APPLY, type AuthStackParamList, type SIGNIN } from '@/app/routes';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { userLoginRequest } from '@/state/actions';
import { detailOf } from '@/state/sagas/answerText';
import type { AppDispatch, RootState } from '@/state/store';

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
} from './brandedKit';
import { requestEmailCode } from './codeRequest';

export const CODE_LENGTH = 6;
const RESEND_FOCUS_DELAY_MS = 100;
const EMPTY_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

type Step = 'email' | 'code';

export interface SignInProps {
  navigation: Pick<StackNavigationProp<AuthStackParamList, typeof SIGNIN>, 'navigate'>;
}

export const normalizeEmail = (text: string): string => text.trim().toLowerCase();

/** Keeps only the first digit of whatever reached a box (a paste included), or nothing. */
export function firstDigit(text: string): string {
  return text.replace(/\D/g, '').charAt(0);
}

// One-time-code autofill: the platform's own hint for each of them.
const oneTimeCodeHint = Platform.select({
  ios: { textContentType: 'oneTimeCode' as const },
  android: { autoComplete: 'sms-otp' as const },
  default: { autoComplete: 'one-time-code' as const },
});

const selectLoginLoading = (state: RootState): boolean =>
  state.authenticationReducer.userData.loading ?? false;
const selectLoginError = (state: RootState): unknown => state.authenticationReducer.userData.error;

/** Sign-in by e-mail code: the address, then the six digits the backend e-mailed. */
export function SignIn({ navigation }: SignInProps) {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const colors = palette(isDark);
  const dispatch = useDispatch<AppDispatch>();
  const loginLoading = useSelector(selectLoginLoading);
  const loginError = useSelector(selectLoginError);

  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_DIGITS);
  const [sending, setSending] = useState(false);
  const [resending, setResending] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const boxes = useRef<(TextInput | null)[]>([]);
  const mounted = useRef(true);
  const sendingNow = useRef(false);
  const resendingNow = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (step === 'code') boxes.current[0]?.focus();
  }, [step]);

  const requestCode = async () => {
    if (sendingNow.current) return;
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
    sendingNow.current = true;
    setSending(true);
    const result = await requestEmailCode(normalized, 'login');
    sendingNow.current = false;
    if (!mounted.current) return;
    setSending(false);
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

  const setDigit = (index: number, text: string) => {
    const digit = firstDigit(text);
    setDigits((current) => current.map((value, i) => (i === index ? digit : value)));
    if (digit && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const onDigitKeyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    if (event.nativeEvent.key === 'Backspace' && index > 0 && digits[index] === '') {
      boxes.current[index - 1]?.focus();
    }
  };

  const verifyAndLogin = () => {
    setError(null);
    setInfo(null);
    const code = digits.join('');
    if (code.length !== CODE_LENGTH) {
      setError(t('auth.code.incomplete'));
      return;
    }
    dispatch(userLoginRequest({ email, code }));
  };

  const resendCode = async () => {
    if (resendingNow.current) return;
    resendingNow.current = true;
    setError(null);
    setResending(true);
    const result = await requestEmailCode(email, 'login');
    resendingNow.current = false;
    if (!mounted.current) return;
    setResending(false);
    if (result.ok) {
      setInfo(t('auth.code.resent'));
      setDigits(EMPTY_DIGITS);
      setTimeout(() => {
        if (mounted.current) boxes.current[0]?.focus();
      }, RESEND_FOCUS_DELAY_MS);
    } else {
      setError(t('auth.code.resendFailed'));
    }
  };

  const changeEmail = () => {
    setStep('email');
    setError(null);
    setInfo(null);
    setDigits(EMPTY_DIGITS);
  };

  if (step === 'email') {
    return (
      <AuthScreen>
        <BrandedHero
          showTagline
          title={t('auth.signIn.welcome')}
          subtitle={t('auth.signIn.welcomeSubtitle')}
        />
        {error ? <InlineToast kind="error" message={error} /> : null}
        <BrandedInput
          testID="signin-email"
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
          testID="signin-send-code"
          title={t('auth.signIn.sendCode')}
          loading={sending}
          loadingText={t('auth.code.sending')}
          onPress={() => void requestCode()}
        />
        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: colors.border }]} />
          <Text allowFontScaling={false} style={[styles.dividerText, { color: colors.textMuted }]}>
            {t('auth.signIn.notDriverYet').toUpperCase()}
          </Text>
          <View style={[styles.line, { backgroundColor: colors.border }]} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate(APPLY)}
          style={({ pressed }) => [
            styles.applyButton,
            { backgroundColor: isDark ? 'transparent' : '#ffffff' },
            pressed && styles.pressed,
          ]}
        >
          <Text allowFontScaling={false} style={styles.applyText}>
            {`${t('auth.signIn.applyAccess')}  →`}
          </Text>
        </Pressable>
      </AuthScreen>
    );
  }

  return (
    <AuthScreen>
      <BrandedHero
        title={t('auth.code.enterTitle')}
        subtitle={t('auth.signIn.codeSubtitle', { email })}
      />
      {info ? <InlineToast kind="info" message={info} /> : null}
      {error ? <InlineToast kind="error" message={error} /> : null}
      {!error && loginError ? (
        <InlineToast kind="error" message={t('auth.signIn.loginFallbackError')} />
      ) : null}
      <View style={styles.boxes}>
        {digits.map((digit, index) => (
          <TextInput
            // The six boxes are fixed; their position is their identity.
            key={index}
            ref={(input) => {
              boxes.current[index] = input;
            }}
            testID={`code-digit-${index}`}
            accessibilityLabel={`${t('auth.code.enterTitle')} ${index + 1}`}
            allowFontScaling={false}
            value={digit}
            onChangeText={(text) => setDigit(index, text)}
            onKeyPress={(event) => onDigitKeyPress(index, event)}
            keyboardType="number-pad"
            maxLength={1}
            selectTextOnFocus
            {...oneTimeCodeHint}
            style={[
              styles.box,
              {
                backgroundColor: isDark ? '#1e293b' : '#ffffff',
                borderColor: digit ? Brand.teal : colors.border,
                color: colors.text,
              },
            ]}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={resending}
        onPress={() => void resendCode()}
        style={styles.link}
      >
        <Text allowFontScaling={false} style={[styles.linkText, styles.bold]}>
          {resending ? t('auth.code.sending') : t('auth.code.request')}
        </Text>
      </Pressable>
      <BrandedButton
        testID="signin-enter"
        title={t('auth.signIn.enter')}
        loading={loginLoading}
        loadingText={t('auth.signIn.entering')}
        onPress={verifyAndLogin}
      />
      <Pressable accessibilityRole="button" hitSlop={8} onPress={changeEmail} style={styles.link}>
        <Text allowFontScaling={false} style={styles.linkText}>
          {`← ${t('auth.code.changeEmail')}`}
        </Text>
      </Pressable>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 16 },
  line: { flex: 1, height: 1 },
  dividerText: { marginHorizontal: 12, fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
  applyButton: {
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: Brand.teal,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  applyText: { color: Brand.teal, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  box: {
    width: 48,
    height: 60,
    borderRadius: 12,
    borderWidth: 2,
    fontSize: 26,
    fontWeight: '800',
    textAlign: 'center',
  },
  link: { alignItems: 'center', paddingVertical: 14 },
  linkText: { color: Brand.teal, fontSize: 15, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
