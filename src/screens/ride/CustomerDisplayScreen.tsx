/*
 * Shows a full-screen sign with the customer's name, taken from the route params, and a greeting
 * with the driver's name, read from stored session data after mounting. The window's proportions
 * choose between two layouts: portrait has the header and the rotate hint, landscape drops both
 * and enlarges the name. Mounting unlocks the orientation and unmounting locks portrait again, so
 * the rest of the app is not left turning.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from '@/assets/images';
import { TypographyTypes } from '@/core/constants';
import { lockPortrait } from '@/core/orientation';
import { getLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { Color } from '@/core/theme/colors';
import { useAppTheme, useColors } from '@/core/theme/ThemeProvider';
import { CUSTOMER_DISPLAY, type AppStackParamList } from '@/model/routes';
import type { SessionUser, UserData } from '@/model/session';
import { Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize } from '@/ui/scale';

import { unlockAllOrientations } from './displayOrientation';

/**
 * A missing, null or non-string value becomes an empty string, so text such as "undefined" cannot
 * reach the sign.
 */
const namepart = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The driver's name for the sign: first and last name, with a word that repeats the one before it
 * (in any letter case) shown once.
 */
export function driverNameOf(user: SessionUser | null | undefined): string {
  if (!user) return '';
  const joined = [namepart(user.first_name), namepart(user.last_name)]
    .filter((part) => part !== '')
    .join(' ')
    .trim();
  if (joined === '') return '';
  // Splitting on runs of whitespace also removes doubled spaces inside either name.
  const words = joined.split(/\s+/);
  // Each word is compared with its neighbour in the unfiltered list, so "Vidal vidal VIDAL"
  // shrinks to the first spelling, "Vidal". Repeats that are apart stay: "Garcia Lopez Garcia"
  // keeps three words. The index check keeps the first word from looking before the start.
  return words
    .filter((word, index) => index === 0 || word.toLowerCase() !== words[index - 1].toLowerCase())
    .join(' ');
}

/** The sign the driver holds up at the meeting point; the one screen that turns with the phone. */
export function CustomerDisplayScreen() {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const colors = useColors();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppStackParamList, typeof CUSTOMER_DISPLAY>>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A square window counts as portrait, since width must be strictly larger.
  const landscape = width > height;
  // Empty means not known yet or not stored; the greeting is left out until a name arrives.
  const [driverName, setDriverName] = useState('');
  const customerName = route.params?.customerName ?? '';

  useEffect(() => {
    unlockAllOrientations();
    // Returned as the effect's cleanup, so it runs however the screen is left, by the header or
    // otherwise. The empty dependency list matters: a rerun on each turn would lock portrait while
    // the driver is rotating the phone.
    return lockPortrait;
  }, []);

  useEffect(() => {
    // Tells a late storage answer that the screen is gone, so it sets no state.
    let shown = true;
    // A failed read is swallowed on purpose of layout: the sign still works with the customer's
    // name and simply has no greeting.
    getLocalData<UserData>(USER_DATA_STORAGE_KEY)
      .then((stored) => {
        // With nothing stored, the user is undefined and the name comes back empty.
        const name = driverNameOf(stored?.user);
        if (shown && name !== '') setDriverName(name);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  const logoSize = landscape
    ? { width: scaleSize(90), height: scaleSize(90) }
    : { width: scaleSize(120), height: scaleSize(90) };
  // These sizes are upper limits: the text shrinks to fit one line in landscape or three in
  // portrait. Line height equals font size in landscape, where there is no second line to keep
  // apart.
  const nameSize = landscape
    ? { fontSize: moderateScaleSize(96), lineHeight: moderateScaleSize(96) }
    : { fontSize: moderateScaleSize(56), lineHeight: moderateScaleSize(60) };

  // The bottom edge is left out of the safe area and added to the sign's own padding, so its white
  // reaches the screen's end. A bottom inset of 34 gives 50 in portrait (16 + 34) and 42 in
  // landscape (8 + 34). The sign stays white with a black name in both themes.
  return (
    // The status bar draws over the top inset, which takes the theme's background.
    <SafeAreaView
      style={[styles.screen, { backgroundColor: colors.background }]}
      edges={landscape ? ['left', 'right'] : ['top']}
    >
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {landscape ? null : (
        <AppHeader bgColor={Color.white} handleLeft={() => navigation.goBack()} />
      )}
      <View
        style={[
          styles.sign,
          landscape ? styles.signLandscape : null,
          { paddingBottom: (landscape ? 8 : 16) + insets.bottom },
        ]}
      >
        <Image
          testID="display-logo"
          source={Logo}
          resizeMode="contain"
          style={[styles.logo, logoSize]}
        />
        <View style={styles.centre}>
          <Text
            variant={TypographyTypes.subTitleSemi}
            color={colors.signMuted}
            align="center"
            letterSpacing={4}
          >
            {t('customerDisplay.welcome')}
          </Text>
          <Text
            testID="display-customer-name"
            bold
            color={Color.black}
            align="center"
            adjustsFontSizeToFit
            numberOfLines={landscape ? 1 : 3}
            style={nameSize}
          >
            {customerName === '' ? '—' : customerName}
          </Text>
          <View style={[styles.divider, { backgroundColor: colors.signDivider }]} />
          {driverName !== '' ? (
            <Text
              variant={TypographyTypes.heading3Medium}
              color={colors.signMuted}
              align="center"
              numberOfLines={2}
              style={styles.greeting}
            >
              {t('customerDisplay.greeting', { name: driverName })}
            </Text>
          ) : null}
        </View>
        <View style={[styles.footer, { borderTopColor: colors.signRule }]}>
          <Text
            variant={TypographyTypes.subTitleBold}
            color={Color.black}
            align="center"
            letterSpacing={6}
          >
            ZENTARO
          </Text>
          <Text variant={TypographyTypes.caption1} color={colors.signMuted} align="center">
            {t('customerDisplay.verified')}
          </Text>
          {landscape ? null : (
            <Text variant={TypographyTypes.caption1Regular} color={colors.signMuted} align="center">
              {t('customerDisplay.rotateHint')}
            </Text>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The centre block takes the free height, which pushes the footer to the bottom. The inline
 * paddingBottom overrides the bottom half of paddingVertical.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sign: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    backgroundColor: Color.white,
  },
  signLandscape: { paddingVertical: 8 },
  logo: { marginBottom: 8 },
  centre: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  divider: { width: '40%', height: StyleSheet.hairlineWidth * 2 },
  // An italic face leans past its last letter's box: the padding keeps that letter uncut where
  // the line is clipped to its lines.
  greeting: { fontStyle: 'italic', paddingHorizontal: 4 },
  footer: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 4,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
