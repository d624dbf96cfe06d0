import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

export type SectionTone = 'amber' | 'red';

// [light, dark] per tone: fill, border, dot, title.
const TONES = {
  amber: [
    { bg: '#FFFBEB', border: '#FDE68A', dot: '#F59E0B', title: '#B45309' },
    {
      bg: 'rgba(245,158,11,0.12)',
      border: 'rgba(245,158,11,0.30)',
      dot: '#F59E0B',
      title: '#FCD34D',
    },
  ],
  red: [
    { bg: '#FEF2F2', border: '#FECACA', dot: '#DC2626', title: '#B91C1C' },
    {
      bg: 'rgba(220,38,38,0.12)',
      border: 'rgba(220,38,38,0.30)',
      dot: '#DC2626',
      title: '#FCA5A5',
    },
  ],
} as const;

export interface SectionHeaderPillProps {
  title: string;
  tone: SectionTone;
  count: number;
  isDark: boolean;
}

/** The pill above a group of offers: a dot, the title in capitals and the group's size. */
export function SectionHeaderPill({ title, tone, count, isDark }: SectionHeaderPillProps) {
  // Any other tone draws as amber.
  const colors = (tone === 'red' ? TONES.red : TONES.amber)[isDark ? 1 : 0];
  return (
    <View
      testID="section-header-pill"
      style={[styles.pill, { backgroundColor: colors.bg, borderColor: colors.border }]}
    >
      <View style={[styles.dot, { backgroundColor: colors.dot }]} />
      <Text variant={TypographyTypes.subTitleBold} color={colors.title} letterSpacing={0.6}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.bubble, { backgroundColor: colors.border }]}>
        <Text variant={TypographyTypes.caption1Bold} color={colors.title} align="center">
          {String(count)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(8),
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(5),
    marginTop: verticalScaleSize(4),
    marginBottom: verticalScaleSize(10),
  },
  dot: { width: scaleSize(7), height: scaleSize(7), borderRadius: scaleSize(4) },
  bubble: {
    minWidth: moderateScaleSize(20),
    borderRadius: 999,
    paddingHorizontal: scaleSize(6),
    paddingVertical: 1,
  },
});
