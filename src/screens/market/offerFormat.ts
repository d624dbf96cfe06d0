// The market cards' rules: the two countdowns, the short place names, times and euro amounts.
import { formatTimeLocalized, parseBackendDate } from '@/core/dates';
import i18n from '@/core/i18n';

export type OfferTone = 'ok' | 'warn' | 'urgent' | 'expired';
export type HandoffTone = 'ok' | 'urgent' | 'expired';

export interface Countdown<Tone extends string> {
  text: string;
  tone: Tone;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whole seconds from now to the time, or null when the time is absent, unreadable or past. */
function secondsLeft(value: unknown, now: number): number | null | 'past' {
  const date = parseBackendDate(value);
  if (!date) return null;
  const ms = date.getTime() - now;
  return ms <= 0 ? 'past' : Math.floor(ms / 1000);
}

/** The offer's chip: minutes and seconds below an hour, else hours and minutes. */
export function timeUntil(expiresAt: unknown, now: number = Date.now()): Countdown<OfferTone> {
  const s = secondsLeft(expiresAt, now);
  if (s === null || s === 'past') return { text: i18n.t('market.expired'), tone: 'expired' };
  const m = Math.floor(s / 60);
  const text =
    m < 60
      ? i18n.t('market.expiresInMinutes', { m, s: pad2(s % 60) })
      : i18n.t('market.expiresInHours', { h: Math.floor(m / 60), m: m % 60 });
  const tone: OfferTone = m < 5 ? 'urgent' : m < 30 ? 'warn' : 'ok';
  return { text, tone };
}

/** The handoff's chip: "⏱ M:SS" with uncapped minutes; an empty text when there is no deadline. */
export function handoffCountdown(
  deadline: unknown,
  now: number = Date.now(),
): Countdown<HandoffTone> {
  const s = secondsLeft(deadline, now);
  if (s === null) return { text: '', tone: 'ok' };
  if (s === 'past') return { text: i18n.t('market.expired'), tone: 'expired' };
  const m = Math.floor(s / 60);
  return { text: `⏱ ${m}:${pad2(s % 60)}`, tone: m < 2 ? 'urgent' : 'ok' };
}

const STARTS_WITH_POSTCODE = /^\d{3}/;

/**
 * An address's first part and its last later part that is not a postcode line, the country
 * included: "Carrer de Mallorca 401, Eixample, 08013 Barcelona" → "Carrer de Mallorca 401 - Eixample".
 */
export function nameAndLastPlace(location?: string | null): string {
  const text = typeof location === 'string' ? location.trim() : '';
  if (text === '') return '—';
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length <= 1) return parts[0] ?? '';
  const later = parts.slice(1).filter((part) => !STARTS_WITH_POSTCODE.test(part));
  const chosen = later[later.length - 1];
  return chosen === undefined ? parts[0] : `${parts[0]} - ${chosen}`;
}

export function fmtTime(value: unknown): string {
  return formatTimeLocalized(value) || '—';
}

/** "45.00 €": two decimals with a decimal point. */
export const euroPoint = (amount: number): string => `${amount.toFixed(2)} €`;

/** "45,00 €": two decimals with a decimal comma. */
export const euroComma = (amount: number): string => `${amount.toFixed(2).replace('.', ',')} €`;
