import { activeLanguage, activeLocaleTag } from '@/core/i18n';

// Backend times without a zone are wall-clock times where the service runs, so they are read in
// the device's zone and never as UTC (which is what the platform reader would do with some forms).
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

// Out-of-range fields carry over like calendar arithmetic (month 13 is next January).
// setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date | null {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return isValidDate(date) ? date : null;
}

/** Reads any time the backend or a screen hands over into one instant; null when unreadable. */
export function parseBackendDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValidDate(value) ? value : null;
  if (typeof value === 'number') {
    const date = new Date(value);
    return isValidDate(date) ? date : null;
  }

  const text = String(value).trim();
  if (text === '') return null;

  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [, y, mo, d, h, mi, s, fraction] = local;
    const ms = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
    return localDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
  }

  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [, y, mo, d] = dateOnly;
    return localDate(Number(y), Number(mo), Number(d));
  }

  const date = new Date(text);
  return isValidDate(date) ? date : null;
}

export default parseBackendDate;

/** The instant of `parseBackendDate` in epoch milliseconds, or null. */
export function backendDateMs(value: unknown): number | null {
  const date = parseBackendDate(value);
  return date ? date.getTime() : null;
}

type Fields = Pick<Intl.DateTimeFormatOptions, 'weekday' | 'day' | 'month' | 'year'> & {
  time?: boolean;
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

function fallbackText(date: Date): string {
  return (
    `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

function formatLocalized(value: unknown, fields: Fields): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  try {
    const { time, ...dateFields } = fields;
    const options: Intl.DateTimeFormatOptions = { ...dateFields };
    if (time) {
      options.hour = '2-digit';
      options.minute = '2-digit';
      // hourCycle rather than hour12: hour12 false shows midnight as 24:00 on some engines.
      options.hourCycle = activeLanguage() === 'en' ? 'h12' : 'h23';
    }
    return new Intl.DateTimeFormat(activeLocaleTag(), options).format(date);
  } catch {
    return fallbackText(date);
  }
}

export const formatDateTimeLocalized = (value: unknown): string =>
  formatLocalized(value, { day: '2-digit', month: 'short', time: true });

export const formatDateTimeYearLocalized = (value: unknown): string =>
  formatLocalized(value, { day: '2-digit', month: 'short', year: 'numeric', time: true });

export const formatDateShortLocalized = (value: unknown): string =>
  formatLocalized(value, { day: '2-digit', month: 'short' });

export const formatDateLocalized = (value: unknown): string =>
  formatLocalized(value, { day: '2-digit', month: 'short', year: 'numeric' });

export const formatWeekdayDateLocalized = (value: unknown): string =>
  formatLocalized(value, { weekday: 'short', day: '2-digit', month: 'short' });

export const formatWeekdayDateTimeLocalized = (value: unknown): string =>
  formatLocalized(value, { weekday: 'short', day: '2-digit', month: 'short', time: true });

export const formatTimeLocalized = (value: unknown): string =>
  formatLocalized(value, { time: true });
