/*
 * Shows a driver's account home by merging the stored sign-in record with the profile and quality
 * flags from the server, preferring the server's values where both have one. Component state holds
 * the loaded data and which dialog is open. Sign-out goes through the store instead: confirming
 * dispatches a request, and its loading flag replaces the whole screen with a loader until the
 * request ends. Menu rows are plain data that carry either a route or a press handler.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { asDriverProfile, fetchDriverProfile, type DriverProfile } from '@/api/driverProfile';
import { asQualityFlags, fetchQualityFlags, type QualityFlags } from '@/api/qualityFlags';
import { AvatarIcon } from '@/assets/images';
import { showAlert } from '@/core/alert';
import i18n, { setAppLanguage, type AppLanguage } from '@/core/i18n';
import { useNetworkStatus } from '@/core/network/useNetworkStatus';
import { getLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { APPEARANCE, HANDBOOK, INBOX, MY_PROFILE, type AppStackParamList } from '@/model/routes';
import type { UserData } from '@/model/session';
import { ProfileGateBanner } from '@/screens/ride/ProfileGateBanner';
import { useLoad } from '@/screens/useLoad';
import { userLogoutRequest } from '@/state/actions';
import type { RootState } from '@/state/store';
import type { LogoutRequest } from '@/state/types';
import {
  ConfirmModal,
  Icon,
  ImageFast,
  InfoAttribute,
  Layout,
  Loader,
  NetworkOverlay,
  Spacer,
  Text,
  type InfoSection,
} from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { InboxIcon } from '@/ui/icon/InboxIcon';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';

import { feedbackMailto, HELP_URL, LEGAL_URL, openUrl, PRIVACY_URL } from './accountLinks';
import { LanguageChooser } from './LanguageChooser';
import {
  ChatIcon,
  FeedbackIcon,
  LegalIcon,
  ProfileDetailIcon,
  SecurityIcon,
  SupportIcon,
  ThemeIcon,
} from './MenuIcons';
import {
  buildProfileKpis,
  heroNameOf,
  identityLineOf,
  kpiRows,
  roleBadgeOf,
  statusLookOf,
  type ProfileKpi,
} from './profileHome';

/**
 * Lets other modules import openUrl from here, while its code stays in accountLinks.
 */
export { openUrl };

/**
 * A fixed text, not read from the installed build, so it changes only when edited here. The screen
 * test expects exactly this string.
 */
export const APP_VERSION_LABEL = 'v1.0.1 (1)';

/** The menu's "not yet" answer. */
export function showSoon(): void {
  // Reads the texts at the moment of the press, so they match the language active then and no
  // component has to pass in a translator.
  showAlert(i18n.t('profile.home.soonTitle'), i18n.t('profile.home.soonMessage'));
}

/** The four menu sections; built on every render so that the labels follow the language. */
export function getProfileData({
  onLanguagePress,
}: {
  /**
   * Passed in because the chooser's visibility is state of the Profile component, which this plain
   * function cannot reach.
   */
  onLanguagePress: () => void;
}): InfoSection[] {
  // Bound so that t can be called as a plain function and still work on the i18n instance.
  const t = i18n.t.bind(i18n);
  return [
    {
      id: 'profile',
      title: t('profile.home.sections.profile'),
      data: [
        {
          id: 'profile-details',
          label: t('profile.home.rows.profileDetails'),
          icon: ProfileDetailIcon,
          route: MY_PROFILE,
        },
        {
          id: 'security',
          label: t('profile.home.rows.security'),
          icon: SecurityIcon,
          onPress: showSoon,
        },
      ],
    },
    {
      id: 'support',
      title: t('profile.home.sections.support'),
      data: [
        {
          id: 'driver-guide',
          label: t('profile.home.rows.driverGuide'),
          icon: SupportIcon,
          route: HANDBOOK,
        },
        {
          id: 'help',
          label: t('profile.home.rows.helpCenter'),
          icon: SupportIcon,
          // openUrl reports failures itself through an alert, so the handler can drop the promise;
          // void makes that explicit.
          onPress: () => void openUrl(HELP_URL),
        },
        { id: 'chat', label: t('profile.home.rows.chat'), icon: ChatIcon, route: INBOX },
        {
          id: 'feedback',
          label: t('profile.home.rows.feedback'),
          icon: FeedbackIcon,
          // The link is built on press rather than with the menu, so it uses the support address
          // configured at that time.
          onPress: () => void openUrl(feedbackMailto()),
        },
      ],
    },
    {
      id: 'legal',
      title: t('profile.home.sections.legal'),
      data: [
        {
          id: 'privacy',
          label: t('profile.home.rows.privacy'),
          icon: LegalIcon,
          onPress: () => void openUrl(PRIVACY_URL),
        },
        {
          id: 'legal',
          label: t('profile.home.rows.legalNotice'),
          icon: LegalIcon,
          onPress: () => void openUrl(LEGAL_URL),
        },
      ],
    },
    {
      id: 'preferences',
      title: t('profile.home.sections.preferences'),
      data: [
        {
          id: 'appearance-theme',
          label: t('profile.home.rows.theme'),
          icon: ThemeIcon,
          route: APPEARANCE,
        },
        {
          id: 'app-language',
          label: t('profile.home.rows.language'),
          icon: ThemeIcon,
          onPress: onLanguagePress,
        },
      ],
    },
  ];
}

/**
 * Reducing the flag to a boolean treats an unset value as not loading. As the result is a
 * primitive, useSelector renders the screen again only when it flips.
 */
const selectLogoutLoading = (state: RootState): boolean =>
  Boolean(state.authenticationReducer.userLogout.loading);

/**
 * Shows one figure. The danger mark overrides the accent, so a figure in danger is red whatever
 * accent it has; with neither, no colour is passed to Text. The card colours come from the parent,
 * which uses the same pair for the hero.
 */
function KpiCard({
  kpi,
  cardColor,
  border,
}: {
  kpi: ProfileKpi;
  cardColor: string;
  border: string;
}) {
  return (
    <View
      testID={`kpi-${kpi.key}`}
      style={[styles.kpi, { backgroundColor: cardColor, borderColor: border }]}
    >
      <Text
        color={Color.textSecondary}
        style={{ fontSize: moderateScaleSize(10), letterSpacing: 0.6 }}
      >
        {kpi.label.toUpperCase()}
      </Text>
      <Text
        bold
        color={kpi.danger ? Color.reject : kpi.accent}
        style={{ fontSize: moderateScaleSize(20), marginTop: verticalScaleSize(4) }}
      >
        {kpi.value}
      </Text>
    </View>
  );
}

/**
 * The starting value is an object with two null parts, not null itself, because the screen
 * destructures it on the first render and the merge below reads both parts of the held value.
 */
const NOTHING_YET: { profile: DriverProfile | null; flags: QualityFlags | null } = {
  profile: null,
  flags: null,
};

/** The Profile tab: hero, key figures, account menu, language and sign-out. */
export function Profile() {
  // Subscribing here also renders the screen again when the language changes. getProfileData
  // depends on that, since it reads i18n directly and would otherwise keep the old labels.
  const { t } = useTranslation();
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const dispatch = useDispatch();
  // Taken from the store rather than kept locally, so the screen returns by itself once a refused
  // sign-out stops loading.
  const logoutLoading = useSelector(selectLogoutLoading);
  const { isConnected } = useNetworkStatus();

  const [logoutVisible, setLogoutVisible] = useState(false);
  const [languageVisible, setLanguageVisible] = useState(false);

  // The stored sign-in record, read once on mount.
  const { data: stored } = useLoad({
    // Until this read finishes, stored is null. The hero then relies on the server profile or the
    // default name, no role badge is shown, and a sign-out would be dispatched without a token.
    request: () => getLocalData<UserData>(USER_DATA_STORAGE_KEY),
    read: (record) => record,
    initial: null,
  });

  // Every focus loads both; a failed or empty answer keeps what was shown.
  const {
    data: { profile, flags },
    reload,
  } = useLoad({
    // Both requests run side by side and are handed on together, so the hero and the figures
    // change in one step. The price is that the faster answer waits for the slower one.
    request: () => Promise.all([fetchDriverProfile(), fetchQualityFlags()]),
    // Each half falls back on its own. If the profile request returns 503 while the flags arrive
    // as 2 of 3, the earlier profile stays and the flags are updated. A successful answer whose
    // body converts to null counts as no answer too.
    read: ([profileAnswer, flagsAnswer], held) => ({
      profile: (profileAnswer.ok ? asDriverProfile(profileAnswer.data) : null) ?? held.profile,
      flags: (flagsAnswer.ok ? asQualityFlags(flagsAnswer.data) : null) ?? held.flags,
    }),
    initial: NOTHING_YET,
    start: 'call',
  });
  // Makes the first load as well as the later ones. React Navigation runs the effect again
  // whenever the callback changes while the screen is focused, so reload must keep its identity
  // between renders; a new function each time would start a load after every render.
  useFocusEffect(reload);

  // The chooser closes at once instead of waiting for the change to finish. A failure is
  // swallowed, so it causes no unhandled rejection, but the driver is not told either.
  const handleSelectLanguage = (language: AppLanguage) => {
    setLanguageVisible(false);
    setAppLanguage(language).catch(() => undefined);
  };

  // Closing the dialog first matters because this component stays mounted behind the loader and
  // keeps its state. Were it left open, a refused sign-out would bring the screen back with the
  // question still showing.
  const confirmLogout = () => {
    setLogoutVisible(false);
    // Without a stored record the worker sends no token; the backend then refuses quietly.
    dispatch(userLogoutRequest({ refresh_token: stored?.refresh } as LogoutRequest));
  };

  // Must stay below all the hooks, as React needs the same hooks in the same order on every
  // render. Loaded data is kept meanwhile, so a refused sign-out returns to a filled screen.
  if (logoutLoading) return <Loader />;

  const user = stored?.user;
  // Uses || so that an empty name also gives way to the default. The helper can combine sources,
  // for example a first name from the server with the last name of the stored record.
  const name = heroNameOf(profile, user) || t('profile.home.defaultName');
  // An empty server status falls back to the stored one, just like a missing one. Without a
  // resulting look, both the dot on the avatar and the status line are left out.
  const status = statusLookOf(profile?.current_status || user?.current_status);
  const identity = identityLineOf(profile);
  // The role is taken only from the stored record, so a reload of the server profile does not
  // change the badge. FLEET_MANAGER is shown as "FLEET MANAGER".
  const role = roleBadgeOf(user?.role);
  const kpis = buildProfileKpis(profile, flags);
  // Checked at run time despite the declared type. Anything but a string, or a string of blanks,
  // ends up empty, and the image then gets the bundled avatar instead of a URI.
  const photo = typeof profile?.profile_photo === 'string' ? profile.profile_photo.trim() : '';

  // Besides filling the cards, this colour borders the status dot, which makes the dot look cut
  // out of the hero card.
  const cardColor = colors.card;
  const border = colors.border;
  const textColor = colors.textStrong;
  // Before scaling, the avatar leaves (80 - 72) / 2 = 4 on each side of the ring, and the ring's
  // border takes 2 of that. Halving each size for the radius keeps both round.
  const ring = scaleSize(80);
  const avatar = scaleSize(72);

  // The status dot sits beside the ring, not inside it, because the ring clips its content and
  // would cut the dot off. The figure grid is left out entirely when there are no figures, so no
  // empty gap remains. Offline, the sign-out button is both disabled and dimmed.
  return (
    <Layout.Scrollable
      hideBottom
      header={
        <AppHeader
          hideLeft
          transparent
          hideRight={false}
          right={<InboxIcon size={scaleSize(24)} color={colors.headerIcon} />}
          handleRight={() => navigation.navigate(INBOX)}
        />
      }
    >
      <ProfileGateBanner />
      <View style={[styles.hero, { backgroundColor: cardColor, borderColor: border }]}>
        <View style={{ width: ring, height: ring }}>
          <View
            style={[
              styles.ring,
              { width: ring, height: ring, borderRadius: ring / 2, borderColor: border },
            ]}
          >
            <ImageFast
              uri={photo || undefined}
              localSource={photo ? undefined : AvatarIcon}
              width={avatar}
              height={avatar}
              resizeMode="cover"
              styles={{ borderRadius: avatar / 2 }}
            />
          </View>
          {status ? (
            <View
              testID="hero-status-dot"
              style={[styles.statusDot, { backgroundColor: status.color, borderColor: cardColor }]}
            />
          ) : null}
        </View>
        <View style={styles.heroTexts}>
          <Text bold numberOfLines={1} style={{ fontSize: moderateScaleSize(18) }}>
            {name}
          </Text>
          {status ? (
            <View style={styles.statusLine}>
              <View style={[styles.smallDot, { backgroundColor: status.color }]} />
              <Text color={status.color} style={{ fontSize: moderateScaleSize(12) }}>
                {status.label}
              </Text>
            </View>
          ) : null}
          {identity ? (
            <Text
              numberOfLines={2}
              color={Color.textSecondary}
              style={{ fontSize: moderateScaleSize(12), marginTop: verticalScaleSize(2) }}
            >
              {identity}
            </Text>
          ) : null}
          {role ? (
            <View style={[styles.roleBadge, { borderColor: Color.textSecondary }]}>
              <Text color={Color.textSecondary} style={{ fontSize: moderateScaleSize(10) }}>
                {role}
              </Text>
            </View>
          ) : null}
        </View>
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => navigation.navigate(MY_PROFILE)}
          style={styles.edit}
        >
          <Icon type="Feather" name="edit-2" size={moderateScaleSize(18)} color={textColor} />
        </Pressable>
      </View>

      {kpis.length > 0 ? (
        <View testID="profile-kpis" style={styles.kpiGrid}>
          {kpiRows(kpis).map((row) => (
            <View key={row.map((kpi) => kpi.key).join('-')} style={styles.kpiRow}>
              {row.map((kpi) => (
                <KpiCard key={kpi.key} kpi={kpi} cardColor={cardColor} border={border} />
              ))}
            </View>
          ))}
        </View>
      ) : null}

      <Spacer size={SpacerSizeVariants.MD} />
      <InfoAttribute
        scrollable={false}
        data={getProfileData({ onLanguagePress: () => setLanguageVisible(true) })}
      />

      <Pressable
        testID="profile-logout"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isConnected }}
        disabled={!isConnected}
        onPress={() => setLogoutVisible(true)}
        style={[styles.logout, { opacity: isConnected ? 1 : 0.5 }]}
      >
        <Icon type="Feather" name="log-out" size={moderateScaleSize(18)} color={Color.reject} />
        <Text bold color={Color.reject} style={{ fontSize: moderateScaleSize(15) }}>
          {t('profile.home.logoutButton')}
        </Text>
      </Pressable>
      <Text align="center" color={Color.textSecondary} style={{ fontSize: 11, marginVertical: 16 }}>
        {APP_VERSION_LABEL}
      </Text>

      <ConfirmModal
        visible={logoutVisible}
        title={t('profile.home.logoutTitle')}
        message={t('profile.home.logoutMessage')}
        primaryTitle={t('common.yes')}
        secondaryTitle={t('common.no')}
        bgColor={Color.white}
        primaryButtonTextColor={Color.primary}
        onPrimaryPress={confirmLogout}
        onSecondaryPress={() => setLogoutVisible(false)}
      />
      <LanguageChooser
        visible={languageVisible}
        onSelect={handleSelectLanguage}
        onClose={() => setLanguageVisible(false)}
      />
      <NetworkOverlay isConnected={isConnected} />
    </Layout.Scrollable>
  );
}

/**
 * Sizes here are computed once, when the module loads, unlike the inline ones in the components.
 * The figure cards share their row through flex, so a card alone in a row takes its full width.
 * The badge radius of 999 is far beyond half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: scaleSize(14),
    marginTop: verticalScaleSize(8),
    gap: scaleSize(12),
  },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  statusDot: {
    position: 'absolute',
    right: scaleSize(2),
    bottom: scaleSize(2),
    width: scaleSize(16),
    height: scaleSize(16),
    borderRadius: scaleSize(8),
    borderWidth: 2,
  },
  heroTexts: { flex: 1, gap: verticalScaleSize(2) },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(6) },
  smallDot: { width: scaleSize(7), height: scaleSize(7), borderRadius: scaleSize(4) },
  roleBadge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(8),
    paddingVertical: verticalScaleSize(2),
    marginTop: verticalScaleSize(4),
  },
  edit: { alignSelf: 'flex-start' },
  kpiGrid: { marginTop: verticalScaleSize(12), gap: verticalScaleSize(10) },
  kpiRow: { flexDirection: 'row', gap: scaleSize(10) },
  kpi: { flex: 1, borderWidth: 1, borderRadius: 14, padding: scaleSize(12) },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(8),
    borderWidth: 1,
    borderColor: Color.reject,
    borderRadius: 12,
    paddingVertical: verticalScaleSize(12),
    marginTop: verticalScaleSize(8),
  },
});
