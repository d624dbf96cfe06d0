/*
 * Fills the screen with a theme-dependent background and puts the given title in the middle,
 * marked as a header for screen readers.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui';

/** A screen that is registered under its route but not built yet: its title, centred. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { isDark } = useAppTheme();
  // The top inset becomes padding, so the title is centred in the space below the status bar or
  // notch, not in the full height.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: isDark ? Color.background : Color.white, paddingTop: insets.top },
      ]}
    >
      <Text variant={TypographyTypes.heading1} align="center" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
