/*
 * Draws one incoming handoff as a card and reports the driver's answer through two callbacks. It
 * keeps no state of its own: at each render it works out the countdown, which fields are filled
 * and what to show from the props, the theme colours and the translations. Blocks without data are
 * left out, so a sparse handoff gives a short card, with a hint that the details follow after
 * accepting when both pickup time and route are absent. An expired deadline fades the card,
 * changes the accept title and disables the answer buttons through the same flag.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { handoffSenderName, type IncomingHandoff } from '@/api/incomingHandoffs';
import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { formatDateTimeLocalized } from '@/core/dates';
import { numberOf, present } from '@/core/readers';
import { Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import {
  AnswerButtons,
  CardFrame,
  Chip,
  NoteBox,
  pick,
  RED_TINT,
  RouteLines,
  TEAL_TINT,
  type ThemedTint,
} from './cardParts';
import { euroComma, fmtTime, handoffCountdown, nameAndLastPlace } from './offerFormat';

/**
 * Holds names of theme colours, not colours; pick looks them up in the current theme at render
 * time, so this can stay a module constant.
 */
const REASON_TINT: ThemedTint = { bg: 'tintReasonBg', fg: 'tintReasonText' };

export interface HandoffCardProps {
  handoff: IncomingHandoff;
  /**
   * True while an answer is being handled; it is passed on to the answer buttons and also disables
   * them.
   */
  busy: boolean;
  onAccept: (handoff: IncomingHandoff) => void;
  onReject: (handoff: IncomingHandoff) => void;
  /** Changes every second so that the countdown redraws. */
  tick: number;
}

/** A ride a colleague wants to hand over; answered by its two buttons only. */
export function HandoffCard({ handoff, busy, onAccept, onReject }: HandoffCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const text = colors.text;
  const muted = colors.textGrey;
  // Measured again at each render, which is how a new tick moves the countdown on although its
  // value is not read here. An empty text draws no chip. The tone 'ok' gives a teal chip and every
  // other tone a red one.
  const countdown = handoffCountdown(handoff.response_deadline);
  const expired = countdown.tone === 'expired';

  // Used twice: it opens the time row and, together with hasRoute, decides whether the hint about
  // later details appears. The booking number sits inside the time row, so it shows when there is
  // a pickup time or a price.
  const hasPickup = present(handoff.datetime_pickup);
  // The price goes through numberOf first, and what is not above zero then becomes null: 0 draws
  // no price block, 45 draws one.
  const amount = numberOf(handoff.price);
  const price = amount !== null && amount > 0 ? amount : null;
  // One known end is enough to draw the route lines.
  const hasRoute = present(handoff.pickup_location) || present(handoff.dropoff_location);
  // An empty string here means there is no time to show, and the received line is left out.
  const received = formatDateTimeLocalized(handoff.requested_at);

  return (
    <CardFrame
      testID={`handoff-card-${handoff.id}`}
      borderColor={colors.tintTealBorder}
      opacity={expired ? 0.55 : 1}
    >
      <View style={styles.topRow}>
        <View style={[styles.badge, { backgroundColor: pick(TEAL_TINT, colors).bg }]}>
          <Text
            variant={TypographyTypes.subTitleSemi}
            color={pick(TEAL_TINT, colors).fg}
            numberOfLines={1}
          >
            {t('handoffs.fromColleagueBadge', { name: handoffSenderName(handoff) })}
          </Text>
        </View>
        {countdown.text !== '' ? (
          <Chip
            testID="handoff-countdown"
            text={countdown.text}
            tint={pick(countdown.tone === 'ok' ? TEAL_TINT : RED_TINT, colors)}
          />
        ) : null}
      </View>

      {hasPickup || price !== null ? (
        <View style={styles.timeRow}>
          <View style={styles.shrink}>
            {hasPickup ? (
              <Text variant={TypographyTypes.heading1} color={text}>
                {fmtTime(handoff.datetime_pickup)}
              </Text>
            ) : null}
            {present(handoff.booking_number) ? (
              <Text variant={TypographyTypes.subTitleRegular} color={muted} numberOfLines={1}>
                {String(handoff.booking_number)}
              </Text>
            ) : null}
          </View>
          {price !== null ? (
            <View style={styles.priceBlock}>
              <Text variant={TypographyTypes.caption1Bold} color={muted} align="right">
                EUR
              </Text>
              <Text
                testID="handoff-price"
                variant={TypographyTypes.heading3}
                color={text}
                align="right"
              >
                {euroComma(price)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}

      {hasRoute ? (
        <RouteLines
          pickup={nameAndLastPlace(handoff.pickup_location)}
          dropoff={nameAndLastPlace(handoff.dropoff_location)}
        />
      ) : null}

      {present(handoff.reason) ? (
        <NoteBox text={String(handoff.reason)} tint={pick(REASON_TINT, colors)} />
      ) : null}

      {received !== '' ? (
        <Text variant={TypographyTypes.caption1Regular} color={muted}>
          {t('handoffs.receivedAt', { time: received })}
        </Text>
      ) : null}

      {!hasPickup && !hasRoute ? (
        <Text variant={TypographyTypes.subTitleRegular} color={muted}>
          {t('handoffs.detailsAfterAccept')}
        </Text>
      ) : null}

      <AnswerButtons
        testIDPrefix="handoff"
        rejectTitle={t('handoffs.reject')}
        acceptTitle={expired ? t('market.expired') : t('handoffs.acceptRide')}
        onReject={() => onReject(handoff)}
        onAccept={() => onAccept(handoff)}
        busy={busy}
        disabled={busy || expired}
      />
    </CardFrame>
  );
}

/**
 * The top row does not wrap, so the badge may shrink and its one-line text is cut when a
 * colleague's name is long. The large radius gives the badge fully round ends at any height.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: {
    flexShrink: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(10),
    paddingVertical: verticalScaleSize(4),
  },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  priceBlock: { alignItems: 'flex-end' },
});
