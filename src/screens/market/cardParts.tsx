// Pieces the offer and handoff cards share: the tinted chip, the route with its two markers, the
// card frame and the two answer buttons.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useCardShadow, useColors } from '@/core/theme/ThemeProvider';
import { BrandColor, Color } from '@/core/theme/colors';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

/**
 * Colours ready to draw with. ThemedTint holds only their names, and `pick` turns one into the
 * other for the current look.
 */
export type Tint = { bg: string; fg: string };
/** A tint as the names of its two colours in the look's table. */
export type ThemedTint = { readonly bg: keyof SemanticColors; readonly fg: keyof SemanticColors };

/**
 * These tints hold key names, so they can be module constants although the look is known only
 * while rendering. The `keyof` type makes a misspelled key a compile error.
 */
export const RED_TINT: ThemedTint = { bg: 'tintRedBg', fg: 'tintRedText' };
export const AMBER_TINT: ThemedTint = { bg: 'tintAmberBg', fg: 'tintAmberText' };
export const GREEN_TINT: ThemedTint = { bg: 'tintGreenBg', fg: 'tintGreenText' };
export const TEAL_TINT: ThemedTint = { bg: 'tintTealBg', fg: 'tintTealText' };

/**
 * Call it with the current `useColors()` result during render; a Tint stored elsewhere would keep
 * the old colours after a change of look. With RED_TINT it returns the values of `tintRedBg` and
 * `tintRedText`.
 */
export const pick = (tint: ThemedTint, colors: SemanticColors): Tint => ({
  bg: colors[tint.bg],
  fg: colors[tint.fg],
});

/**
 * Fills the accept button below. It comes from BrandColor, so it does not go through the look's
 * table as the tints do.
 */
export const ACCEPT_GREEN = BrandColor.greenAccent;

/**
 * Takes a resolved Tint, so the caller runs `pick` first. The chip may shrink in a crowded row,
 * and its text is then cut to one line instead of wrapping and making the row taller. The test id
 * sits on the outer box, where both the fill and the text can be read.
 */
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

/**
 * The inline style comes last in the array, so its fill, border colour and opacity win over the
 * shared card style and the shadow. Opacity applies to the whole card, children included: that is
 * how an expired handoff is dimmed to 0.55. It does not block presses, so the buttons must be
 * disabled separately.
 */
export function CardFrame({
  borderColor,
  opacity = 1,
  testID,
  children,
}: {
  /**
   * Left out, the border takes the look's `marketBorder`.
   */
  borderColor?: string;
  opacity?: number;
  testID?: string;
  children: ReactNode;
}) {
  const colors = useColors();
  const shadow = useCardShadow();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        shadow,
        {
          backgroundColor: colors.marketCard,
          borderColor: borderColor ?? colors.marketBorder,
          opacity,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** Pickup above drop-off, joined by a line; each name on one line. */
export function RouteLines({ pickup, dropoff }: { pickup: string; dropoff: string }) {
  const colors = useColors();
  const text = colors.text;
  // The marker column stretches to the height of the two names, and the line between the dots
  // takes what is left of it. The single-line limit matters for this: a wrapped name would no
  // longer sit beside its dot.
  return (
    <View style={styles.route}>
      <View style={styles.markers}>
        <View style={[styles.marker, { backgroundColor: text }]} />
        <View style={[styles.routeLine, { backgroundColor: colors.textGrey }]} />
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
  // An empty text would still draw the box with the balloon alone, so leaving the box out is up to
  // the caller.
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
  /**
   * Swaps the accept title for a spinner but does not block presses; pass `disabled` as well to
   * stop a second answer.
   */
  busy: boolean;
  /** Both buttons off; the busy spinner shows only while `busy`. */
  disabled: boolean;
  /**
   * Start of the test ids: "offer" gives `offer-reject`, `offer-accept` and `offer-spinner`.
   */
  testIDPrefix: string;
}

/**
 * Holds no state: the parent sets `busy` and `disabled` and gets the presses back. When disabled,
 * only the reject button fades; the accept button keeps its green fill and shows either its title
 * or the spinner. For an expired handoff the card passes "Expired" as that title.
 */
export function AnswerButtons({
  rejectTitle,
  acceptTitle,
  onReject,
  onAccept,
  busy,
  disabled,
  testIDPrefix,
}: AnswerButtonsProps) {
  const colors = useColors();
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
          { borderColor: colors.buttonRing, opacity: disabled ? 0.5 : 1 },
        ]}
      >
        <Text variant={TypographyTypes.heading2} color={colors.text} align="center">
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

/**
 * `places` needs its `flex: 1`: it limits the names to the width left beside the markers, which is
 * what makes a long one get cut. The two buttons share their row equally for the same reason,
 * whatever the length of their titles.
 */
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
  outlined: { borderWidth: 1, backgroundColor: Color.transparent },
});
