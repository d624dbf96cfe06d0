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
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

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

/** Every face the app draws with. */
export const ALL_FACES: readonly string[] = Object.keys(appFonts);

/** The faces the signed-in first screen (the Rides tab) draws; the sign-in draws with none. */
export const FIRST_SCREEN_FACES: readonly string[] = [
  FontFamilyVariants.regular,
  FontFamilyVariants.medium,
  FontFamilyVariants.semiBold,
  FontFamilyVariants.bold,
];

const faceLoads = new Map<string, Promise<void>>();
const settled = new Set<string>();

// A face that fails to load does not hold the app back: the platform falls back to its own.
function loadFace(name: string): Promise<void> {
  let load = faceLoads.get(name);
  if (!load) {
    load = Font.loadAsync({ [name]: appFonts[name] })
      .catch(() => undefined)
      .then(() => {
        settled.add(name);
      });
    faceLoads.set(name, load);
  }
  return load;
}

/** Starts loading every face not yet asked for. */
export function loadAllFaces(): void {
  ALL_FACES.forEach((name) => void loadFace(name));
}

/**
 * Loads the faces in `waitFor` and is true once they are there (or failed). The app shell draws
 * its first screen then, and asks for the others with `loadAllFaces`.
 */
export function useAppFonts(waitFor: readonly string[] = ALL_FACES): boolean {
  const key = waitFor.join('|');
  const [readyKey, setReadyKey] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const faces = key === '' ? [] : key.split('|');
    void Promise.all(faces.map(loadFace)).then(() => {
      if (live) setReadyKey(key);
    });
    return () => {
      live = false;
    };
  }, [key]);

  // Faces already there (loaded behind the sign-in) hold nothing back, not even for a frame.
  return readyKey === key || waitFor.every((name) => settled.has(name));
}
