/*
 * Maps a variant name to the concrete face, font size and line height that a text is drawn with.
 * The tables hold unscaled design numbers and refer to faces by key; resolving a name joins the
 * two and applies the scaling, so callers get values ready for a style.
 */
import type { TextStyle } from 'react-native';

import type { TypographyType } from '@/core/constants';
import { FontFamilyVariants } from '@/ui/fonts';
import { moderateScaleSize, verticalScaleSize } from '@/ui/scale';

interface Face {
  fontFamily: string;
  fontWeight: TextStyle['fontWeight'];
}

/**
 * `satisfies` checks each entry against Face but keeps the exact keys, from which FaceName is
 * derived; a plain Record annotation would widen them to string.
 */
export const TextFaces = {
  regular: { fontFamily: FontFamilyVariants.regular, fontWeight: '400' },
  medium: { fontFamily: FontFamilyVariants.medium, fontWeight: '500' },
  semiBold: { fontFamily: FontFamilyVariants.semiBold, fontWeight: '600' },
  semiBoldItalic: { fontFamily: FontFamilyVariants.semiBoldItalic, fontWeight: '600' },
  // Bold is drawn at weight 600: the face itself carries the boldness.
  bold: { fontFamily: FontFamilyVariants.bold, fontWeight: '600' },
  black: { fontFamily: FontFamilyVariants.black, fontWeight: '700' },
} satisfies Record<string, Face>;

type FaceName = keyof typeof TextFaces;

interface VariantStyle {
  face: FaceName;
  size: number;
  /**
   * Left out when the platform should choose the line spacing itself.
   */
  lineHeight?: number;
}

/**
 * Keyed by the typography names, so a name added to that type does not compile until it has an
 * entry here.
 */
const VARIANTS: Record<TypographyType, VariantStyle> = {
  title: { face: 'bold', size: 54, lineHeight: 48 },
  titleLarge: { face: 'bold', size: 64, lineHeight: 48 },
  heading1: { face: 'bold', size: 24, lineHeight: 30 },
  heading1Medium: { face: 'medium', size: 24, lineHeight: 30 },
  heading2: { face: 'medium', size: 14, lineHeight: 18 },
  heading3: { face: 'bold', size: 18 },
  heading3Medium: { face: 'medium', size: 16 },
  heading4: { face: 'bold', size: 18 },
  caption1: { face: 'medium', size: 10, lineHeight: 14 },
  caption1Regular: { face: 'regular', size: 10, lineHeight: 14 },
  caption1Bold: { face: 'bold', size: 10, lineHeight: 14 },
  label: { face: 'medium', size: 10, lineHeight: 11 },
  labelBold: { face: 'semiBold', size: 9, lineHeight: 11 },
  subTitleRegular: { face: 'regular', size: 12 },
  subTitleMedium: { face: 'medium', size: 12 },
  subTitleSemi: { face: 'semiBold', size: 11 },
  subTitleBold: { face: 'bold', size: 11 },
  listBold: { face: 'semiBold', size: 11 },
  searchLabel: { face: 'semiBold', size: 14 },
  headerTitle: { face: 'semiBold', size: 20 },
  listTitle: { face: 'semiBold', size: 13 },
};

const FALLBACK: VariantStyle = { face: 'medium', size: 12 };

export interface ResolvedVariant {
  face: Face;
  fontSize: number;
  lineHeight?: number;
}

/** Face, scaled size and scaled line height of a variant; unknown names get the medium 12 text. */
export function resolveVariant(variant: string | undefined): ResolvedVariant {
  // The own-property check keeps inherited names out: 'toString' would otherwise find a function
  // on the prototype instead of reaching the fallback.
  const entry =
    variant !== undefined && Object.prototype.hasOwnProperty.call(VARIANTS, variant)
      ? VARIANTS[variant as TypographyType]
      : FALLBACK;
  // Font sizes and line heights scale by different helpers. For heading1 this gives the bold face,
  // moderateScaleSize(24) and verticalScaleSize(30); for heading3 the line height stays undefined
  // rather than being passed to the helper.
  return {
    face: TextFaces[entry.face],
    fontSize: moderateScaleSize(entry.size),
    lineHeight: entry.lineHeight === undefined ? undefined : verticalScaleSize(entry.lineHeight),
  };
}
