/*
 * Shows how a ride's payment stands, in one of two forms. With the online-paid flag set it returns
 * early with a single banner and no button; otherwise it names the amount and method above a
 * button that reports the press to the parent. The block keeps no state of its own: the payment
 * state and the busy flag both come in as props.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import type { Ride } from '@/model/ride';
import { Icon, Text } from '@/ui';

import { cardStyles, toneOf } from './rideCardParts';
import { amountText, methodWordOf, type RidePaymentState } from './rideDetailCardModel';
import { getCollectableAmount } from './rideHelpers';

/** Paid online, or what to collect with the button that records it. */
export function RidePaymentBlock({
  ride,
  payment,
  collecting,
  onCollect,
}: {
  ride: Ride;
  /**
   * Decides the form and the method word, while the amount is worked out from the ride. Both props
   * must describe the same ride, or the banner would mix two of them.
   */
  payment: RidePaymentState;
  /**
   * While true, the button is disabled and a spinner replaces its label, so a second press cannot
   * call onCollect before the parent clears the flag.
   */
  collecting: boolean;
  onCollect: () => void;
}) {
  // Both hooks stay above the early return, because React needs the same hooks in the same order
  // when the paid flag changes between renders.
  const { t } = useTranslation();
  const colors = useColors();
  // The banner tones are picked by the flag in the shared card parts.
  if (payment.isOnlinePaid) {
    const tone = toneOf('paid', colors);
    return (
      <View
        testID="payment-banner"
        style={[styles.banner, { backgroundColor: tone.bg, borderColor: tone.border }]}
      >
        <Icon type="Feather" name="check-circle" size={18} color={tone.fg} />
        <Text variant={TypographyTypes.heading2} color={tone.fg} style={cardStyles.flex}>
          {t('rideDetail.payment.paidOnline')}
        </Text>
      </View>
    );
  }
  const tone = toneOf('collect', colors);
  // Picks the wording of the button and nothing else. The comparison is exact: 'CARD' gives the
  // card text and every other value gives the cash text.
  const isCard = payment.method === 'CARD';
  return (
    <View style={cardStyles.stack}>
      <View
        testID="payment-banner"
        style={[styles.banner, { backgroundColor: tone.bg, borderColor: tone.border }]}
      >
        <Icon type="Feather" name="alert-triangle" size={18} color={tone.fg} />
        <Text variant={TypographyTypes.heading2} color={tone.fg} style={cardStyles.flex}>
          {t('rideDetail.payment.collect', {
            amount: amountText(getCollectableAmount(ride)),
            method: methodWordOf(payment.method),
          })}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: collecting, busy: collecting }}
        disabled={collecting}
        onPress={onCollect}
        style={[cardStyles.solidButton, { backgroundColor: colors.eventSuccess }]}
      >
        {collecting ? (
          <ActivityIndicator testID="collect-spinner" color={Color.white} />
        ) : (
          <Text bold color={Color.white} style={cardStyles.buttonText}>
            {t(isCard ? 'rideDetail.payment.collectedCard' : 'rideDetail.payment.collectedCash')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
});
