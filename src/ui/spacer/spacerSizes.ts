/** The ten spacing steps; each value is the step's name. */
export const SpacerSizeVariants = {
  XXS: 'xxs',
  XS: 'xs',
  SM: 'sm',
  MD: 'md',
  LG: 'lg',
  XL: 'xl',
  XXL: 'xxl',
  XXXL: 'xxxl',
  XXXXL: 'xxxxl',
  XXXXXL: 'xxxxxl',
} as const;

export type SpacerSize = (typeof SpacerSizeVariants)[keyof typeof SpacerSizeVariants];

// Fixed layout units, deliberately not scaled: a gap of MD is 16 on every device.
export const SPACER_GAPS: Record<SpacerSize, number> = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 40,
  xxxl: 48,
  xxxxl: 64,
  xxxxxl: 72,
};
