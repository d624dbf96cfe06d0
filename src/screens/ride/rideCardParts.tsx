import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { Icon, Text } from '@/ui';
import { scaleSize } from '@/ui/scale';

// The frame the ride detail's cards share: tones, the card surface, titles and notes.

export type Tone = { bg: string; border: string; fg: string };

// Light tints, and translucent ones with light text for the dark theme.
const TONES: Record<string, { light: Tone; dark: Tone }> = {
  info: {
    light: { bg: '#DBEAFE', border: '#BFDBFE', fg: '#1D4ED8' },
    dark: { bg: 'rgba(37,99,235,0.16)', border: 'rgba(96,165,250,0.35)', fg: '#93C5FD' },
  },
  urgent: {
    light: { bg: '#FEE2E2', border: '#FCA5A5', fg: '#B91C1C' },
    dark: { bg: 'rgba(220,38,38,0.16)', border: 'rgba(248,113,113,0.4)', fg: '#FCA5A5' },
  },
  manager: {
    light: { bg: '#FEF3C7', border: '#FCD34D', fg: '#B45309' },
    dark: { bg: 'rgba(245,158,11,0.14)', border: 'rgba(252,211,77,0.35)', fg: '#FCD34D' },
  },
  paid: {
    light: { bg: '#DCFCE7', border: '#86EFAC', fg: '#166534' },
    dark: { bg: 'rgba(22,163,74,0.16)', border: 'rgba(134,239,172,0.35)', fg: '#86EFAC' },
  },
  collect: {
    light: { bg: '#FEE2E2', border: '#FCA5A5', fg: '#991B1B' },
    dark: { bg: 'rgba(220,38,38,0.16)', border: 'rgba(248,113,113,0.4)', fg: '#FCA5A5' },
  },
  rejection: {
    light: { bg: '#FEF2F2', border: '#FECACA', fg: '#B91C1C' },
    dark: { bg: 'rgba(220,38,38,0.12)', border: 'rgba(254,202,202,0.3)', fg: '#FCA5A5' },
  },
};

export const toneOf = (name: keyof typeof TONES, isDark: boolean): Tone =>
  isDark ? TONES[name].dark : TONES[name].light;

export function useSurface() {
  const { isDark } = useAppTheme();
  return {
    isDark,
    card: {
      backgroundColor: isDark ? Color.greyCard : Color.white,
      borderColor: isDark ? Color.whiteBorder : '#e2e8f0',
    },
    text: isDark ? Color.white : Color.black2,
    muted: isDark ? Color.greyDarkMode : '#64748b',
    line: isDark ? Color.whiteBorder : '#e2e8f0',
  };
}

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
