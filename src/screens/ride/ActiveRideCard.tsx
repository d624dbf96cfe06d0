/*
 * Lays out one ride as a card: time and price on top, then the route, the customer and the action
 * buttons. It keeps no state and sends no requests; values are read from the detail on each
 * render, and navigation and the return offer are handed back through callbacks. Call and chat are
 * the exception, as the card opens those links itself. Where a value may sit on the ride or on its
 * booking, the first usable one is taken, and parts without a value are mostly left out.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { formatTimeLocalized } from '@/core/dates';
import { present } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import {
  bookingOf,
  dropoffLocationOf,
  pickupLocationOf,
  pickupTimeOf,
  type Ride,
} from '@/model/ride';
import { nameAndInnerPlace } from '@/screens/rides/rideCardText';
import { Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { formatDayPill, formatPriceEUR } from './activeRideModel';
import { openQuietly, telUrl, whatsAppChatUrl } from './contactLinks';

// The kit's text gives itself no basis, which leaves a clipped one-line text without height in
// the browser. An inline style, since the browser build turns sheet styles into classes that the
// kit's inline style outranks.
const ONE_LINE = { flex: -1 } as const;
/**
 * Gives the customer name the width left beside the icon, so that a long name is cut to one line
 * inside the card.
 */
const FILL = { flex: 1 } as const;

/** The pickup time of the card: the localized clock time, or "—". */
export function formatTimeHHMM(value: unknown): string {
  // An empty result means there is no time to show. The dash keeps the large heading from
  // collapsing to a blank.
  const text = formatTimeLocalized(value);
  return text === '' ? '—' : text;
}

/**
 * The parent decides whether the return offer is shown and what the two callbacks do. A null
 * detail is allowed, and the card then falls back to its defaults.
 */
export interface ActiveRideCardProps {
  /**
   * Null as long as no detail is known; the readers below are called with it all the same.
   */
  detail: Ride | null;
  /**
   * An empty string means no number, and it then drops out of the pill.
   */
  bookingNumber: string;
  /**
   * Used here only to choose the label of the navigate button.
   */
  currentStep: string;
  showReturnLink: boolean;
  onNavigate: () => void;
  onOfferReturn: () => void;
}

/** Time, price, route, customer and the actions of the ride under way. */
export function ActiveRideCard({
  detail,
  bookingNumber,
  currentStep,
  showReturnLink,
  onNavigate,
  onOfferReturn,
}: ActiveRideCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The booking may be missing, hence the optional access in the lookups below.
  const booking = bookingOf(detail);
  // Feeds both the clock time and the day pill, so the two describe the same moment.
  const cardPickup = pickupTimeOf(detail);
  const dayPill = formatDayPill(cardPickup);
  // Empty parts are removed before joining, so no separator is left hanging: '' and 'A12' give
  // 'A12', while two filled parts get ' · ' between them. If both are empty the result is '' and
  // the pill is not drawn.
  const pill = [dayPill, bookingNumber].filter((part) => part !== '').join(' · ');
  // The ride's own price comes before the booking's, and 0 is used if neither is present. The
  // value may be a string; Number turns '45.5' into 45.5 before it is formatted.
  const price = [detail?.display_price, booking?.display_price].find(present) ?? 0;
  // The order is the reverse of the price: the booking's name wins over the ride's. With no name
  // at all, the whole customer row is left out.
  const customer = [booking?.customer_name, detail?.customer_name].find(present);
  // Taken from the booking first, like the name, so that name and number come from the same record
  // when it has both.
  const phone = [booking?.phone_number, detail?.phone_number].find(present);
  // An empty link hides the call and the chat button together, since both are made from this one
  // number. The navigate button stays either way.
  const tel = telUrl(phone);
  // Not tested on its own before drawing; the chat button appears whenever tel is not empty.
  const chat = whatsAppChatUrl(phone);
  const muted = colors.textMuted;
  // One colour for the card's edge, the line between the two route dots and the outlines of the
  // call and chat buttons.
  const line = colors.authBorder;

  return (
    <View
      testID="active-ride-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: line }]}
    >
      <View style={styles.top}>
        <View style={styles.when}>
          <Text variant={TypographyTypes.heading1} testID="active-ride-time">
            {formatTimeHHMM(cardPickup)}
          </Text>
          {pill !== '' ? (
            <View style={[styles.pill, { backgroundColor: colors.insetFill }]}>
              <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={0.6}>
                {pill}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.price}>
          <Text variant={TypographyTypes.caption1Bold} color={muted}>
            EUR
          </Text>
          <Text variant={TypographyTypes.heading1} color={colors.brand} testID="active-ride-price">
            {`${formatPriceEUR(Number(price))} €`}
          </Text>
        </View>
      </View>

      <View style={styles.route}>
        <View style={styles.rail}>
          <View style={[styles.railDot, { backgroundColor: colors.brand }]} />
          <View style={[styles.railLine, { backgroundColor: line }]} />
          <View style={[styles.railDot, { backgroundColor: colors.textSlate }]} />
        </View>
        <View style={styles.places}>
          <View>
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={1}>
              {t('activeRide.from')}
            </Text>
            <Text variant={TypographyTypes.heading3Medium} numberOfLines={1} style={ONE_LINE}>
              {nameAndInnerPlace(pickupLocationOf(detail))}
            </Text>
          </View>
          <View>
            <Text variant={TypographyTypes.caption1Bold} color={muted} letterSpacing={1}>
              {t('activeRide.to')}
            </Text>
            <Text variant={TypographyTypes.heading3Medium} numberOfLines={1} style={ONE_LINE}>
              {nameAndInnerPlace(dropoffLocationOf(detail))}
            </Text>
          </View>
        </View>
      </View>

      {customer ? (
        <View style={styles.customer}>
          <Icon type="Feather" name="user" size={16} color={muted} />
          <Text variant={TypographyTypes.heading3Medium} numberOfLines={1} style={FILL}>
            {String(customer)}
          </Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        {tel !== '' ? (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => openQuietly(tel)}
              style={[styles.action, { borderColor: line }]}
            >
              <Icon type="Feather" name="phone" size={16} color={colors.textSlate} />
              <Text variant={TypographyTypes.subTitleSemi}>{t('common.call')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => openQuietly(chat)}
              style={[styles.action, { borderColor: line }]}
            >
              <Icon type="Feather" name="message-circle" size={16} color={colors.whatsApp} />
              <Text variant={TypographyTypes.subTitleSemi}>WhatsApp</Text>
            </Pressable>
          </>
        ) : null}
        <Pressable
          testID="navigate-button"
          accessibilityRole="button"
          onPress={onNavigate}
          style={[
            styles.action,
            styles.navigate,
            { backgroundColor: colors.routeAction, borderColor: colors.routeAction },
          ]}
        >
          <Icon type="Feather" name="navigation" size={16} color={Color.white} />
          <Text
            variant={TypographyTypes.subTitleSemi}
            color={Color.white}
            numberOfLines={1}
            style={ONE_LINE}
          >
            {currentStep === 'CLIENT_IN_CAR'
              ? t('activeRide.navigateToDropoff')
              : t('activeRide.navigateToPickup')}
          </Text>
        </Pressable>
      </View>

      {showReturnLink ? (
        <Pressable accessibilityRole="button" onPress={onOfferReturn}>
          <Text variant={TypographyTypes.heading3Medium} color={colors.brand}>
            {t('activeRide.offerReturn')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The rail stretches to the height of the two places beside it, and railLine takes what the dots
 * leave, so the line grows with the text. In the actions row, navigate grows into the free width,
 * and flexWrap moves buttons to a new line when they do not fit. The radius of 999 exceeds half
 * the height of these small elements, which gives them fully round ends.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: moderateScaleSize(16),
    padding: scaleSize(14),
    gap: verticalScaleSize(12),
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  when: { gap: 6, flexShrink: 1 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  price: { alignItems: 'flex-end' },
  route: { flexDirection: 'row', gap: scaleSize(10) },
  rail: { width: 12, alignItems: 'center', paddingVertical: 6 },
  railDot: { width: 10, height: 10, borderRadius: 5 },
  railLine: { width: 2, flex: 1, marginVertical: 2 },
  places: { flex: 1, gap: verticalScaleSize(10) },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', gap: scaleSize(8), flexWrap: 'wrap' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(8),
  },
  navigate: { flexGrow: 1, justifyContent: 'center' },
});
