import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ViewStyle } from 'react-native';

import { isAndroid } from '@/core/constants';

import { BrandColor } from './colors';

export type ShadowStyle = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'
>;

/** A card's shadow in one look: its ink and how strongly it shows. */
export interface ShadowTone {
  color: string;
  opacity: number;
}

export const cardShadowTones: { light: ShadowTone; dark: ShadowTone } = {
  light: { color: '#0f172a', opacity: 0.06 },
  dark: { color: '#000', opacity: 0.3 },
};

/**
 * A card's shadow in the given tone, by default the light one (the kit's cards draw it in both
 * looks); screens that follow the look take `useCardShadow()` from the theme.
 */
export function cardShadow(tone: ShadowTone = cardShadowTones.light): ShadowStyle {
  return {
    shadowColor: tone.color,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: tone.opacity,
    shadowRadius: 8,
    elevation: 2,
  };
}

export function buttonShadow(shadowColor: string = BrandColor.teal): ShadowStyle {
  return {
    shadowColor,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 3,
  };
}

// Points, unscaled.
export const radii = { input: 14, card: 14, button: 12, pill: 999 } as const;

export const fontSizes = { hero: 30, title: 22, body: 15, small: 13, micro: 11 } as const;

export const SPACING = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Poppins families, used by the toasts; the kit's text uses Inter (see ui/fonts). */
export const Fonts = {
  light: 'Poppins-Light',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

/** Screen options of every navigation stack. */
export const animationConfig: StackNavigationOptions = {
  cardOverlayEnabled: true,
  // React Navigation 7 spells "animation enabled" as the platform default animation.
  animation: 'default',
  gestureEnabled: !isAndroid,
  detachPreviousScreen: false,
  headerShown: false,
  // On the web a card without it grows to its content, and nothing inside it can scroll.
  cardStyle: { flex: 1 },
};
