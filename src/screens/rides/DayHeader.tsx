import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';
import { verticalScaleSize } from '@/ui/scale';

import { formatSectionHeader } from './rideCardText';

export interface DayHeaderProps {
  /** The day as "YYYY-MM-DD"; "" draws an empty line. */
  date: string;
}

function DayHeaderView({ date }: DayHeaderProps) {
  const colors = useColors();
  // Subscribed so that the day name follows a change of language.
  useTranslation();
  return (
    <Text
      testID="ride-day-header"
      variant={TypographyTypes.subTitleSemi}
      color={colors.textMuted}
      letterSpacing={0.8}
      style={styles.line}
    >
      {formatSectionHeader(date)}
    </Text>
  );
}

/** The line that opens a day of the rides list. */
export const DayHeader = memo(DayHeaderView);

const styles = StyleSheet.create({
  line: { marginTop: verticalScaleSize(8), marginBottom: verticalScaleSize(8) },
});
