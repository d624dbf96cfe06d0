import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { formatDisplayPriceEuro, getFormattedDateTime } from '@/core/format';
import { getStatusColor, getStatusColorLight, getStatusLabelES } from '@/core/rideStatus';
import { Color } from '@/core/theme/colors';
import type { RideListItem } from '@/model/ride';
import { Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { Badge } from './Badge';
import {
  clientLineOf,
  formatDayHint,
  rideBadgesOf,
  rideCountsOf,
  nameAndInnerPlace,
  type RideBadgeKind,
} from './rideCardText';
import { AdultSeatIcon, ChildSeatIcon, LuggageIcon } from './RideIcons';

/** The slate grey of the day headers and the cards' secondary texts. */
export const rideSecondaryText = (isDark: boolean): string => (isDark ? '#94A3B8' : '#64748B');

const countIconColor = (isDark: boolean): string => (isDark ? '#94A3B8' : '#475569');

interface BadgeLook {
  labelKey:
    | 'rides.list.badges.return'
    | 'rides.list.badges.split'
    | 'rides.list.badges.alert'
    | 'rides.list.badges.note';
  text: string;
  fill: [light: string, dark: string];
  border: [light: string, dark: string];
}

const BADGE_LOOKS: Record<RideBadgeKind, BadgeLook> = {
  return: {
    labelKey: 'rides.list.badges.return',
    text: '#7C3AED',
    fill: ['#EDE9FE', 'rgba(124,58,237,0.18)'],
    border: ['#DDD6FE', 'rgba(124,58,237,0.4)'],
  },
  split: {
    labelKey: 'rides.list.badges.split',
    text: '#B45309',
    fill: ['#FEF3C7', 'rgba(245,158,11,0.18)'],
    border: ['#FDE68A', 'rgba(245,158,11,0.4)'],
  },
  alert: {
    labelKey: 'rides.list.badges.alert',
    text: '#B91C1C',
    fill: ['#FEE2E2', 'rgba(239,68,68,0.18)'],
    border: ['#FECACA', 'rgba(239,68,68,0.5)'],
  },
  note: {
    labelKey: 'rides.list.badges.note',
    text: '#1D4ED8',
    fill: ['#DBEAFE', 'rgba(59,130,246,0.18)'],
    border: ['#BFDBFE', 'rgba(59,130,246,0.4)'],
  },
};

export interface RideCardProps {
  item: RideListItem;
  onPress: (ride: RideListItem) => void;
  isDark: boolean;
}

function RideCardView({ item, onPress, isDark }: RideCardProps) {
  const { t } = useTranslation();
  const secondary = rideSecondaryText(isDark);
  const mainText = isDark ? Color.white : Color.black2;

  const time = getFormattedDateTime(item.datetime_pickup, 'HH:mm') ?? '';
  const dayHint = formatDayHint(item.datetime_pickup);
  // The colour helpers take the status exactly as it came; only the label is case-blind.
  const status = typeof item.status === 'string' ? item.status : '';
  const statusColor = getStatusColor(status);
  const statusLabel = getStatusLabelES(status) || '—';
  const counts = rideCountsOf(item);
  const clientLine = clientLineOf(item);
  const badges = rideBadgesOf(item);
  const iconSize = scaleSize(14);
  const iconColor = countIconColor(isDark);

  return (
    <Pressable
      testID={`ride-card-${String(item.id)}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: isDark ? Color.charcoal : Color.white,
          borderColor: isDark ? Color.whiteBorder : '#e2e8f0',
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.topRow}>
        <View style={styles.topLeft}>
          <View style={styles.timeRow}>
            <Text variant={TypographyTypes.heading3} color={mainText}>
              {time}
            </Text>
            {dayHint ? (
              <Text variant={TypographyTypes.caption1Bold} color={secondary} letterSpacing={0.5}>
                {dayHint.toUpperCase()}
              </Text>
            ) : null}
          </View>
          <View
            testID="ride-status-pill"
            style={[
              styles.pill,
              { borderColor: statusColor, backgroundColor: getStatusColorLight(status) },
            ]}
          >
            <View style={[styles.pillDot, { backgroundColor: statusColor }]} />
            <Text variant={TypographyTypes.caption1Bold} color={statusColor}>
              {statusLabel}
            </Text>
          </View>
        </View>
        <View style={styles.priceBox}>
          <Text variant={TypographyTypes.caption1Regular} color={secondary} align="right">
            EUR
          </Text>
          <Text variant={TypographyTypes.heading3} color={mainText} align="right">
            {`${formatDisplayPriceEuro(item.display_price)} €`}
          </Text>
        </View>
      </View>

      <View style={styles.route}>
        <View style={styles.markers}>
          <View style={[styles.markerDot, { backgroundColor: mainText }]} />
          <View style={[styles.markerLine, { backgroundColor: secondary }]} />
          <View style={[styles.markerDot, { backgroundColor: Color.orange }]} />
        </View>
        <View style={styles.routeTexts}>
          <View>
            <Text variant={TypographyTypes.caption1Bold} color={secondary} letterSpacing={0.5}>
              {t('rides.list.from').toUpperCase()}
            </Text>
            <Text variant={TypographyTypes.subTitleMedium} color={mainText} numberOfLines={1}>
              {nameAndInnerPlace(item.pickup_location)}
            </Text>
          </View>
          <View>
            <Text variant={TypographyTypes.caption1Bold} color={secondary} letterSpacing={0.5}>
              {t('rides.list.to').toUpperCase()}
            </Text>
            <Text variant={TypographyTypes.subTitleMedium} color={mainText} numberOfLines={1}>
              {nameAndInnerPlace(item.dropoff_location)}
            </Text>
          </View>
        </View>
      </View>

      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          <View style={styles.counts}>
            {counts.adults > 0 ? (
              <View testID="ride-count-adults" style={styles.count}>
                <AdultSeatIcon size={iconSize} color={iconColor} />
                <Text variant={TypographyTypes.subTitleMedium} color={secondary}>
                  {counts.adults}
                </Text>
              </View>
            ) : null}
            {counts.luggage > 0 ? (
              <View testID="ride-count-luggage" style={styles.count}>
                <LuggageIcon size={iconSize} color={iconColor} />
                <Text variant={TypographyTypes.subTitleMedium} color={secondary}>
                  {counts.luggage}
                </Text>
              </View>
            ) : null}
            {counts.childSeats > 0 ? (
              <View testID="ride-count-child-seats" style={styles.count}>
                <ChildSeatIcon size={iconSize} color={iconColor} />
                <Text variant={TypographyTypes.subTitleMedium} color={secondary}>
                  {counts.childSeats}
                </Text>
              </View>
            ) : null}
          </View>
          {clientLine ? (
            <Text
              variant={TypographyTypes.subTitleRegular}
              color={secondary}
              numberOfLines={1}
              style={styles.italic}
            >
              {clientLine}
            </Text>
          ) : null}
        </View>
        <View style={styles.badges}>
          {badges.map((kind) => {
            const look = BADGE_LOOKS[kind];
            return (
              <Badge
                key={kind}
                testID={`ride-badge-${kind}`}
                label={t(look.labelKey)}
                textColor={look.text}
                fill={look.fill[isDark ? 1 : 0]}
                borderColor={look.border[isDark ? 1 : 0]}
              />
            );
          })}
        </View>
      </View>
    </Pressable>
  );
}

/** One ride of the rides list; a tap anywhere hands the ride to `onPress`. */
export const RideCard = memo(RideCardView);

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: scaleSize(14),
    padding: scaleSize(14),
    marginBottom: verticalScaleSize(10),
    gap: verticalScaleSize(12),
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  topLeft: { gap: verticalScaleSize(6), flexShrink: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(8) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: scaleSize(5),
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(8),
    paddingVertical: verticalScaleSize(2),
  },
  pillDot: { width: scaleSize(6), height: scaleSize(6), borderRadius: scaleSize(3) },
  priceBox: { alignItems: 'flex-end', marginLeft: scaleSize(12) },
  route: { flexDirection: 'row', gap: scaleSize(10) },
  markers: { alignItems: 'center', paddingVertical: verticalScaleSize(6) },
  markerDot: { width: scaleSize(8), height: scaleSize(8), borderRadius: scaleSize(4) },
  markerLine: { width: 1, flex: 1, marginVertical: verticalScaleSize(3), opacity: 0.5 },
  routeTexts: { flex: 1, gap: verticalScaleSize(8) },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  footerLeft: { flexShrink: 1, gap: verticalScaleSize(4) },
  counts: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(12) },
  count: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(4) },
  // Room for the slant of the last letter, which a one-line text would otherwise cut.
  italic: { fontStyle: 'italic', paddingRight: scaleSize(3) },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: scaleSize(4),
    marginLeft: scaleSize(8),
  },
});
