/*
 * Draws a load error's text as a bar, or takes no space at all when there is none.
 */
import { StyleSheet, View } from 'react-native';

import { BrandColor } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

/** The red bar over a list whose last load failed; nothing while there is no error text. */
export function LoadErrorBar({ error, testID }: { error: string | null; testID: string }) {
  const palette = useColors();
  // Only null hides the bar, so an empty string would still draw one. The hook above must run
  // before this return to keep the hook order constant.
  if (error === null) return null;
  return (
    <View testID={testID} style={styles.bar}>
      <Text align="center" color={palette.errorInk} style={styles.text}>
        {error}
      </Text>
    </View>
  );
}

/**
 * The bottom margin belongs to the bar, so the gap to the list goes away with it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: BrandColor.dangerSoftBg,
    borderRadius: 10,
    paddingVertical: verticalScaleSize(8),
    paddingHorizontal: scaleSize(12),
    marginBottom: verticalScaleSize(10),
  },
  text: { fontSize: moderateScaleSize(13) },
});
