/*
 * Draws sign-in as one screen with two steps kept in local state, first the address form and then
 * the digit boxes. `useEmailCode` holds the address, the digits, the messages and the sending. It
 * moves the screen on through `onSent`, and a complete code leaves here as a Redux login action.
 * `sendAction` is both handed to the hook as `busy` and read here for the sending state, so the
 * two see the same action. The progress of the login itself comes back from the store.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useColors } from '@/core/theme/ThemeProvider';
import { APPLY, type AuthStackParamList, type SIGNIN } from '@/model/routes';
import {
  AuthScreen,
  Brand,
  BrandedButton,
  BrandedHero,
  InlineToast,
  radii,
} from '@/screens/auth/brandedKit';
import { CodeDigitBoxes, type CodeDigitBoxesHandle } from '@/screens/auth/CodeDigitBoxes';
import { EmailCodeForm } from '@/screens/auth/EmailCodeForm';
import { ResendCodeLink } from '@/screens/auth/ResendCodeLink';
import { useEmailCode } from '@/screens/auth/useEmailCode';
import { useAction } from '@/screens/useAction';
import { userLoginRequest } from '@/state/actions';
import type { AppDispatch, RootState } from '@/state/store';

/**
 * Counted from `onResent`, in milliseconds.
 */
const RESEND_FOCUS_DELAY_MS = 100;

type Step = 'email' | 'code';

export interface SignInProps {
  /**
   * Only `navigate` is asked for, so a caller can pass a small object with that one function in
   * place of the full navigation prop.
   */
  navigation: Pick<StackNavigationProp<AuthStackParamList, typeof SIGNIN>, 'navigate'>;
}

/**
 * `loading` may be missing from the user data; `??` turns that into false, so the button gets a
 * real boolean.
 */
const selectLoginLoading = (state: RootState): boolean =>
  state.authenticationReducer.userData.loading ?? false;

/** Sign-in by e-mail code: the address, then the six digits the backend e-mailed. */
export function SignIn({ navigation }: SignInProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useDispatch<AppDispatch>();
  const loginLoading = useSelector(selectLoginLoading);

  const [step, setStep] = useState<Step>('email');
  const sendAction = useAction();
  const sending = sendAction.running;
  // Null until the code step is drawn, and null again once the user goes back to the address.
  const boxes = useRef<CodeDigitBoxesHandle>(null);

  const {
    email,
    typeEmail,
    fieldError,
    digits,
    setDigits,
    resending,
    info,
    error,
    requestCode,
    resendCode,
    completeCode,
    leaveCode,
  } = useEmailCode({
    purpose: 'login',
    busy: sendAction,
    // The one way into the code step. Until the hook calls this the address form stays up, with
    // `error` and `fieldError` to explain why.
    onSent: () => setStep('code'),
    onResent: () => {
      // This timer is not cleared, so it can fire after the user has returned to the address step.
      // React has then emptied the ref, and `?.` turns the focus call into nothing; `live()` is
      // asked before the ref is read.
      setTimeout(() => {
        if (sendAction.live()) boxes.current?.focusFirst();
      }, RESEND_FOCUS_DELAY_MS);
    },
  });

  const verifyAndLogin = () => {
    // A falsy code means there is nothing to send, and the store is left alone. Nothing is awaited
    // after the dispatch: the result shows through `selectLoginLoading` and the state behind it.
    const code = completeCode();
    if (code) dispatch(userLoginRequest({ email, code }));
  };

  // Both calls are needed: the step belongs to this component, while the code entry belongs to the
  // hook, which has to be told that it was left.
  const changeEmail = () => {
    setStep('email');
    leaveCode();
  };

  // This early return must stay below the hook calls above, since React needs the same hooks in
  // the same order whichever step is drawn.
  if (step === 'email') {
    return (
      <AuthScreen>
        <BrandedHero
          showTagline
          title={t('auth.signIn.welcome')}
          subtitle={t('auth.signIn.welcomeSubtitle')}
        />
        {error ? <InlineToast kind="error" message={error} /> : null}
        <EmailCodeForm
          testIDPrefix="signin"
          email={email}
          onChangeEmail={typeEmail}
          error={fieldError}
          sending={sending}
          onSend={() => void requestCode()}
        />
        <View style={styles.divider}>
          <View style={[styles.line, { backgroundColor: colors.authBorder }]} />
          <Text allowFontScaling={false} style={[styles.dividerText, { color: colors.textMuted }]}>
            {t('auth.signIn.notDriverYet').toUpperCase()}
          </Text>
          <View style={[styles.line, { backgroundColor: colors.authBorder }]} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate(APPLY)}
          style={({ pressed }) => [
            styles.applyButton,
            { backgroundColor: colors.authCard },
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

  // The boxes mount only in this branch, and so does the info message. While `loginLoading` is
  // true the button refuses presses, which keeps a second tap from dispatching another login.
  return (
    <AuthScreen>
      <BrandedHero
        title={t('auth.code.enterTitle')}
        subtitle={t('auth.signIn.codeSubtitle', { email })}
      />
      {info ? <InlineToast kind="info" message={info} /> : null}
      {error ? <InlineToast kind="error" message={error} /> : null}
      <CodeDigitBoxes
        ref={boxes}
        digits={digits}
        onChange={setDigits}
        accessibilityLabel={t('auth.code.enterTitle')}
      />
      <ResendCodeLink resending={resending} onPress={() => void resendCode()} />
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

/**
 * The two `line` views share the free width equally through `flex: 1`, so the divider text stays
 * centred whatever its length in the current language. Theme colours are added inline because this
 * sheet is built once, at import.
 */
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
  link: { alignItems: 'center', paddingVertical: 14 },
  linkText: { color: Brand.teal, fontSize: 15, textAlign: 'center' },
});
