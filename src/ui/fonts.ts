import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_600SemiBold_Italic } from '@expo-google-fonts/inter/600SemiBold_Italic';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from '@/core/theme/tokens';

/** Family names of the seven Inter faces the kit draws with. */
export const FontFamilyVariants = {
  italic: 'Inter-Italic',
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  semiBold: 'Inter-SemiBold',
  semiBoldItalic: 'Inter-SemiBoldItalic',
  bold: 'Inter-Bold',
  black: 'Inter-Black',
} as const;

export type FontFamilyVariant = (typeof FontFamilyVariants)[keyof typeof FontFamilyVariants];

// Per-face imports keep the other weights of the two families out of the bundle.
const appFonts: Record<string, number> = {
  [FontFamilyVariants.italic]: Inter_400Regular_Italic,
  [FontFamilyVariants.regular]: Inter_400Regular,
  [FontFamilyVariants.medium]: Inter_500Medium,
  [FontFamilyVariants.semiBold]: Inter_600SemiBold,
  [FontFamilyVariants.semiBoldItalic]: Inter_600SemiBold_Italic,
  [FontFamilyVariants.bold]: Inter_700Bold,
  [FontFamilyVariants.black]: Inter_900Black,
  [Fonts.light]: Poppins_300Light,
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.medium]: Poppins_500Medium,
  [Fonts.semiBold]: Poppins_600SemiBold,
  [Fonts.bold]: Poppins_700Bold,
};

/**
 * Loads the kit's Inter faces and the toasts' Poppins faces. The app shell draws its first screen
 * once this is true; a font that fails to load does not hold the app back (true as well, and the
 * platform falls back to its own face).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
