// What the ride detail's blocks share: the card and button frames.
import { StyleSheet } from 'react-native';

import { BrandColor } from '@/core/theme/colors';

export const DETAIL_GREEN = BrandColor.success;

export const detailStyles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
});
