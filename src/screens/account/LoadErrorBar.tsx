import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { ERROR_BG, ERROR_TEXT } from './accountPalette';

/** The red bar over a list whose last load failed; nothing while there is no error text. */
export function LoadErrorBar({ error, testID }: { error: string | null; testID: string }) {
  if (error === null) return null;
  return (
    <View testID={testID} style={styles.bar}>
      <Text align="center" color={ERROR_TEXT} style={styles.text}>
        {error}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: ERROR_BG,
    borderRadius: 10,
    paddingVertical: verticalScaleSize(8),
    paddingHorizontal: scaleSize(12),
    marginBottom: verticalScaleSize(10),
  },
  text: { fontSize: moderateScaleSize(13) },
});
