import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Linking } from 'react-native';

import { DateFormat } from '@/core/constants';
import { parseBackendDate } from '@/core/dates';
import i18n from '@/core/i18n';

export { normalizeFileUri } from '@/core/fileUri';

// `Do` in the app's patterns needs advancedFormat; strict input patterns need customParseFormat.
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

// ---- Files ----

// Extension: a final "." with word characters to the end. A counter like " (2)" sits before it.
const EXTENSION = /\.\w+$/;
const COUNTER = /\s\(\d+\)?$/;

/** Gives each new file a name that no existing file and no earlier new file of the batch bears. */
export function renameDuplicates<T extends { name: string }>(
  newFiles: readonly T[],
  existingFiles: readonly { name: string }[],
): T[] {
  const taken = new Set(existingFiles.map((file) => file.name));
  return newFiles.map((file) => {
    let name = file.name;
    if (taken.has(name)) {
      const extension = EXTENSION.exec(name)?.[0] ?? '';
      let base = name.slice(0, name.length - extension.length);
      if (extension) base = base.replace(COUNTER, '');
      let counter = 1;
      while (taken.has(`${base} (${counter})${extension}`)) counter += 1;
      name = `${base} (${counter})${extension}`;
    }
    taken.add(name);
    return { ...file, name };
  });
}

export function formatFileSize(bytes?: number | null): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (size < 1024) return `${size} B`;
  if (size < 1048576) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / 1048576).toFixed(2)} MB`;
}

/** FontAwesome glyph for a MIME type. */
export function getFileIconName(mimeType?: string | null): string {
  const type = mimeType ?? '';
  if (type.includes('pdf')) return 'file-pdf-o';
  if (type.includes('word') || type.includes('doc')) return 'file-word-o';
  if (type.includes('text')) return 'file-text-o';
  return 'file';
}

// ---- Prices and texts ----

/** The backend's price text with a decimal comma; neither rounded nor filled up. */
export function formatDisplayPriceEuro(price?: number | string | null): string {
  const text = price === null || price === undefined ? '' : String(price).trim();
  return text === '' ? '0,00' : text.replace(/\./g, ',');
}

export function textCapitalize(text?: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** child_seat → Child Seat */
export function textSplitCapitalize(text?: string | null): string {
  if (!text) return '';
  return text.split('_').map(textCapitalize).join(' ');
}

export function filterNumbersOnly(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value).replace(/\D/g, '');
}

export function formatNumberWithCommas(value: unknown): string {
  return Number(value).toLocaleString();
}

export function filterEnglishLettersOnly(text?: string | null): string {
  return (text ?? '').replace(/[^A-Za-z\s.-]/g, '');
}

/** Digits and at most one "." with two decimals after it: 12.3.45 → 12.34. */
export function filterDecimalNumberInput(value: unknown): string {
  if (value === null || value === undefined) return '';
  const cleaned = String(value).replace(/[^\d.]/g, '');
  const dot = cleaned.indexOf('.');
  if (dot === -1) return cleaned;
  const decimals = cleaned
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${cleaned.slice(0, dot)}.${decimals}`;
}

// ---- Dates by pattern (dayjs tokens, English names, device-local time) ----

type DateInput = string | number | Date | null | undefined;

export function getFormattedDateTime(
  value: DateInput,
  pattern: string = DateFormat.DD_MM_YYYY_H_MM_A,
): string | undefined {
  if (value === null || value === undefined || value === 0 || value === '') return undefined;
  const date = typeof value === 'string' ? parseBackendDate(value) : value;
  if (!date) return undefined;
  const day = dayjs(date);
  return day.isValid() ? day.format(pattern) : undefined;
}

export function getFormattedDate(
  value: DateInput,
  outputPattern: string = DateFormat.DD_MM_YYYY,
  inputPattern = 'DD/MM/YYYY',
): string {
  if (value === null || value === undefined || value === '') return '';
  const day = typeof value === 'string' ? dayjs(value, inputPattern, true) : dayjs(value);
  return day.isValid() ? day.format(outputPattern) : '';
}

export function getFormattedTime(
  value?: DateInput,
  outputPattern: string = DateFormat.H_MM_A,
  inputPattern?: string,
): string {
  const day =
    typeof value === 'string' && inputPattern
      ? dayjs(value, inputPattern)
      : // dayjs reads undefined as now but null as invalid; a missing value means now.
        dayjs(value ?? undefined);
  return day.isValid() ? day.format(outputPattern) : '';
}

export function formatTimeToHHMMA(value?: DateInput): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const day = dayjs(value);
  return day.isValid() ? day.format('hh:mm A') : undefined;
}

/** The value's calendar date in UTC as YYYY-MM-DD. */
export function normalizeDate(value?: DateInput): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString().slice(0, 10);
}

// ---- Errors ----

type ErrorLike = {
  message?: unknown;
  status?: unknown;
  code?: unknown;
  problem?: unknown;
  stack?: unknown;
};

export function sanitizeApiError(error: ErrorLike = {}) {
  return {
    message:
      typeof error.message === 'string' && error.message ? error.message : 'Something went wrong',
    status: error.status,
    code: error.code,
    problem: error.problem,
    stack: error.stack,
  };
}

/** The first field's text of an error body, else the generic error text. */
export function getApiErrorMessage(body: unknown): string {
  if (body !== null && typeof body === 'object') {
    const keys = Object.keys(body);
    if (keys.length > 0) {
      const first: unknown = (body as Record<string, unknown>)[keys[0]];
      const candidate = Array.isArray(first) && first.length > 0 ? first[0] : first;
      if (typeof candidate === 'string') return candidate;
    }
  }
  return i18n.t('errors.generic');
}

// ---- Opening files ----

/** Opens a document URL; only http(s), since the URL comes from the backend. Never fails. */
export async function onPressViewFile(url: string): Promise<void> {
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error('Refusing a non-http(s) URL');
    // The query may carry a signature; the console gets the document's address only.
    console.log('Opening PDF:', url.split(/[?#]/)[0]);
    await Linking.openURL(url);
  } catch (error) {
    console.log('Failed to open PDF', error instanceof Error ? error.message : String(error));
  }
}
