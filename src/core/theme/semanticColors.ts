import { BrandColor, Color } from './colors';

// The app's look by role: one table per look, with the same keys, so drawing code asks for "the
// card" or "the muted text" and never whether the theme is dark. Values come from the colour
// table and the brand colours wherever those hold them; the few others are written here once.

export interface SemanticColors {
  /** The ground of every screen. */
  background: string;
  /** The deepest ground: white in the light look, black in the dark one. */
  backgroundDeep: string;
  /** Raised controls on the ground: the header's round buttons. */
  surface: string;
  /** Cards on the ground. */
  card: string;
  /** Body text. */
  text: string;
  /** Headings, icons and controls drawn in the strongest ink. */
  textStrong: string;
  /** Secondary lines of the slate palette. */
  textMuted: string;
  /** The table's grey for secondary lines; the same in both looks. */
  textSecondary: string;
  /** The label of a figure on a stat card. */
  cardLabel: string;
  /** Field and switch labels. */
  fieldLabel: string;
  /** Hairlines and card borders. */
  border: string;
  /** A thin rule between rows. */
  divider: string;
  /** The ring round the header's buttons. */
  ring: string;
  /** The brand gold: buttons and marks. */
  brand: string;
  /** Text and icons on the brand gold. */
  onBrand: string;
  /** The brand gold as an icon's ink; lighter on the dark ground. */
  brandInk: string;
  /** The soft halos behind a brand icon, outer and inner. */
  brandHalo: string;
  brandHaloStrong: string;
  /** The one call to action of a feedback view. */
  action: string;
  danger: string;
  /** The soft halos behind a danger icon, outer and inner. */
  dangerHalo: string;
  dangerHaloStrong: string;
  /** The pale disc behind a warning icon (no connection). */
  dangerDisc: string;
  success: string;
  info: string;
  /** The pale disc behind an information icon (a permission asked for). */
  infoDisc: string;
  warning: string;
  /** The inverted ground (a selected segment) and what stands on it. */
  inverse: string;
  onInverse: string;
  /** A loading placeholder's block, its card and the card's border. */
  skeleton: string;
  skeletonCard: string;
  skeletonCardBorder: string;
  /** The outline of a closed dropdown in the light-only forms. */
  dropdownBorder: string;
  /** The mild ink of secondary buttons in dialogs (the slate palette's muted text). */
  dialogMuted: string;
}

export const lightColors: SemanticColors = {
  background: Color.white,
  backgroundDeep: Color.white,
  surface: Color.white,
  card: Color.white,
  text: Color.black2,
  textStrong: Color.black,
  textMuted: BrandColor.textMuted,
  textSecondary: Color.textSecondary,
  cardLabel: Color.black,
  fieldLabel: Color.black,
  border: BrandColor.border,
  divider: Color.greyDarkMode,
  ring: Color.background,
  brand: BrandColor.teal,
  onBrand: Color.white,
  brandInk: BrandColor.teal,
  brandHalo: '#fdf6e3',
  brandHaloStrong: BrandColor.tealSoft,
  action: BrandColor.teal,
  danger: Color.error,
  dangerHalo: BrandColor.dangerSoftBg,
  dangerHaloStrong: BrandColor.redSoft,
  dangerDisc: '#FFE5E5',
  success: Color.approved,
  info: Color.received,
  infoDisc: '#E6F2FF',
  warning: Color.pending,
  inverse: Color.background,
  onInverse: Color.white,
  skeleton: BrandColor.border,
  skeletonCard: Color.white,
  skeletonCardBorder: BrandColor.border,
  dropdownBorder: '#DDDDDD',
  dialogMuted: BrandColor.textMuted,
};

export const darkColors: SemanticColors = {
  background: Color.background,
  backgroundDeep: Color.black,
  surface: Color.charcoal,
  card: Color.greyCard,
  text: Color.white,
  textStrong: Color.white,
  textMuted: BrandColor.textMutedDark,
  textSecondary: Color.textSecondary,
  cardLabel: Color.greyDarkMode,
  fieldLabel: Color.textSecondary,
  border: Color.whiteBorder,
  divider: Color.whiteBorder,
  ring: Color.whiteBorder,
  brand: BrandColor.teal,
  onBrand: Color.white,
  brandInk: '#e3c463',
  brandHalo: 'rgba(184,134,11,0.10)',
  brandHaloStrong: 'rgba(184,134,11,0.22)',
  action: Color.charcoal,
  danger: Color.error,
  dangerHalo: 'rgba(234,78,86,0.10)',
  dangerHaloStrong: 'rgba(234,78,86,0.22)',
  dangerDisc: '#FFE5E5',
  success: Color.approved,
  info: Color.received,
  infoDisc: '#E6F2FF',
  warning: Color.pending,
  inverse: Color.white,
  onInverse: Color.black,
  skeleton: Color.whiteBorder,
  skeletonCard: BrandColor.surfaceDark,
  skeletonCardBorder: 'rgba(255,255,255,0.06)',
  dropdownBorder: '#DDDDDD',
  dialogMuted: BrandColor.textMuted,
};

export function colorsFor(isDark: boolean): SemanticColors {
  return isDark ? darkColors : lightColors;
}
