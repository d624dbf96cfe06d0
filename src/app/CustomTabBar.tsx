/*
 * Draws the dashboard's bottom bar from the navigator's state and sends presses back to the
 * navigator. Each route in the state becomes one pressable, with the hub route drawn in a branch
 * of its own and the others as an icon over a label. Every press goes through pressTab, which
 * emits first and navigates second. The bar keeps no state: focus comes from state.index, so a
 * switch shows once the navigator passes a new state.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TypographyTypes } from '@/core/constants';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { ACTIVE_RIDE, PROFILE, RIDES, ZT_HUB } from '@/model/routes';
import { Spacer, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';

import { CarIcon, ProfileIcon, RidesIcon } from './tabIcons';

/**
 * The hub's fill when it is not the shown tab. Both hub colours come from the brand palette rather
 * than useColors, so they stay the same when the theme changes.
 */
export const HUB_GOLD = BrandColor.teal;
export const HUB_GOLD_FOCUSED = BrandColor.tealDark;

/**
 * ZT_HUB has no entry because its branch draws text alone. A route missing here gives undefined,
 * and its tab then shows only the label.
 */
const TAB_ICONS: Record<string, ComponentType<{ color?: string }>> = {
  [RIDES]: RidesIcon,
  [ACTIVE_RIDE]: CarIcon,
  [PROFILE]: ProfileIcon,
};

type TabNavigation = Pick<BottomTabBarProps['navigation'], 'emit' | 'navigate'>;

/**
 * The press rule of every tab: announce the press (cancellable), then switch only to a tab that
 * is not already shown and whose press nobody cancelled.
 */
export function pressTab(
  navigation: TabNavigation,
  route: { key: string; name: string },
  isFocused: boolean,
): void {
  // Emitted before the focus check so that a press on the shown tab still reaches its listeners,
  // such as a scroll to top. The target limits the event to that route's listeners, and
  // canPreventDefault is what lets them cancel it.
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  // With RIDES shown, a press on PROFILE navigates; a press on RIDES, or one on PROFILE that a
  // listener cancelled, ends after the emit.
  if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
}

/** The dashboard's own tab bar: a floating pill with the gold hub button second. */
export function CustomTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();

  // Built on each render because the texts depend on the language: useTranslation redraws the bar
  // when it changes, and t then gives the new words. The hub's label is fixed and is not
  // translated.
  const TAB_LABELS: Record<string, string> = {
    [RIDES]: t('nav.tabs.rides'),
    [ZT_HUB]: 'ZT',
    [ACTIVE_RIDE]: t('nav.tabs.active'),
    [PROFILE]: t('nav.tabs.profile'),
  };
  const idleColor = colors.text;

  // The bottom padding takes the safe-area inset but at least 4, plus a scaled 8. An inset of 34
  // gives 34 plus the scaled 8; an inset of 0 gives 4 plus the scaled 8, so the pill never touches
  // the screen edge.
  return (
    <View
      style={[
        styles.strip,
        {
          backgroundColor: colors.background,
          paddingBottom: Math.max(insets.bottom, 4) + verticalScaleSize(8),
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: colors.tabBar }]} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const isFocused = state.index === index;
          // A route added to the navigator without a label here falls back to its route name, so
          // the tab still has a text and an accessibility label.
          const label = TAB_LABELS[route.name] ?? route.name;
          const onPress = () => pressTab(navigation, route, isFocused);

          // The hub is found by name, not by position: its place in the bar follows the order of
          // the navigator's routes.
          if (route.name === ZT_HUB) {
            return (
              <Pressable
                key={route.key}
                testID={`tab-${route.name}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={isFocused}
                onPress={onPress}
                style={({ pressed }) => [
                  styles.hub,
                  { backgroundColor: isFocused ? HUB_GOLD_FOCUSED : HUB_GOLD },
                  pressed && styles.hubPressed,
                ]}
              >
                <Text
                  variant={TypographyTypes.caption1Bold}
                  color={Color.white}
                  letterSpacing={1.5}
                  style={styles.hubText}
                >
                  ZT
                </Text>
              </Pressable>
            );
          }

          const TabIcon = TAB_ICONS[route.name];
          // Icon and label share one colour, white on the focused fill and the theme's text colour
          // otherwise.
          const color = isFocused ? Color.white : idleColor;
          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isFocused}
              onPress={onPress}
              style={({ pressed }) => [
                styles.tab,
                isFocused && styles.tabFocused,
                pressed && styles.tabPressed,
              ]}
            >
              {TabIcon ? (
                <>
                  <TabIcon color={color} />
                  <Spacer size={SpacerSizeVariants.XXS} />
                </>
              ) : null}
              <Text variant={TypographyTypes.caption1Bold} color={color}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The flex values share out the row: with one hub at 1.2 and three tabs at 1 the total is 4.2, so
 * the hub gets about 29% of the width and each other tab about 24%. Hub and tabs have the same
 * minHeight, and the large radius rounds their ends fully.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: moderateScaleSize(40) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.tabBackground,
    padding: scaleSize(4),
    borderRadius: scaleSize(180),
  },
  hub: {
    flex: 1.2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: scaleSize(180),
    minHeight: verticalScaleSize(42),
  },
  hubPressed: { opacity: 0.85 },
  hubText: { fontSize: 14 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: scaleSize(180),
    minHeight: verticalScaleSize(42),
  },
  tabFocused: { backgroundColor: Color.tabActive },
  tabPressed: { opacity: 0.8 },
});
