import { View } from 'react-native';

import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';

/** A one-unit rule across the parent, unscaled so it stays a hairline on every screen. */
export function Divider() {
  const { isDark } = useAppTheme();
  return (
    <View
      style={{
        height: 1,
        alignSelf: 'stretch',
        backgroundColor: isDark ? Color.whiteBorder : Color.greyDarkMode,
      }}
    />
  );
}
