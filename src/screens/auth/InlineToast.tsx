import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/brand';
import { useAppTheme } from '@/core/theme/ThemeProvider';

export type InlineToastKind = 'info' | 'error' | 'success';

export interface InlineToastProps {
  kind?: InlineToastKind;
  message?: string;
}

type Look = { icon: string; background: string; border: string; text: string };

const LOOKS: Record<InlineToastKind, { light: Look; dark: Look }> = {
  error: {
    light: {
      icon: '✕',
      background: Brand.dangerSoftBg,
      border: Brand.dangerSoftBorder,
      text: '#991b1b',
    },
    dark: { icon: '✕', background: '#7f1d1d33', border: Brand.dangerSoftBorder, text: '#fca5a5' },
  },
  success: {
    light: {
      icon: '✓',
      background: Brand.successSoftBg,
      border: Brand.successSoftBorder,
      text: '#166534',
    },
    dark: { icon: '✓', background: '#14532d33', border: Brand.successSoftBorder, text: '#86efac' },
  },
  info: {
    light: { icon: 'ℹ', background: Brand.tealMuted, border: Brand.teal, text: Brand.tealDark },
    dark: { icon: 'ℹ', background: '#b8860b22', border: Brand.teal, text: '#e3c463' },
  },
};

/** A message box that stays as long as its screen draws it. */
export function InlineToast({ kind = 'info', message }: InlineToastProps) {
  const { isDark } = useAppTheme();
  const look = (LOOKS[kind] ?? LOOKS.info)[isDark ? 'dark' : 'light'];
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
