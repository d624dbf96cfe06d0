/*
 * Draws loading placeholders: a pulsing block, and a column of cards composed of such blocks. Each
 * block owns its animated value and its loop, so blocks share no state. The card frames stay still
 * while the blocks inside them pulse.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors } from '@/core/theme/ThemeProvider';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * One leg of the pulse; a full cycle is two legs, 1700 ms.
 */
export const SKELETON_PULSE_MS = 850;
export const SKELETON_MIN_OPACITY = 0.4;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /**
   * Merged last: an `opacity` given here would replace the pulse.
   */
  style?: StyleProp<ViewStyle>;
}

/** A placeholder block whose opacity pulses 0.4 → 1 → 0.4, each way in 850 ms. */
export function Skeleton({ width = '100%', height = 14, radius = 6, style }: SkeletonProps) {
  const colors = useColors();
  // Created once per mount. A new value on each render would change the effect's dependency and
  // restart the pulse every time.
  const [opacity] = useState(() => new Animated.Value(SKELETON_MIN_OPACITY));

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SKELETON_PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // The loop resets to the starting value before each round; the second leg ends there too, so
    // no jump shows.
    const pulse = Animated.loop(Animated.sequence([leg(1), leg(SKELETON_MIN_OPACITY)]));
    pulse.start();
    // Without this the loop would go on after the block is gone.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      style={[
        {
          width,
          height,
          borderRadius: radius,
          backgroundColor: colors.skeleton,
          opacity,
        },
        style,
      ]}
    />
  );
}

export interface SkeletonGroupProps {
  count?: number;
  cardHeight?: number;
}

/** A column of placeholder cards for a list whose first page is loading. */
export function SkeletonGroup({ count = 4, cardHeight = 88 }: SkeletonGroupProps) {
  const colors = useColors();
  // Rounds down and clamps at zero: 2.7 gives 2 and -1 gives 0. An infinite count also gives 0,
  // since `Array.from` would throw on that length.
  const cards = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  if (cards === 0) return null;
  return (
    <View style={{ gap: 10 }}>
      {Array.from({ length: cards }, (_, index) => (
        <View
          key={index}
          testID="skeleton-card"
          style={{
            height: cardHeight,
            borderRadius: 14,
            borderWidth: 1,
            padding: 12,
            justifyContent: 'center',
            backgroundColor: colors.skeletonCard,
            borderColor: colors.skeletonCardBorder,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <Skeleton width={56} height={56} radius={12} />
            <View style={{ flex: 1, gap: 8 }}>
              <Skeleton width="70%" height={14} radius={4} />
              <Skeleton width="40%" height={11} radius={4} />
              <Skeleton width="55%" height={11} radius={4} />
            </View>
            <Skeleton width={48} height={20} radius={6} />
          </View>
        </View>
      ))}
    </View>
  );
}
