// What the ride detail's blocks share: the theme's colours and the card and button frames.
import { StyleSheet } from 'react-native';

import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';

export const DETAIL_GREEN = '#16A34A';

export function useDetailColors() {
  const { isDark } = useAppTheme();
  return {
    isDark,
    text: isDark ? Color.white : Color.black2,
    muted: isDark ? Color.greyDarkMode : '#64748b',
    card: {
      backgroundColor: isDark ? Color.greyCard : Color.white,
      borderColor: isDark ? Color.whiteBorder : '#e2e8f0',
    },
  };
}

export const detailStyles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
});
