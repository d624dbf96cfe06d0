/*
 * Lists the theme modes as radio cards and hands a pressed card's mode to the theme provider. The
 * screen keeps no state of its own: the chosen mode comes from `useAppTheme`, and the highlight
 * moves once the provider reports the new one. Colours come from the same provider, so a press can
 * change both the selected card and the palette all cards are drawn with.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Color } from '@/core/theme/colors';
import { type ThemeMode, useAppTheme, useColors } from '@/core/theme/ThemeProvider';
import { Icon, Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

export interface ThemeOption {
  key: ThemeMode;
  /**
   * Spelling out the translation keys lets the compiler reject a mistyped one.
   */
  labelKey: 'profile.appearance.system' | 'profile.appearance.light' | 'profile.appearance.dark';
  /**
   * A glyph name from the Feather set, because the card renders it with that icon type. As a plain
   * string it isn't checked at compile time.
   */
  icon: string;
}

/**
 * The array order is the order on screen. Each `key` also serves as React key and as the end of
 * the card's test id, so it must stay unique. The type doesn't demand an entry for each
 * `ThemeMode`; a mode added there gets no card until it is listed here.
 */
export const THEME_OPTIONS: readonly ThemeOption[] = [
  { key: 'system', labelKey: 'profile.appearance.system', icon: 'smartphone' },
  { key: 'light', labelKey: 'profile.appearance.light', icon: 'sun' },
  { key: 'dark', labelKey: 'profile.appearance.dark', icon: 'moon' },
];

/** The theme choice: system, light or dark, applied at once and kept across restarts. */
export function Appearance() {
  const { t } = useTranslation();
  // `themeMode` is the choice itself and may be "system", which is why it can be compared with the
  // option keys; the resolved light or dark look couldn't tell "system" from the other two.
  const { themeMode, setThemeMode } = useAppTheme();

  const colors = useColors();
  const card = colors.card;
  const neutralBorder = colors.border;
  const selectedFill = colors.brandSelected;
  const selectedGlyph = colors.brandInk;

  return (
    <Layout.Scrollable
      hideBottom
      header={<AppHeader headerText={t('profile.appearance.headerTitle')} />}
    >
      <Text color={colors.textMuted} style={{ fontSize: moderateScaleSize(14) }}>
        {t('profile.appearance.description')}
      </Text>
      <View style={styles.list}>
        {THEME_OPTIONS.map((option) => {
          // The highlight follows the chosen mode, not whether the app is drawn dark.
          const selected = option.key === themeMode;
          // With "system" chosen on a dark phone, the system card is highlighted and the dark card
          // is not, although the app is drawn dark. `accessibilityState` carries the same flag, so
          // a screen reader announces what the border and fill show.
          return (
            <Pressable
              key={option.key}
              testID={`theme-option-${option.key}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => void setThemeMode(option.key)}
              style={[
                styles.card,
                selected
                  ? { borderWidth: 2, borderColor: colors.brand, backgroundColor: selectedFill }
                  : { borderWidth: 1, borderColor: neutralBorder, backgroundColor: card },
              ]}
            >
              <View
                style={[
                  styles.radio,
                  selected
                    ? { borderColor: colors.brand, backgroundColor: colors.brand }
                    : { borderColor: colors.radioRing },
                ]}
              >
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <Icon
                type="Feather"
                name={option.icon}
                size={moderateScaleSize(20)}
                color={selected ? selectedGlyph : Color.grey}
              />
              <Text bold style={{ fontSize: moderateScaleSize(15) }}>
                {t(option.labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Layout.Scrollable>
  );
}

/**
 * The radio and its dot use `scaleSize` for height as well as width, with a radius of half the
 * side (20 and 10, 8 and 4), so they stay round at any scale. A vertical scale for the height
 * could stretch them.
 */
const styles = StyleSheet.create({
  list: { marginTop: verticalScaleSize(16), gap: verticalScaleSize(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(12),
    borderRadius: 14,
    paddingHorizontal: scaleSize(16),
    paddingVertical: verticalScaleSize(16),
  },
  radio: {
    width: scaleSize(20),
    height: scaleSize(20),
    borderRadius: scaleSize(10),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: {
    width: scaleSize(8),
    height: scaleSize(8),
    borderRadius: scaleSize(4),
    backgroundColor: Color.white,
  },
});
