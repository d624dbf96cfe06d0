/*
 * Draws the head of the ride: time and day, a status pill, the price box and the two ends of the
 * route. Formatting and status colours come from shared helpers, so the component mainly decides
 * on fallbacks for missing values. Each place is pressable and passes its coordinates to one
 * handler, which opens a map only while the booking is active.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { formatTimeLocalized, formatWeekdayDateLocalized } from '@/core/dates';
import { formatDisplayPriceEuro } from '@/core/format';
import { getStatusColor, getStatusColorLight, getStatusLabelES } from '@/core/rideStatus';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import type { Ride } from '@/model/ride';
import { Text } from '@/ui';

import { Card, cardStyles, useSurface } from './rideCardParts';
import { capitalizeWords, openInTurn, placeText, routePointUrls } from './rideDetailCardModel';

/** The pickup time and day, the status, the price and the route. */
export function RideMainCard({ ride }: { ride: Ride }) {
  const { t } = useTranslation();
  const { text, muted } = useSurface();
  const colors = useColors();
  // An empty result removes the day line altogether, so no blank row is left between the time and
  // the pill.
  const day = formatWeekdayDateLocalized(ride.datetime_pickup);
  // `||` rather than `??`, so an empty label also turns into the dash and the pill is never drawn
  // without text.
  const statusLabel = getStatusLabelES(ride.status) || '—';
  const statusColor = getStatusColor(ride.status);
  // Case does not matter, but a missing or non-string state counts as inactive. This is the
  // booking's state, separate from the ride status shown in the pill.
  const pointsActive =
    typeof ride.booking_state === 'string' && ride.booking_state.toUpperCase() === 'ACTIVE';

  // Takes `unknown` because the points arrive as objects or as arrays. The places stay pressable
  // on an inactive booking; the tap just ends here.
  const openPoint = (value: unknown) => {
    if (!pointsActive) return;
    // A point of [0, 0] yields no links, so nothing opens. The point 41.29, 2.08 yields an Apple
    // Maps link followed by a Google Maps one.
    const urls = routePointUrls(value);
    // The order of the list matters: the next link is tried when the one before it is rejected.
    // The promise is not awaited, as the press has nothing to do afterwards.
    if (urls.length > 0) void openInTurn(urls);
  };

  // A `display_price` of '80' shows as '80 €'. `payment_mode` falls back to 'Online' only when
  // null or undefined; an empty string would leave that line blank. The place names and the tap
  // targets come from separate fields, so a place can have a readable name and still open nothing.
  return (
    <Card>
      <View style={cardStyles.mainTop}>
        <View style={cardStyles.flex}>
          <Text variant={TypographyTypes.heading1} color={text}>
            {formatTimeLocalized(ride.datetime_pickup)}
          </Text>
          {day !== '' ? (
            <Text variant={TypographyTypes.subTitleMedium} color={muted}>
              {capitalizeWords(day)}
            </Text>
          ) : null}
          <View
            testID="status-pill"
            style={[
              styles.pill,
              { borderColor: statusColor, backgroundColor: getStatusColorLight(ride.status) },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: statusColor }]} />
            <Text variant={TypographyTypes.subTitleSemi} color={statusColor}>
              {statusLabel}
            </Text>
          </View>
        </View>
        <View style={[styles.priceBox, { borderColor: colors.border }]}>
          <Text variant={TypographyTypes.caption1Bold} color={muted} align="right">
            EUR
          </Text>
          <Text variant={TypographyTypes.heading3} color={colors.brand} align="right">
            {`${formatDisplayPriceEuro(ride.display_price)} €`}
          </Text>
          <Text variant={TypographyTypes.caption1Regular} color={muted} align="right">
            {ride.payment_mode ?? 'Online'}
          </Text>
        </View>
      </View>
      <View style={styles.route}>
        <View style={styles.routeRail}>
          <View style={[styles.routeDot, { backgroundColor: colors.textStrong }]} />
          <View style={[styles.routeLine, { backgroundColor: colors.buttonRing }]} />
          <View style={[styles.routeDot, { backgroundColor: Color.orange }]} />
        </View>
        <View style={[cardStyles.flex, styles.routePlaces]}>
          <Pressable
            testID="route-pickup"
            accessibilityRole="button"
            onPress={() => openPoint(ride.pickup_coordinates)}
          >
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={0.6}>
              {t('rideDetail.route.from')}
            </Text>
            <Text variant={TypographyTypes.heading2} color={text} numberOfLines={2}>
              {placeText(ride.pickup_location)}
            </Text>
          </Pressable>
          <Pressable
            testID="route-dropoff"
            accessibilityRole="button"
            onPress={() => openPoint(ride.dropoff_coordinates)}
          >
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={0.6}>
              {t('rideDetail.route.to')}
            </Text>
            <Text variant={TypographyTypes.heading2} color={text} numberOfLines={2}>
              {placeText(ride.dropoff_location)}
            </Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * `routeLine` has no fixed height: its flex fills the space between the two dots, so the rail
 * grows when a place name wraps to its second line. The oversized pill radius keeps the ends round
 * at whatever height the text gives.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  priceBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  route: { flexDirection: 'row', gap: 12, marginTop: 6 },
  routeRail: { alignItems: 'center', paddingVertical: 6, width: 12 },
  routeDot: { width: 10, height: 10, borderRadius: 5 },
  routeLine: { width: 2, flex: 1, marginVertical: 4 },
  routePlaces: { gap: 14 },
});
