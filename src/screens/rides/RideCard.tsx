/*
 * Turns one ride into a pressable card. The component first derives the texts, counts and badge
 * kinds through the helpers of `./rideCardText` and the core formatters, then lays them out,
 * dropping the day hint, counts and client line that have nothing to show. Badge kinds pass
 * through a switch that pairs them with a translation key and theme colours before they reach
 * `Badge`. The exported card is memoised, so a list that redraws with the same `item` and
 * `onPress` leaves it alone.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { formatDisplayPriceEuro, getFormattedDateTime } from '@/core/format';
import { getStatusColor, getStatusColorLight, getStatusLabelES } from '@/core/rideStatus';
import { Color } from '@/core/theme/colors';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';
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

/**
 * How one kind of badge looks. `labelKey` is a translation key, not a text: the card runs it
 * through `t` while rendering, and the union of literals makes a mistyped key a compile error.
 */
interface BadgeLook {
  labelKey:
    | 'rides.list.badges.return'
    | 'rides.list.badges.split'
    | 'rides.list.badges.alert'
    | 'rides.list.badges.note';
  text: string;
  fill: string;
  border: string;
}

/**
 * Takes the colours as an argument instead of calling `useColors` itself, because it runs inside
 * the `badges.map` callback: a hook there would be called a different number of times for rides
 * with different badges, which React forbids.
 */
function badgeLookOf(kind: RideBadgeKind, colors: SemanticColors): BadgeLook {
  switch (kind) {
    case 'return':
      return {
        labelKey: 'rides.list.badges.return',
        text: colors.tagReturnText,
        fill: colors.tagReturnFill,
        border: colors.tagReturnBorder,
      };
    case 'split':
      return {
        labelKey: 'rides.list.badges.split',
        text: colors.tagSplitText,
        fill: colors.tagSplitFill,
        border: colors.tagSplitBorder,
      };
    case 'alert':
      return {
        labelKey: 'rides.list.badges.alert',
        text: colors.tagAlertText,
        fill: colors.tagAlertFill,
        border: colors.tagAlertBorder,
      };
    // A kind without a case of its own ends up here and is shown as a note. Adding a kind to
    // `RideBadgeKind` therefore gives no compile error in this switch; its case has to be added by
    // hand.
    default:
      return {
        labelKey: 'rides.list.badges.note',
        text: colors.tagNoteText,
        fill: colors.tagNoteFill,
        border: colors.tagNoteBorder,
      };
  }
}

export interface RideCardProps {
  item: RideListItem;
  /**
   * Gets the whole ride, not just its id. Keep the function's identity stable between renders: a
   * new arrow function each time defeats the `memo` around the card.
   */
  onPress: (ride: RideListItem) => void;
}

function RideCardView({ item, onPress }: RideCardProps) {
  // `memo` only stops redraws that come from a parent with unchanged props; this subscription
  // still redraws the card when the language changes.
  const { t } = useTranslation();
  const colors = useColors();
  const secondary = colors.textMuted;
  const mainText = colors.text;

  // `??` replaces null and undefined alone. The time text is drawn in either case, unlike the day
  // hint next to it, which is left out when falsy.
  const time = getFormattedDateTime(item.datetime_pickup, 'HH:mm') ?? '';
  const dayHint = formatDayHint(item.datetime_pickup);
  // The colour helpers take the status exactly as it came; only the label is case-blind.
  const status = typeof item.status === 'string' ? item.status : '';
  // One colour for the pill's border, dot and label. The pill's background comes from
  // `getStatusColorLight` with the same `status`, so both calls must keep getting the same value
  // or the pill would mix two statuses.
  const statusColor = getStatusColor(status);
  // `||` and not `??`, so that an empty label also becomes the dash and the pill never shows its
  // dot alone.
  const statusLabel = getStatusLabelES(status) || '—';
  // The JSX tests these with `> 0` and an explicit null. A bare `counts.adults && …` would yield
  // the number 0 itself, which React Native cannot render outside a `Text`. With 2 adults, 0
  // luggage and 1 child seat, the row shows the adult icon with 2 and the child seat icon with 1.
  const counts = rideCountsOf(item);
  const clientLine = clientLineOf(item);
  // The order of this array is the order of the chips on screen. Its kinds must not repeat, since
  // the kind serves as the React key and as the end of the `testID`.
  const badges = rideBadgesOf(item);
  const iconSize = scaleSize(14);
  // Passed to the icons together with `iconSize`, as they otherwise fall back to white and a size
  // of 24.
  const iconColor = colors.inkSoft;

  // The style is a function because `Pressable` passes it the pressed state, which dims the card
  // to 0.85 while it is held. `onPress` is wrapped so that the caller receives the ride and not
  // the press event.
  return (
    <Pressable
      testID={`ride-card-${String(item.id)}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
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
            // For 'return' this gives the `tagReturn…` colours and the key
            // 'rides.list.badges.return', and the chip gets the id `ride-badge-return`.
            const look = badgeLookOf(kind, colors);
            return (
              <Badge
                key={kind}
                testID={`ride-badge-${kind}`}
                label={t(look.labelKey)}
                textColor={look.text}
                fill={look.fill}
                borderColor={look.border}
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

/**
 * `flexShrink` on `topLeft` and `footerLeft` makes long texts give way to the price and the
 * badges. `markerLine` has no height of its own: `route` stretches its children to the tallest
 * one, and `flex: 1` fills what the two dots leave over. The pill's radius of 999 is beyond half
 * its height, so its ends are fully round.
 */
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
