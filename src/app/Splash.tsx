/*
 * Brings a round logo in with a fade and a spring, then fades in the app name, tagline and version
 * around it. Three animated values held in state carry the motion: one effect drives them to 1
 * after mount, and the returned tree binds them to opacity and scale. The component takes no props
 * and reports no end of its animation, so how long it stays up is decided by whatever renders it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Logo } from '@/assets/images';
import { Brand } from '@/core/theme/brand';
import { Color } from '@/core/theme/colors';
import { useCardShadow, useColors } from '@/core/theme/ThemeProvider';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * Named to fit the shorthand property in the configs below. Only opacity and transform are
 * animated, which the native driver can handle; a layout property such as height could not use it.
 */
const useNativeDriver = USE_NATIVE_DRIVER;

/** The brand screen shown while the stored session is looked up. */
export function Splash() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const colors = useColors();
  const shadow = useCardShadow();
  // The initialiser function runs on the first render only, so a re-render, say after a window
  // resize, keeps the value in motion instead of starting again from 0.
  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.85));
  const [textOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const logo = Animated.parallel([
      Animated.timing(logoOpacity, { toValue: 1, duration: 500, useNativeDriver }),
      Animated.spring(logoScale, { toValue: 1, friction: 5, tension: 60, useNativeDriver }),
    ]);
    // With the delay the texts are fully opaque about 800 ms after the start (300 + 500), while
    // the logo's fade ends at 500 ms.
    const texts = Animated.timing(textOpacity, {
      toValue: 1,
      duration: 500,
      delay: 300,
      useNativeDriver,
    });
    logo.start();
    texts.start();
    // Stops whatever is still running when the splash is replaced before the animations end.
    return () => {
      logo.stop();
      texts.stop();
    };
  }, [logoOpacity, logoScale, textOpacity]);

  return (
    <View testID="splash" style={[styles.screen, { backgroundColor: colors.authBg }]}>
      <View style={[styles.disc, { top: height * 0.2, backgroundColor: colors.brandGlow }]} />
      <Animated.View
        style={[
          styles.logoBox,
          shadow,
          {
            backgroundColor: colors.authSurface,
            opacity: logoOpacity,
            transform: [{ scale: logoScale }],
          },
        ]}
      >
        <Image source={Logo} style={styles.logo} resizeMode="contain" />
      </Animated.View>
      <Animated.View style={[styles.texts, { opacity: textOpacity }]}>
        <Text allowFontScaling={false} style={[styles.name, { color: colors.textSlate }]}>
          {Brand.appName}
        </Text>
        <Text allowFontScaling={false} style={styles.tagline}>
          {t('auth.tagline').toUpperCase()}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.versionRow, { opacity: textOpacity }]}>
        <Text allowFontScaling={false} style={[styles.version, { color: colors.textMuted }]}>
          {`v${Brand.version}`}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Each radius is half its box, which makes circles: 360/180, 132/66, 112/56. The logo leaves a
 * ring of 10 inside its box, (132 - 112) / 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: 360,
    height: 360,
    borderRadius: 180,
    opacity: 0.9,
  },
  logoBox: {
    width: 132,
    height: 132,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  logo: { width: 112, height: 112, borderRadius: 56, backgroundColor: Color.white },
  texts: { alignItems: 'center' },
  name: { fontSize: 32, fontWeight: '800', letterSpacing: -0.6 },
  tagline: {
    marginTop: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.4,
    color: Brand.teal,
  },
  versionRow: { position: 'absolute', bottom: 32, left: 0, right: 0, alignItems: 'center' },
  version: { fontSize: 12, fontWeight: '600' },
});
