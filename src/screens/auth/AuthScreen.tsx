/*
 * Provides the page frame for signed-out screens: background, status bar, scrolling and an
 * optional footer with the app version and a support link. The column is built once as an element
 * and then placed either inside a keyboard-avoiding wrapper or directly on the page, depending on
 * the platform. The support link opens a prepared e-mail and stays silent if that fails.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Brand } from '@/core/theme/brand';
import { useAppTheme, useColors } from '@/core/theme/ThemeProvider';

export interface AuthScreenProps {
  children?: ReactNode;
  /**
   * Shown unless a screen passes false, which removes both the version and the support link.
   */
  showFooter?: boolean;
}

/** A new e-mail to the support desk; the address is a build setting, encoded like any URL part. */
export function supportMailUrl(address: string = Brand.supportEmail): string {
  // Encoding also turns "@" into %40, so that is put back, while a "+" stays as %2B. The subject
  // is already encoded and must remain so if it is reworded.
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=Ayuda%20app%20driver`;
}

/**
 * The catch also keeps a rejected openURL from surfacing as an unhandled rejection.
 */
function openSupportMail(): void {
  // No mail app takes it: nothing to tell the driver.
  Linking.openURL(supportMailUrl()).catch(() => undefined);
}

/** The signed-out page: a scrolling column on the brand background, with the support footer. */
export function AuthScreen({ children, showFooter = true }: AuthScreenProps) {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const colors = useColors();

  // With taps set to "handled", a button pressed while the keyboard is open reacts at once;
  // otherwise the first tap would just close the keyboard.
  const scroll = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {children}
      {showFooter ? (
        <View style={styles.footer}>
          <Text allowFontScaling={false} style={[styles.footerText, { color: colors.textMuted }]}>
            {`${Brand.appName} · v${Brand.version}`}
          </Text>
          <Pressable accessibilityRole="link" onPress={openSupportMail} hitSlop={8}>
            <Text allowFontScaling={false} style={[styles.footerText, styles.supportLink]}>
              {t('auth.support')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );

  // On iOS the wrapper pads the page by the keyboard's height so the lower fields can be scrolled
  // into view. Elsewhere the column is used as it is.
  return (
    <View style={[styles.fill, { backgroundColor: colors.authBg }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {scroll}
        </KeyboardAvoidingView>
      ) : (
        scroll
      )}
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen while longer content grows past it and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 56, paddingBottom: 32 },
  footer: {
    marginTop: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
  },
  footerText: { fontSize: 13 },
  supportLink: { color: Brand.teal, fontWeight: '700', textDecorationLine: 'underline' },
});
