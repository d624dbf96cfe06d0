/*
 * Builds a list of label and value pairs from the ride and draws them as divided rows in one card.
 * Adults and luggage are listed for every ride; child seats, services and the return trip join
 * only when their helper has something to say.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import type { Ride } from '@/model/ride';
import { Text } from '@/ui';

import { Card, CardTitle, cardStyles, useSurface } from './rideCardParts';
import {
  adultsText,
  childSeatsText,
  luggageText,
  returnText,
  servicesOf,
} from './rideDetailCardModel';

/**
 * The value takes the remaining width and is right-aligned. `last` drops the divider so that no
 * line hangs under the final row.
 */
function FactRow({ label, value, last }: { label: string; value: string; last: boolean }) {
  const { text, muted, line } = useSurface();
  return (
    <View
      style={[
        styles.factRow,
        last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: line },
      ]}
    >
      <Text variant={TypographyTypes.subTitleMedium} color={muted}>
        {label}
      </Text>
      <Text
        variant={TypographyTypes.subTitleMedium}
        color={text}
        align="right"
        style={cardStyles.flex}
      >
        {value}
      </Text>
    </View>
  );
}

/** Passengers, luggage, child seats, services and the return trip. */
export function RideFactsCard({ ride }: { ride: Ride }) {
  const { t } = useTranslation();
  const facts: { label: string; value: string }[] = [
    { label: t('rideDetail.facts.adults'), value: adultsText(ride) },
    { label: t('rideDetail.facts.luggage'), value: luggageText(ride) },
  ];
  // Each helper signals absence differently: '' here, an empty list for services and null for the
  // return trip.
  const seats = childSeatsText(ride);
  if (seats !== '') facts.push({ label: t('rideDetail.facts.childSeats'), value: seats });
  const services = servicesOf(ride);
  if (services.length > 0) {
    facts.push({ label: t('rideDetail.facts.services'), value: services.join(', ') });
  }
  const back = returnText(ride);
  if (back !== null) facts.push({ label: t('rideDetail.facts.return'), value: back });
  // `last` is worked out after all optional rows are in, so the divider is right for any
  // combination. Labels serve as keys and must therefore stay distinct in every translation.
  return (
    <Card>
      <CardTitle>{t('rideDetail.facts.title')}</CardTitle>
      <View>
        {facts.map((fact, index) => (
          <FactRow key={fact.label} {...fact} last={index === facts.length - 1} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
