// Pieces the offer and handoff cards share: the tinted chip, the route with its two markers, the
// card frame and the two answer buttons.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { cardShadow } from '@/core/theme/tokens';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

/** A colour pair per theme: [light, dark]. */
export type Tint = { bg: string; fg: string };
export type ThemedTint = readonly [Tint, Tint];

export const RED_TINT: ThemedTint = [
  { bg: '#FEE2E2', fg: '#B91C1C' },
  { bg: 'rgba(220,38,38,0.18)', fg: '#FCA5A5' },
];
export const AMBER_TINT: ThemedTint = [
  { bg: '#FEF3C7', fg: '#B45309' },
  { bg: 'rgba(245,158,11,0.18)', fg: '#FCD34D' },
];
export const GREEN_TINT: ThemedTint = [
  { bg: '#ECFDF5', fg: '#047857' },
  { bg: 'rgba(16,185,129,0.16)', fg: '#6EE7B7' },
];
export const TEAL_TINT: ThemedTint = [
  { bg: '#F0FDFA', fg: '#0F766E' },
  { bg: 'rgba(13,148,136,0.16)', fg: '#5EEAD4' },
];

export const pick = (tint: ThemedTint, isDark: boolean): Tint => tint[isDark ? 1 : 0];

export const ACCEPT_GREEN = '#10B981';

export const textColorOf = (isDark: boolean): string => (isDark ? Color.white : Color.black2);
export const mutedColorOf = (isDark: boolean): string => (isDark ? Color.greyDarkMode : Color.grey);

export function Chip({ text, tint, testID }: { text: string; tint: Tint; testID?: string }) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: tint.bg }]}>
      <Text
        variant={TypographyTypes.subTitleSemi}
        color={tint.fg}
        numberOfLines={1}
        style={styles.chipText}
      >
        {text}
      </Text>
    </View>
  );
}

export function CardFrame({
  isDark,
  borderColor,
  opacity = 1,
  testID,
  children,
}: {
  isDark: boolean;
  borderColor?: string;
  opacity?: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        cardShadow(isDark),
        {
          backgroundColor: isDark ? Color.greyCard : Color.white,
          borderColor: borderColor ?? (isDark ? Color.whiteBorder : '#E2E8F0'),
          opacity,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** Pickup above drop-off, joined by a line; each name on one line. */
export function RouteLines({
  pickup,
  dropoff,
  isDark,
}: {
  pickup: string;
  dropoff: string;
  isDark: boolean;
}) {
  const text = textColorOf(isDark);
  return (
    <View style={styles.route}>
      <View style={styles.markers}>
        <View style={[styles.marker, { backgroundColor: text }]} />
        <View style={[styles.routeLine, { backgroundColor: mutedColorOf(isDark) }]} />
        <View style={[styles.marker, { backgroundColor: Color.orange }]} />
      </View>
      <View style={styles.places}>
        <Text variant={TypographyTypes.subTitleMedium} color={text} numberOfLines={1}>
          {pickup}
        </Text>
        <Text variant={TypographyTypes.subTitleMedium} color={text} numberOfLines={1}>
          {dropoff}
        </Text>
      </View>
    </View>
  );
}

/** A muted box with a speech balloon, at most three lines. */
export function NoteBox({ text, tint }: { text: string; tint: Tint }) {
  return (
    <View style={[styles.note, { backgroundColor: tint.bg }]}>
      <Text variant={TypographyTypes.subTitleRegular} color={tint.fg} numberOfLines={3}>
        {`💬 ${text}`}
      </Text>
    </View>
  );
}

export interface AnswerButtonsProps {
  rejectTitle: string;
  acceptTitle: string;
  onReject: () => void;
  onAccept: () => void;
  busy: boolean;
  /** Both buttons off; the busy spinner shows only while `busy`. */
  disabled: boolean;
  isDark: boolean;
  testIDPrefix: string;
}

export function AnswerButtons({
  rejectTitle,
  acceptTitle,
  onReject,
  onAccept,
  busy,
  disabled,
  isDark,
  testIDPrefix,
}: AnswerButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={`${testIDPrefix}-reject`}
        disabled={disabled}
        onPress={onReject}
        style={[
          styles.button,
          styles.outlined,
          { borderColor: isDark ? Color.whiteBorder : '#CBD5E1', opacity: disabled ? 0.5 : 1 },
        ]}
      >
        <Text variant={TypographyTypes.heading2} color={textColorOf(isDark)} align="center">
          {rejectTitle}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        testID={`${testIDPrefix}-accept`}
        disabled={disabled}
        onPress={onAccept}
        style={[styles.button, { backgroundColor: ACCEPT_GREEN }]}
      >
        {busy ? (
          <ActivityIndicator color={Color.white} testID={`${testIDPrefix}-spinner`} />
        ) : (
          <Text variant={TypographyTypes.heading2} color={Color.white} align="center">
            {acceptTitle}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 14,
    padding: scaleSize(14),
    marginBottom: verticalScaleSize(12),
    gap: verticalScaleSize(10),
  },
  chip: {
    borderRadius: 999,
    paddingHorizontal: scaleSize(8),
    paddingVertical: verticalScaleSize(3),
    flexShrink: 1,
  },
  // Even digits: a ticking countdown keeps its width, so the row around it does not jump.
  chipText: { fontSize: moderateScaleSize(11), fontVariant: ['tabular-nums'] },
  route: { flexDirection: 'row', gap: scaleSize(10) },
  markers: { alignItems: 'center', paddingVertical: verticalScaleSize(4) },
  marker: { width: scaleSize(8), height: scaleSize(8), borderRadius: scaleSize(4) },
  routeLine: { width: 1, flex: 1, minHeight: verticalScaleSize(10), marginVertical: 2 },
  places: { flex: 1, gap: verticalScaleSize(8) },
  note: { borderRadius: 10, padding: scaleSize(10) },
  buttons: { flexDirection: 'row', gap: scaleSize(10) },
  button: {
    flex: 1,
    minHeight: verticalScaleSize(40),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(8),
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
});
