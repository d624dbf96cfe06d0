import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import type { TranslationKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { STEP_CODES } from '@/model/ride';
import { Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { normalizeStep } from './stepBar';

type StatusKey =
  | 'accepted'
  | 'onTheWay'
  | 'atMeetingPoint'
  | 'clientInCar'
  | 'rideCompleted'
  | 'clientNoShow'
  | 'needsAccept';

interface StatusEntry {
  key: StatusKey;
  title: TranslationKey;
  subtitle: TranslationKey;
  icon: string;
  color: string;
  light: string;
  dark: string;
}

const GOLD_ENTRY = { color: '#b8860b', light: '#faf1d7', dark: 'rgba(216,178,74,0.16)' };

const ENTRIES: Record<string, StatusEntry> = {
  ACCEPTED: {
    key: 'accepted',
    title: 'activeRide.status.accepted.title',
    subtitle: 'activeRide.status.accepted.subtitle',
    icon: 'check-circle',
    ...GOLD_ENTRY,
  },
  [STEP_CODES.ON_THE_WAY]: {
    key: 'onTheWay',
    title: 'activeRide.status.onTheWay.title',
    subtitle: 'activeRide.status.onTheWay.subtitle',
    icon: 'navigation',
    ...GOLD_ENTRY,
  },
  [STEP_CODES.AT_MEETING_POINT]: {
    key: 'atMeetingPoint',
    title: 'activeRide.status.atMeetingPoint.title',
    subtitle: 'activeRide.status.atMeetingPoint.subtitle',
    icon: 'map-pin',
    color: '#2563eb',
    light: '#dbeafe',
    dark: 'rgba(37,99,235,0.18)',
  },
  [STEP_CODES.CLIENT_IN_CAR]: {
    key: 'clientInCar',
    title: 'activeRide.status.clientInCar.title',
    subtitle: 'activeRide.status.clientInCar.subtitle',
    icon: 'users',
    color: '#7c3aed',
    light: '#ede9fe',
    dark: 'rgba(124,58,237,0.18)',
  },
  [STEP_CODES.RIDE_COMPLETED]: {
    key: 'rideCompleted',
    title: 'activeRide.status.rideCompleted.title',
    subtitle: 'activeRide.status.rideCompleted.subtitle',
    icon: 'check',
    color: '#16a34a',
    light: '#dcfce7',
    dark: 'rgba(22,163,74,0.18)',
  },
  [STEP_CODES.CLIENT_NO_SHOW]: {
    key: 'clientNoShow',
    title: 'activeRide.status.clientNoShow.title',
    subtitle: 'activeRide.status.clientNoShow.subtitle',
    icon: 'alert-triangle',
    color: '#dc2626',
    light: '#fee2e2',
    dark: 'rgba(220,38,38,0.18)',
  },
};

const NEEDS_ACCEPT: StatusEntry = {
  key: 'needsAccept',
  title: 'activeRide.status.needsAccept.title',
  subtitle: 'activeRide.status.needsAccept.subtitle',
  icon: 'alert-circle',
  color: '#b45309',
  light: '#fef3c7',
  dark: 'rgba(245,158,11,0.16)',
};

/** The banner's entry: awaiting acceptance first, else the step's, else "heading to pickup". */
export function statusEntryOf(currentStep: string, awaitingAcceptance: boolean): StatusEntry {
  if (awaitingAcceptance) return NEEDS_ACCEPT;
  return ENTRIES[normalizeStep(currentStep)] ?? ENTRIES[STEP_CODES.ON_THE_WAY];
}

export interface RideStatusBannerProps {
  currentStep: string;
  awaitingAcceptance: boolean;
}

export function RideStatusBanner({ currentStep, awaitingAcceptance }: RideStatusBannerProps) {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const entry = statusEntryOf(currentStep, awaitingAcceptance);
  return (
    <View
      testID="ride-status-banner"
      style={[
        styles.banner,
        { borderColor: entry.color, backgroundColor: isDark ? entry.dark : entry.light },
      ]}
    >
      <Icon type="Feather" name={entry.icon} size={22} color={entry.color} />
      <View style={styles.texts}>
        <Text variant={TypographyTypes.heading3Medium} color={entry.color}>
          {t(entry.title)}
        </Text>
        <Text variant={TypographyTypes.subTitleRegular} color={isDark ? '#cbd5e1' : '#475569'}>
          {t(entry.subtitle)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    borderWidth: 1,
    borderRadius: moderateScaleSize(14),
    paddingHorizontal: scaleSize(14),
    paddingVertical: verticalScaleSize(12),
  },
  texts: { flex: 1, gap: 2 },
});
