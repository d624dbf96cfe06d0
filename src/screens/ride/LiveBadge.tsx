/*
 * Shows a small live label with a dot that fades in and out. One animated value drives the dot's
 * opacity; an effect starts the loop on mount and stops it on unmount.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { BrandColor, Color } from '@/core/theme/colors';
import { Text } from '@/ui';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * Length of one fade, so a full cycle there and back takes 1400 ms.
 */
const PULSE_MS = 700;

/** A green "LIVE" pill whose dot pulses for as long as it is mounted. */
export function LiveBadge() {
  const { t } = useTranslation();
  // The initializer function runs once, so later renders keep the same value and the running loop
  // isn't cut off.
  const [opacity] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    // The sequence ends at 0.4, where it began, so the loop restarts without a visible jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 0.4,
          duration: PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    // Without this the loop would go on after the badge is gone.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View style={styles.pill} testID="live-badge">
      <Animated.View style={[styles.dot, { opacity }]} />
      <Text variant={TypographyTypes.caption1Bold} color={Color.white} letterSpacing={1}>
        {t('activeRide.liveBadge')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BrandColor.greenAccent,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Color.white },
});
