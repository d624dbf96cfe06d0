/*
 * Draws one market offer, personal or broadcast, as a pressable card and hands the taps to its
 * parent through three callbacks. The component holds no state: it first turns the loosely filled
 * offer and its booking into checked values such as price, bonus and flight, and the markup then
 * tests those values to choose its blocks. Tones and kinds are mapped to tints that pick resolves
 * against the current theme. While busy is set, both the card press and the answer buttons are
 * disabled, so the parent decides when a card can be used again. The flight code is a press target
 * of its own inside the card and opens a tracker page.
 */
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import type { MarketOffer } from '@/api/market';
import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { isFiniteNumber } from '@/core/readers';
import { BrandColor } from '@/core/theme/colors';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import {
  ACCEPT_GREEN,
  AMBER_TINT,
  AnswerButtons,
  CardFrame,
  Chip,
  GREEN_TINT,
  NoteBox,
  pick,
  RED_TINT,
  RouteLines,
  TEAL_TINT,
  type ThemedTint,
} from './cardParts';
import {
  euroComma,
  euroPoint,
  fmtTime,
  nameAndLastPlace,
  timeUntil,
  type OfferTone,
} from './offerFormat';

// Any public flight tracker with this path scheme will do.
export const FLIGHT_TRACKER_ORIGIN = 'https://www.flightaware.com';

/**
 * The code is escaped because it comes from the offer and becomes one path segment: "VY 1234" ends
 * the address with /live/flight/VY%201234, and a slash in it could not start a new segment.
 */
export function flightTrackerUrl(flightCode: string): string {
  return `${FLIGHT_TRACKER_ORIGIN}/live/flight/${encodeURIComponent(flightCode)}`;
}

/**
 * Typed as a Record over OfferTone, so a tone added to that type fails to compile until it has a
 * tint here. Urgent and expired share the red one.
 */
const CHIP_TINTS: Record<OfferTone, ThemedTint> = {
  urgent: RED_TINT,
  expired: RED_TINT,
  warn: AMBER_TINT,
  ok: GREEN_TINT,
};

/**
 * The card looks this up by its own personal flag and not by offer.kind, so a kind other than
 * these two still finds a colour: it is drawn as a broadcast.
 */
const KIND_DOT = { PERSONAL: BrandColor.amber, BROADCAST: BrandColor.danger } as const;
/**
 * Names of theme colours, resolved by pick when the comment box is drawn.
 */
const COMMENT_TINT: ThemedTint = { bg: 'tintCommentBg', fg: 'tintCommentText' };

/**
 * Zero counts as not set, so "0 bags" or "0 notes" takes no room on the card. Missing values fail
 * the number test and are left out in the same way.
 */
const isSetCount = (value: unknown): boolean => isFiniteNumber(value) && value !== 0;
/**
 * A type guard: where it holds, TypeScript treats the value as a string, which flight and the
 * comment box rely on. A text of spaces alone still counts as set.
 */
const isSetText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The three callbacks receive the whole offer, so one handler in the parent can serve every card.
 */
export interface OfferCardProps {
  offer: MarketOffer;
  /**
   * Blocks opening the ride as well as answering; the flight link stays usable.
   */
  busy: boolean;
  onAccept: (offer: MarketOffer) => void;
  onReject: (offer: MarketOffer) => void;
  onOpen: (offer: MarketOffer) => void;
  /** Changes every second so that the countdown redraws. */
  tick: number;
}

/** One personal assignment or broadcast offer; a tap anywhere but its buttons opens the ride. */
export function OfferCard({ offer, busy, onAccept, onReject, onOpen }: OfferCardProps) {
  const { t } = useTranslation();
  // An offer may come without its booking. The empty object lets the reads below yield undefined,
  // so the optional parts drop out instead of the render throwing.
  const booking = offer.booking ?? {};
  // Everything that is not exactly PERSONAL takes the broadcast colour, label and accept title.
  const personal = offer.kind === 'PERSONAL';
  const colors = useColors();
  const text = colors.text;
  const muted = colors.textGrey;
  // Read afresh at each render, so the changing tick is what moves this text and its tone. Unlike
  // on the handoff card, the chip is drawn whatever the text is.
  const countdown = timeUntil(offer.expires_at);

  const bonus = offer.quick_accept_bonus;
  // Either sign is enough: the flag without an amount, or a positive amount without the flag.
  const showBonus = offer.has_quick_accept_bonus === true || (isFiniteNumber(bonus) && bonus > 0);
  // The amount is named when it is a positive number, else the plain wording is used. A bonus of
  // 2.5 reads "2.50"; the flag with a bonus of 0 or none gives the text without an amount.
  const bonusText =
    isFiniteNumber(bonus) && bonus > 0
      ? t('market.bonusWithAmount', { amount: bonus.toFixed(2) })
      : t('market.bonus');

  // A price of 0 is kept and shown; null stands for a value that is missing or not a finite
  // number, and leaves just the EUR label.
  const price = isFiniteNumber(offer.price) ? offer.price : null;
  const base = isFiniteNumber(offer.base_price) ? offer.base_price : null;
  // The base price is struck out only when the offer pays more than it: base 40 and price 45 show
  // 40 struck and 45 in green, while base 50 and price 45 show 45 alone in the text colour. The
  // null checks belong in this constant, because testing struck then also narrows base to a number
  // in the markup.
  const struck = base !== null && price !== null && base < price;

  const flight = isSetText(offer.flight_code) ? offer.flight_code : null;
  // Repeats the conditions of the six entries in the row below and must change with them. An entry
  // missing here would not show when it is the only one set; an extra one here would draw the
  // border line above an empty row.
  const meta = [
    booking.is_vip === true,
    offer.is_return === true,
    isSetCount(booking.num_adult_seats),
    isSetCount(booking.num_luggage),
    isSetCount(offer.notes_count),
    flight !== null,
  ].some(Boolean);

  return (
    <Pressable
      accessibilityRole="button"
      testID={`offer-card-${offer.id}`}
      disabled={busy}
      onPress={() => onOpen(offer)}
    >
      <CardFrame>
        <View style={styles.topRow}>
          <View style={styles.kindRow}>
            <View
              style={[
                styles.dot,
                { backgroundColor: KIND_DOT[personal ? 'PERSONAL' : 'BROADCAST'] },
              ]}
            />
            <Text
              variant={TypographyTypes.subTitleBold}
              color={pick(personal ? AMBER_TINT : RED_TINT, colors).fg}
              letterSpacing={0.5}
            >
              {personal ? t('market.kindPersonal') : t('market.kindBroadcast')}
            </Text>
            {showBonus ? (
              <Chip testID="offer-bonus" text={bonusText} tint={pick(AMBER_TINT, colors)} />
            ) : null}
          </View>
          <Chip
            testID="offer-countdown"
            text={countdown.text}
            tint={pick(CHIP_TINTS[countdown.tone], colors)}
          />
        </View>

        <View style={styles.timeRow}>
          <View style={styles.shrink}>
            <Text variant={TypographyTypes.heading1} color={text}>
              {fmtTime(booking.datetime_pickup)}
            </Text>
            <Text variant={TypographyTypes.subTitleRegular} color={muted} numberOfLines={1}>
              {booking.booking_number ?? ''}
            </Text>
          </View>
          <View style={styles.priceBlock}>
            <Text variant={TypographyTypes.caption1Bold} color={muted} align="right">
              EUR
            </Text>
            {struck ? (
              <Text
                testID="offer-base-price"
                variant={TypographyTypes.subTitleRegular}
                color={muted}
                align="right"
                style={styles.struck}
              >
                {euroPoint(base)}
              </Text>
            ) : null}
            {price !== null ? (
              <Text
                testID="offer-price"
                variant={TypographyTypes.heading3}
                color={base !== null && price > base ? ACCEPT_GREEN : text}
                align="right"
              >
                {euroComma(price)}
              </Text>
            ) : null}
          </View>
        </View>

        <RouteLines
          pickup={nameAndLastPlace(booking.pickup_location)}
          dropoff={nameAndLastPlace(booking.dropoff_location)}
        />

        {meta ? (
          <View testID="offer-meta" style={[styles.meta, { borderTopColor: colors.marketBorder }]}>
            {booking.is_vip === true ? (
              <Text variant={TypographyTypes.subTitleSemi} color={pick(TEAL_TINT, colors).fg}>
                {t('market.vipClient')}
              </Text>
            ) : null}
            {offer.is_return === true ? (
              <Text variant={TypographyTypes.subTitleSemi} color={colors.violetText}>
                {t('market.returnBadge')}
              </Text>
            ) : null}
            {isSetCount(booking.num_adult_seats) ? (
              <Text variant={TypographyTypes.subTitleMedium} color={text}>
                {`👥 ${booking.num_adult_seats}`}
              </Text>
            ) : null}
            {isSetCount(booking.num_luggage) ? (
              <Text variant={TypographyTypes.subTitleMedium} color={text}>
                {`🧳 ${booking.num_luggage}`}
              </Text>
            ) : null}
            {isSetCount(offer.notes_count) ? (
              <Text variant={TypographyTypes.subTitleMedium} color={text}>
                {`💬 ${offer.notes_count}`}
              </Text>
            ) : null}
            {flight !== null ? (
              <Pressable
                accessibilityRole="link"
                testID="offer-flight"
                hitSlop={8}
                onPress={() => {
                  // The inner Pressable takes the touch, so the ride is not opened as well.
                  // openURL rejects when the device cannot open the address; the empty catch keeps
                  // that from surfacing as an unhandled rejection, and the tap then simply does
                  // nothing.
                  Linking.openURL(flightTrackerUrl(flight)).catch(() => undefined);
                }}
              >
                <Text
                  variant={TypographyTypes.subTitleMedium}
                  color={text}
                  style={styles.underlined}
                >
                  {`✈ ${flight}`}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        {isSetText(offer.driver_comments) ? (
          <NoteBox text={offer.driver_comments} tint={pick(COMMENT_TINT, colors)} />
        ) : null}

        <AnswerButtons
          testIDPrefix="offer"
          rejectTitle={t('market.reject')}
          acceptTitle={personal ? t('common.accept') : t('market.takeService')}
          onReject={() => onReject(offer)}
          onAccept={() => onAccept(offer)}
          busy={busy}
          disabled={busy}
        />
      </CardFrame>
    </Pressable>
  );
}

/**
 * Created once at module level, so theme colours cannot live here; the dot and the border line of
 * the meta row get theirs inline. The dot's radius of 4 is more than half its width of 7, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  // Wraps rather than shrinks: on a narrow card the countdown goes below, each chip stays whole.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  kindRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: scaleSize(6),
    flexShrink: 1,
  },
  dot: { width: scaleSize(7), height: scaleSize(7), borderRadius: scaleSize(4) },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  priceBlock: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through', fontSize: moderateScaleSize(12) },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: scaleSize(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: verticalScaleSize(8),
  },
  underlined: { textDecorationLine: 'underline' },
});
