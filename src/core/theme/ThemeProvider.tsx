import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { THEME_PREFERENCE_STORAGE_KEY, getLocalData, setLocalData } from '@/core/storage';

import { colorsFor, type SemanticColors } from './semanticColors';
import { cardShadow, cardShadowTones, type ShadowStyle } from './tokens';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppTheme {
  isDark: boolean;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
}

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

const defaultTheme: AppTheme = {
  isDark: false,
  themeMode: 'system',
  setThemeMode: () => Promise.resolve(),
};

const ThemeContext = createContext<AppTheme>(defaultTheme);

/** Reads the stored mode; anything but the three mode texts counts as nothing stored. */
export async function loadThemePreference(): Promise<ThemeMode | null> {
  const stored = await getLocalData<unknown>(THEME_PREFERENCE_STORAGE_KEY);
  return isThemeMode(stored) ? stored : null;
}

export function ThemeProvider({ children }: { children?: ReactNode }) {
  // The device scheme is a live value: in system mode the look follows it without a restart.
  const deviceScheme = useColorScheme();
  const [themeMode, setMode] = useState<ThemeMode>('system');
  // A choice made while the start-up read is still running must not be undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    void loadThemePreference().then((stored) => {
      if (mounted && !chosen.current && stored !== null) setMode(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    chosen.current = true;
    setMode(mode);
    await setLocalData(THEME_PREFERENCE_STORAGE_KEY, mode);
  }, []);

  const isDark = themeMode === 'system' ? deviceScheme === 'dark' : themeMode === 'dark';

  const value = useMemo<AppTheme>(
    () => ({ isDark, themeMode, setThemeMode }),
    [isDark, themeMode, setThemeMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The colour table of the look in force; the same keys in the light and the dark look. */
export function useColors(): SemanticColors {
  return colorsFor(useContext(ThemeContext).isDark);
}

/** The card shadow of the look in force. */
export function useCardShadow(): ShadowStyle {
  const { isDark } = useContext(ThemeContext);
  return cardShadow(isDark ? cardShadowTones.dark : cardShadowTones.light);
}
