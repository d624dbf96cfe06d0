/*
 * Draws a bordered box with an icon and a message, coloured by the kind of message. lookOf turns
 * the kind and the current theme's colours into one set of values, and the component spreads them
 * over the box, the icon and the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/brand';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';

export type InlineToastKind = 'info' | 'error' | 'success';

export interface InlineToastProps {
  kind?: InlineToastKind;
  /**
   * Without a message the box is still drawn, with its icon alone, so a caller with nothing to say
   * has to leave the component out.
   */
  message?: string;
}

type Look = { icon: string; background: string; border: string; text: string };

/**
 * Backgrounds and texts follow the theme, while the borders come from the fixed brand colours.
 */
function lookOf(kind: InlineToastKind, colors: SemanticColors): Look {
  switch (kind) {
    case 'error':
      return {
        icon: '✕',
        background: colors.noteErrorBg,
        border: Brand.dangerSoftBorder,
        text: colors.noteErrorText,
      };
    case 'success':
      return {
        icon: '✓',
        background: colors.noteSuccessBg,
        border: Brand.successSoftBorder,
        text: colors.noteSuccessText,
      };
    // Covers 'info', and also takes a kind added later without its own case, which would then look
    // like information with no compile error.
    default:
      return {
        icon: 'ℹ',
        background: colors.brandWash,
        border: Brand.teal,
        text: colors.noteInfoText,
      };
  }
}

/** A message box that stays as long as its screen draws it. */
export function InlineToast({ kind = 'info', message }: InlineToastProps) {
  const look = lookOf(kind, useColors());
  return (
    <View
      accessibilityRole={kind === 'error' ? 'alert' : 'text'}
      style={[styles.box, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <Text allowFontScaling={false} style={[styles.icon, { color: look.text }]}>
        {look.icon}
      </Text>
      <Text allowFontScaling={false} style={[styles.message, { color: look.text }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Icon and message share a line height of 20 and start at the top, so the icon stays level with
 * the first line when a long message wraps.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
  },
  icon: { fontSize: 14, fontWeight: '700', marginRight: 10, lineHeight: 20 },
  message: { flex: 1, fontSize: 14, lineHeight: 20 },
});
