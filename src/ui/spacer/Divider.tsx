import { View } from 'react-native';

import { useColors } from '@/core/theme/ThemeProvider';

/** A one-unit rule across the parent, unscaled so it stays a hairline on every screen. */
export function Divider() {
  const colors = useColors();
  return (
    <View
      style={{
        height: 1,
        alignSelf: 'stretch',
        backgroundColor: colors.divider,
      }}
    />
  );
}
