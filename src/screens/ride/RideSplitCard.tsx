/*
 * Lists the companion rides of a split booking, one row for each, under a title that counts them
 * together with this ride. The rows read straight from the companion entries, whose fields may be
 * missing: the name and the passenger count have fallbacks, while the vehicle line and the phone
 * are left out.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { BrandColor } from '@/core/theme/colors';
import { companionRidesOf, type Ride } from '@/model/ride';
import { Text } from '@/ui';

import { openQuietly, telUrl } from './contactLinks';
import { Card, CardTitle, useSurface } from './rideCardParts';

/** The other drivers of a split booking, with their passengers, vehicle and phone. */
export function RideSplitCard({ ride }: { ride: Ride }) {
  const { t } = useTranslation();
  const { text, muted } = useSurface();
  // Two companions give a title count of 3. The card does not hide itself for an empty list: it
  // would draw the title with a count of 1, so the parent decides whether it appears.
  const companions = companionRidesOf(ride);
  return (
    <Card>
      <CardTitle>{t('rideDetail.split.title', { count: companions.length + 1 })}</CardTitle>
      {companions.map((companion, index) => {
        // The reads below are optional, so a null entry still gets a row, with the fallback name
        // and 0 passengers, instead of throwing.
        const vehicle = companion?.vehicle;
        // The plate decides whether the vehicle line appears at all. Once it does, a missing model
        // or colour is filtered out before the join, so no stray separator is left.
        const plate = vehicle?.license_plate;
        const phone = companion?.driver_phone;
        // The key falls back to the position when there is no ride id. The "#" keeps the second
        // row's "#1" apart from a ride whose id is 1.
        return (
          <View key={String(companion?.ride_id ?? `#${index}`)} style={styles.companion}>
            <Text variant={TypographyTypes.heading2} color={text}>
              {t('rideDetail.split.companionPax', {
                name: companion?.driver_name || t('rideDetail.split.driverFallback'),
                count: companion?.num_passengers ?? 0,
              })}
            </Text>
            {plate ? (
              <Text variant={TypographyTypes.subTitleRegular} color={muted}>
                {[plate, vehicle?.model, vehicle?.color].filter(Boolean).join(' · ')}
              </Text>
            ) : null}
            {phone ? (
              <Text
                variant={TypographyTypes.subTitleMedium}
                color={BrandColor.blue}
                accessibilityRole="link"
                onPress={() => openQuietly(telUrl(phone))}
              >
                {phone}
              </Text>
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  companion: { gap: 2, paddingVertical: 4 },
});
