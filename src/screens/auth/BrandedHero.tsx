/*
 * Draws the head of a signed-out screen: a round logo on a slightly larger round plate, followed
 * by the texts. The plate is sized from the logo, so one number scales both, and the optional
 * texts take no room when they are absent.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/assets/images';
import { Brand } from '@/core/theme/brand';
import { Color } from '@/core/theme/colors';
import { useCardShadow, useColors } from '@/core/theme/ThemeProvider';

/**
 * Texts arrive already translated, except for the tagline, which the component looks up itself.
 */
export interface BrandedHeroProps {
  title: string;
  subtitle?: string;
  /**
   * Diameter of the logo alone; the plate around it is 16 wider.
   */
  logoSize?: number;
  showTagline?: boolean;
}

/** The logo on its plate, the optional tagline, the headline and its line. */
export function BrandedHero({
  title,
  subtitle,
  logoSize = 88,
  showTagline = false,
}: BrandedHeroProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const shadow = useCardShadow();
  // Leaves a rim of 8 on each side. A logo of 72 gives a plate of 88 with a radius of 44, and the
  // default of 88 gives 104 with a radius of 52.
  const plate = logoSize + 16;

  // Both radii are half of their box, which keeps logo and plate round at any size. The title is
  // marked as a header so screen readers can jump to it.
  return (
    <View style={styles.hero}>
      <View
        style={[
          styles.plate,
          shadow,
          {
            width: plate,
            height: plate,
            borderRadius: plate / 2,
            backgroundColor: colors.authSurface,
          },
        ]}
      >
        <Image
          source={Logo}
          resizeMode="contain"
          style={[styles.logo, { width: logoSize, height: logoSize, borderRadius: logoSize / 2 }]}
        />
      </View>
      {showTagline ? (
        <Text allowFontScaling={false} style={styles.tagline}>
          {t('auth.tagline').toUpperCase()}
        </Text>
      ) : null}
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[styles.title, { color: colors.textSlate }]}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text allowFontScaling={false} style={[styles.subtitle, { color: colors.textMuted }]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The logo's background is white in both themes, while the plate behind it follows the theme's
 * surface colour. Sizes are missing here because they depend on logoSize.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', marginBottom: 28 },
  plate: { alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  logo: { backgroundColor: Color.white },
  tagline: {
    color: Brand.teal,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.4,
    marginBottom: 10,
  },
  title: { fontSize: 28, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: 8 },
});
