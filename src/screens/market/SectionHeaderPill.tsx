/*
 * Draws the heading above a group of offers, with its colours chosen by tone. The caller passes a
 * title, a tone and a count; toneOf turns the tone and the current look's colours into one small
 * palette, and the view paints the pill, dot, title and count bubble from it. Nothing is kept
 * between renders, so a change of look or count shows on the next one.
 */
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

export type SectionTone = 'amber' | 'red';

/**
 * The border colour does double duty: it also fills the count bubble, so changing it recolours
 * both. The dot comes from BrandColor and not from the look's table.
 */
function toneOf(tone: SectionTone, colors: SemanticColors) {
  // Any other tone draws as amber.
  return tone === 'red'
    ? {
        bg: colors.pillRedBg,
        border: colors.pillRedBorder,
        dot: BrandColor.danger,
        title: colors.pillRedTitle,
      }
    : {
        bg: colors.pillAmberBg,
        border: colors.pillAmberBorder,
        dot: BrandColor.amber,
        title: colors.pillAmberTitle,
      };
}

export interface SectionHeaderPillProps {
  title: string;
  tone: SectionTone;
  /**
   * Drawn as given: 0 still shows a bubble with "0", so hiding an empty group is up to the caller.
   */
  count: number;
}

/** The pill above a group of offers: a dot, the title in capitals and the group's size. */
export function SectionHeaderPill({ title, tone, count }: SectionHeaderPillProps) {
  const colors = toneOf(tone, useColors());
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

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its content; without it a column parent
 * would stretch it across the screen.
 */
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
