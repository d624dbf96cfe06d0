// What the ride detail's blocks share: the theme's colours and the card and button frames.
import { StyleSheet } from 'react-native';

import { BrandColor } from '@/core/theme/colors';
import { useAppTheme, useColors } from '@/core/theme/ThemeProvider';

export const DETAIL_GREEN = BrandColor.success;

export function useDetailColors() {
  const colors = useColors();
  // The flag stays for blocks that still choose a colour by it.
  const { isDark } = useAppTheme();
  return {
    isDark,
    colors,
    text: colors.text,
    muted: colors.dialogMessage,
    card: { backgroundColor: colors.card, borderColor: colors.border },
  };
}

export const detailStyles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
});
