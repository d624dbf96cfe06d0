// Colour texts in the forms the drawing layer takes: #rrggbb, #rrggbbaa, rgba(...) and "transparent".
// Neither table switches by itself: drawing code picks a value by the theme's `isDark` flag.

/** The app's colour table. */
export const Color = {
  black: '#000000',
  black2: '#0C0A1C',
  heading: '#1B163F',
  grey: '#6C7278',
  primary: '#000000',
  charcoal: '#1C1C1E',
  primaryFade: 'rgba(24, 139, 74, 0.23)',
  error: '#EA4E56',
  white: '#ffffff',
  greyCard: '#191920',
  greyDarkMode: '#aaaaaa',
  background: '#0a0a0a',
  tabBackground: '#151619',
  tabActive: '#36373a',
  transparent: 'transparent',
  textSecondary: '#888888',
  modalTransparent: '#000000AA',
  button: '#F1F1F1',
  outer: 'rgba(0, 0, 0, 0.2)',
  placeholder: 'rgba(74, 74, 74, 1)',
  overlay: 'rgba(0, 0, 0, 0.7)',
  line: '#d9d9d9',
  approved: '#08CF15',
  approvedLight: '#08CF1533',
  pending: '#FFCC00',
  pendingLight: '#FFC10E42',
  reject: '#EA4E56',
  rejectLight: '#EA4E5661',
  received: '#417A95',
  receivedLight: '#e0f1ff',
  greyLight: '#c8d1daff',
  label: '#98A0B4',
  paragraph: '#BDBDBD',
  whiteBorder: 'rgba(255,255,255,0.08)',
  orange: '#E05C3A',
  redBadge: '#D2414A',
} as const;

export type ColorName = keyof typeof Color;

/**
 * The brand's colours (the signed-out screens and the splash). The `teal` names hold the brand's
 * gold; they keep their names because screens refer to them by these.
 */
export const BrandColor = {
  teal: '#b8860b',
  tealDark: '#946c09',
  tealSoft: '#faf1d7',
  tealMuted: '#b8860b11',
  bgLight: '#ffffff',
  bgDark: '#0f172a',
  surfaceLight: '#ffffff',
  surfaceDark: '#1e293b',
  textMuted: '#64748b',
  textMutedDark: '#94a3b8',
  border: '#e2e8f0',
  borderDark: '#334155',
  danger: '#dc2626',
  dangerSoftBg: '#fef2f2',
  dangerSoftBorder: '#fecaca',
  success: '#16a34a',
  successSoftBg: '#f0fdf4',
  successSoftBorder: '#bbf7d0',
  amber: '#F59E0B',
  amberSoft: '#FEF3C7',
  red: '#EF4444',
  redSoft: '#FEE2E2',
  blue: '#2563EB',
  blueSoft: '#DBEAFE',
  purple: '#7C3AED',
  purpleSoft: '#EDE9FE',
  greenAccent: '#10B981',
  greenAccentSoft: '#D1FAE5',
  slate: '#475569',
  slateDark: '#0F172A',
  slateMuted: '#CBD5E1',
} as const;

export interface Palette {
  bg: string;
  surface: string;
  text: string;
  textMuted: string;
  border: string;
  inputBg: string;
}

/** The six colours of the signed-out screens and the splash for one look; a new record each call. */
export function palette(isDark: boolean): Palette {
  return isDark
    ? {
        bg: BrandColor.bgDark,
        surface: BrandColor.surfaceDark,
        text: '#f1f5f9',
        textMuted: BrandColor.textMutedDark,
        border: BrandColor.borderDark,
        inputBg: '#1e293b',
      }
    : {
        bg: BrandColor.bgLight,
        surface: BrandColor.surfaceLight,
        text: '#0f172a',
        textMuted: BrandColor.textMuted,
        border: BrandColor.border,
        inputBg: '#ffffff',
      };
}
