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
  /** The signed-out screens: their ground, cards and fields, borders and placeholders. */
  authBg: string;
  authSurface: string;
  authBorder: string;
  authPlaceholder: string;
  /** The sign-in form's card: white on the light ground, none on the dark one. */
  authCard: string;
  /** Body text of the slate palette (the signed-out and the account screens). */
  textSlate: string;
  /** A faint brand wash behind a chosen chip or a note. */
  brandWash: string;
  /** The inline message boxes of the signed-out screens: ground and ink by kind. */
  noteErrorBg: string;
  noteErrorText: string;
  noteSuccessBg: string;
  noteSuccessText: string;
  noteInfoText: string;
  /** The icons beside a ride card's counts. */
  countIcon: string;
  /** The header's plain icons (the menu). */
  headerIcon: string;
  /** The small tags of a ride card: ink, fill and border by kind. */
  tagReturnText: string;
  tagReturnFill: string;
  tagReturnBorder: string;
  tagSplitText: string;
  tagSplitFill: string;
  tagSplitBorder: string;
  tagAlertText: string;
  tagAlertFill: string;
  tagAlertBorder: string;
  tagNoteText: string;
  tagNoteFill: string;
  tagNoteBorder: string;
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
  authBg: BrandColor.bgLight,
  authSurface: BrandColor.surfaceLight,
  authBorder: BrandColor.border,
  authPlaceholder: BrandColor.textMutedDark,
  authCard: Color.white,
  textSlate: BrandColor.slateDark,
  brandWash: BrandColor.tealMuted,
  noteErrorBg: BrandColor.dangerSoftBg,
  noteErrorText: '#991b1b',
  noteSuccessBg: BrandColor.successSoftBg,
  noteSuccessText: '#166534',
  noteInfoText: BrandColor.tealDark,
  countIcon: BrandColor.slate,
  headerIcon: Color.background,
  tagReturnText: BrandColor.purple,
  tagReturnFill: BrandColor.purpleSoft,
  tagReturnBorder: '#DDD6FE',
  tagSplitText: '#B45309',
  tagSplitFill: BrandColor.amberSoft,
  tagSplitBorder: '#FDE68A',
  tagAlertText: '#B91C1C',
  tagAlertFill: BrandColor.redSoft,
  tagAlertBorder: BrandColor.dangerSoftBorder,
  tagNoteText: '#1D4ED8',
  tagNoteFill: BrandColor.blueSoft,
  tagNoteBorder: '#BFDBFE',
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
  authBg: BrandColor.bgDark,
  authSurface: BrandColor.surfaceDark,
  authBorder: BrandColor.borderDark,
  authPlaceholder: BrandColor.slate,
  authCard: Color.transparent,
  textSlate: '#f1f5f9',
  brandWash: '#b8860b22',
  noteErrorBg: '#7f1d1d33',
  noteErrorText: '#fca5a5',
  noteSuccessBg: '#14532d33',
  noteSuccessText: '#86efac',
  noteInfoText: '#e3c463',
  countIcon: BrandColor.textMutedDark,
  headerIcon: Color.white,
  tagReturnText: BrandColor.purple,
  tagReturnFill: 'rgba(124,58,237,0.18)',
  tagReturnBorder: 'rgba(124,58,237,0.4)',
  tagSplitText: '#B45309',
  tagSplitFill: 'rgba(245,158,11,0.18)',
  tagSplitBorder: 'rgba(245,158,11,0.4)',
  tagAlertText: '#B91C1C',
  tagAlertFill: 'rgba(239,68,68,0.18)',
  tagAlertBorder: 'rgba(239,68,68,0.5)',
  tagNoteText: '#1D4ED8',
  tagNoteFill: 'rgba(59,130,246,0.18)',
  tagNoteBorder: 'rgba(59,130,246,0.4)',
};

export function colorsFor(isDark: boolean): SemanticColors {
  return isDark ? darkColors : lightColors;
}
