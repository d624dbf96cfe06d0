/*
 * Draws a ride status as a small pill, with text and background coloured by two lookups on the
 * same status.
 */
import { View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { getStatusColor, getStatusColorLight } from '@/core/rideStatus';
import { type RideStatus } from '@/model/ride';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

export interface StatusCardProps {
  status?: RideStatus | null;
}

export function StatusCard({ status }: StatusCardProps) {
  // A missing status becomes an empty string, which both colour lookups then receive; the pill is
  // still drawn, with no text in it.
  const text = status ?? '';
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: scaleSize(8),
        paddingVertical: verticalScaleSize(3),
        borderRadius: moderateScaleSize(10),
        backgroundColor: getStatusColorLight(text),
      }}
    >
      <Text variant={TypographyTypes.label} color={getStatusColor(text)}>
        {text}
      </Text>
    </View>
  );
}
