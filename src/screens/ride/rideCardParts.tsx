/*
 * Supplies the visual pieces the ride detail's cards are built from: a themed surface, a small
 * upper-case title and a coloured note. Colours are read from the theme during render, while
 * radii, paddings and gaps sit in one static style sheet. A plain card takes its colours from the
 * theme hook, whereas a note is handed a finished tone, which a caller gets by naming one and
 * passing the current colours.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Icon, Text } from '@/ui';
import { scaleSize } from '@/ui/scale';

// The frame the ride detail's cards share: tones, the card surface, titles and notes.

export type Tone = { bg: string; border: string; fg: string };

/**
 * Entries are functions of the colours because this table is built once at module load, before a
 * theme can be read. A tone already resolved does not follow a theme change; it has to be resolved
 * again.
 */
const TONES = {
  info: (c: SemanticColors): Tone => ({
    bg: c.toneInfoFill,
    border: c.toneInfoBorder,
    fg: c.toneInfoText,
  }),
  urgent: (c: SemanticColors): Tone => ({
    bg: c.dangerBadge,
    border: c.toneRedBorder,
    fg: c.tintRedText,
  }),
  manager: (c: SemanticColors): Tone => ({
    bg: c.toneAmberFill,
    border: c.toneAmberBorder,
    fg: c.tintAmberText,
  }),
  paid: (c: SemanticColors): Tone => ({
    bg: c.toneGreenFill,
    border: c.toneGreenBorder,
    fg: c.noteSuccessText,
  }),
  collect: (c: SemanticColors): Tone => ({
    bg: c.dangerBadge,
    border: c.toneRedBorder,
    fg: c.noteErrorText,
  }),
  rejection: (c: SemanticColors): Tone => ({
    bg: c.pillRedBg,
    border: c.toneRejectBorder,
    fg: c.tintRedText,
  }),
};

/** A tone in the given look. */
export const toneOf = (name: keyof typeof TONES, colors: SemanticColors): Tone =>
  TONES[name](colors);

/**
 * Calls a hook, so the rules of hooks apply to it too. Each call builds new objects, so `card` has
 * no stable identity between renders.
 */
export function useSurface() {
  const colors = useColors();
  return {
    colors,
    card: { backgroundColor: colors.card, borderColor: colors.border },
    text: colors.text,
    muted: colors.dialogMessage,
    line: colors.border,
  };
}

/**
 * Later styles win: `style` can override both the shared frame and the theme colours.
 */
export function Card({ children, style }: { children: ReactNode; style?: object }) {
  const { card } = useSurface();
  return <View style={[cardStyles.card, card, style]}>{children}</View>;
}

export function CardTitle({ children }: { children: string }) {
  const { muted } = useSurface();
  return (
    <Text variant={TypographyTypes.subTitleBold} color={muted} letterSpacing={0.6}>
      {children.toUpperCase()}
    </Text>
  );
}

/**
 * Reads no theme itself, so the caller must pass a tone made from the current colours.
 */
export function NoteCard({
  tone,
  icon,
  title,
  body,
}: {
  tone: Tone;
  icon: string;
  title: string;
  body: string;
}) {
  return (
    <View style={[cardStyles.card, { backgroundColor: tone.bg, borderColor: tone.border }]}>
      <View style={cardStyles.row}>
        <Icon type="Feather" name={icon} size={14} color={tone.fg} />
        <Text variant={TypographyTypes.subTitleBold} color={tone.fg} letterSpacing={0.6}>
          {title.toUpperCase()}
        </Text>
      </View>
      <Text variant={TypographyTypes.subTitleRegular} color={tone.fg} style={cardStyles.noteBody}>
        {body}
      </Text>
    </View>
  );
}

/**
 * `card` sets a border width but no colour; the components above add that inline.
 */
export const cardStyles = StyleSheet.create({
  stack: { gap: scaleSize(10) },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  noteBody: { fontSize: 13, lineHeight: 18 },
  solidButton: {
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  rowButton: { flexDirection: 'row', gap: 8 },
  outlineButton: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 14 },
  mainTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
});
