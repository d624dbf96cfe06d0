// Everything the signed-out screens draw with, from one place.
export { AuthScreen, supportMailUrl } from './AuthScreen';
export type { AuthScreenProps } from './AuthScreen';
export { BrandedHero } from './BrandedHero';
export type { BrandedHeroProps } from './BrandedHero';
export { BrandedInput, inputBorderColor } from './BrandedInput';
export type { BrandedInputProps } from './BrandedInput';
export { BrandedButton } from './BrandedButton';
export type { BrandedButtonProps, BrandedButtonVariant } from './BrandedButton';
export { InlineToast } from './InlineToast';
export type { InlineToastKind, InlineToastProps } from './InlineToast';
export { Brand } from '@/core/theme/brand';
export { buttonShadow, cardShadow, fontSizes, radii } from '@/core/theme/tokens';

/** The address test of the signed-out screens: one at sign, no whitespace, a point after the at. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
