/*
 * Supplies account screen colours: fixed accent and error tones, plus two functions that choose a
 * light or dark variant from one flag.
 */
import { Color } from '@/core/theme/colors';

// Colours shared by the inbox, invoices and handbook screens.
export const GOLD = '#b8860b';
/**
 * Meant for dark mode, and therefore the lighter of the two golds.
 */
export const GOLD_DARK = '#e3c463';
export const GREEN = '#10b981';
export const RED = '#dc2626';
export const ERROR_TEXT = '#b91c1c';
export const ERROR_BG = '#fef2f2';

export const goldOf = (isDark: boolean): string => (isDark ? GOLD_DARK : GOLD);

export interface AccountPalette {
  bg: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  /** Flat fill of placeholders and tinted boxes. */
  soft: string;
}

/**
 * Builds a new object on each call, so compare its fields, not the object, when checking for
 * changes.
 */
export function accountPalette(isDark: boolean): AccountPalette {
  return isDark
    ? {
        bg: Color.background,
        card: '#1c1c1e',
        border: 'rgba(255,255,255,0.08)',
        text: '#f1f5f9',
        muted: '#94a3b8',
        soft: 'rgba(255,255,255,0.06)',
      }
    : {
        bg: Color.white,
        card: '#ffffff',
        border: '#e2e8f0',
        text: '#0f172a',
        muted: '#64748b',
        soft: '#f1f5f9',
      };
}
