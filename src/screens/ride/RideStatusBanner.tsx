/*
 * Turns a ride's current step and its acceptance state into a coloured banner with an icon, a
 * title and a subtitle. The component asks statusEntryOf for one entry; that function has the
 * table built for the given theme colours, lets the acceptance notice win over the step, and falls
 * back to a default for a step the table lacks. Entries carry translation keys instead of texts,
 * so the wording is resolved at render and the choice itself is a plain function that runs without
 * React.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import type { TranslationKey } from '@/core/i18n';
import { BrandColor } from '@/core/theme/colors';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';
import { STEP_CODES } from '@/model/ride';
import { Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { normalizeStep } from './stepBar';

/**
 * The value needsAccept stands apart from the others: it belongs to no step and is reached through
 * the acceptance flag.
 */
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
  /**
   * A glyph name of the Feather set, the set the banner draws from.
   */
  icon: string;
  /** The border, icon and title: the same in both looks. */
  color: string;
  /**
   * The background. Each entry takes it from the theme colours passed in, which is why the entries
   * are built by a function and are not a constant.
   */
  fill: string;
}

/** The entries of the steps in one look, with the one for a ride awaiting acceptance. */
function statusEntries(colors: SemanticColors): {
  /**
   * Keyed by step code in the form normalizeStep returns; a key written in another form would not
   * be found by the lookup.
   */
  steps: Record<string, StatusEntry>;
  needsAccept: StatusEntry;
} {
  // Spread into both the accepted and the on-the-way entry, so the two share one pair of colours
  // and change together.
  const gold = { color: BrandColor.teal, fill: colors.brandBadge };
  const steps: Record<string, StatusEntry> = {
    ACCEPTED: {
      key: 'accepted',
      title: 'activeRide.status.accepted.title',
      subtitle: 'activeRide.status.accepted.subtitle',
      icon: 'check-circle',
      ...gold,
    },
    [STEP_CODES.ON_THE_WAY]: {
      key: 'onTheWay',
      title: 'activeRide.status.onTheWay.title',
      subtitle: 'activeRide.status.onTheWay.subtitle',
      icon: 'navigation',
      ...gold,
    },
    [STEP_CODES.AT_MEETING_POINT]: {
      key: 'atMeetingPoint',
      title: 'activeRide.status.atMeetingPoint.title',
      subtitle: 'activeRide.status.atMeetingPoint.subtitle',
      icon: 'map-pin',
      color: BrandColor.blue,
      fill: colors.statusBlueFill,
    },
    [STEP_CODES.CLIENT_IN_CAR]: {
      key: 'clientInCar',
      title: 'activeRide.status.clientInCar.title',
      subtitle: 'activeRide.status.clientInCar.subtitle',
      icon: 'users',
      color: BrandColor.purple,
      fill: colors.tagReturnFill,
    },
    [STEP_CODES.RIDE_COMPLETED]: {
      key: 'rideCompleted',
      title: 'activeRide.status.rideCompleted.title',
      subtitle: 'activeRide.status.rideCompleted.subtitle',
      icon: 'check',
      color: BrandColor.success,
      fill: colors.statusGreenFill,
    },
    [STEP_CODES.CLIENT_NO_SHOW]: {
      key: 'clientNoShow',
      title: 'activeRide.status.clientNoShow.title',
      subtitle: 'activeRide.status.clientNoShow.subtitle',
      icon: 'alert-triangle',
      color: BrandColor.danger,
      fill: colors.tintRedBg,
    },
  };
  // Kept outside the step table, so no step code can select it by accident.
  const needsAccept: StatusEntry = {
    key: 'needsAccept',
    title: 'activeRide.status.needsAccept.title',
    subtitle: 'activeRide.status.needsAccept.subtitle',
    icon: 'alert-circle',
    color: colors.amberDeep,
    fill: colors.statusAmberFill,
  };
  return { steps, needsAccept };
}

/** The banner's entry: awaiting acceptance first, else the step's, else "heading to pickup". */
export function statusEntryOf(
  currentStep: string,
  awaitingAcceptance: boolean,
  colors: SemanticColors,
): StatusEntry {
  const { steps, needsAccept } = statusEntries(colors);
  // The flag is tested before the step, so a ride that still needs acceptance shows that notice
  // even when its current step is already ON_THE_WAY.
  if (awaitingAcceptance) return needsAccept;
  // A code without an entry gets the on-the-way one, so the caller does not have to handle a
  // missing result. That entry must therefore stay in the table.
  return steps[normalizeStep(currentStep)] ?? steps[STEP_CODES.ON_THE_WAY];
}

export interface RideStatusBannerProps {
  currentStep: string;
  awaitingAcceptance: boolean;
}

export function RideStatusBanner({ currentStep, awaitingAcceptance }: RideStatusBannerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Looked up on each render with the colours of that moment, so a change of theme reaches the
  // banner without extra state.
  const entry = statusEntryOf(currentStep, awaitingAcceptance, colors);
  return (
    <View
      testID="ride-status-banner"
      style={[styles.banner, { borderColor: entry.color, backgroundColor: entry.fill }]}
    >
      <Icon type="Feather" name={entry.icon} size={22} color={entry.color} />
      <View style={styles.texts}>
        <Text variant={TypographyTypes.heading3Medium} color={entry.color}>
          {t(entry.title)}
        </Text>
        <Text variant={TypographyTypes.subTitleRegular} color={colors.textSubtle}>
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
