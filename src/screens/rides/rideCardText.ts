// The texts and marks of a ride card and of a day header, from a list record.
import { formatWeekdayDateLocalized, parseBackendDate } from '@/core/dates';
import i18n, { activeLocaleTag } from '@/core/i18n';
import { isRecord, numberOf, textOf } from '@/core/readers';
import type { RideListItem } from '@/model/ride';

const DAY_MS = 86400000;

/** The day header: "MON JAN 05" in English, "" for the group of rides without a readable day. */
export function formatSectionHeader(dayStamp: string): string {
  if (!parseBackendDate(dayStamp)) return '';
  return formatWeekdayDateLocalized(dayStamp).replace(/,/g, '').toUpperCase();
}

/** The pickup's short weekday in the app language; Spanish "lun." loses its full stop. */
export function weekdayShort(date: Date): string {
  try {
    return new Intl.DateTimeFormat(activeLocaleTag(), { weekday: 'short' })
      .format(date)
      .replace('.', '');
  } catch {
    return '';
  }
}

// Calendar days, not 24-hour spans: counted on the local dates, so a DST change cannot shift it.
const localDayNumber = (date: Date): number =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;

/** Today, tomorrow, yesterday or the weekday of a pickup; undefined when the time does not parse. */
export function formatDayHint(pickup: unknown, now: Date = new Date()): string | undefined {
  const date = parseBackendDate(pickup);
  if (!date) return undefined;
  const days = localDayNumber(date) - localDayNumber(now);
  if (days === 0) return i18n.t('rides.list.today');
  if (days === 1) return i18n.t('rides.list.tomorrow');
  if (days === -1) return i18n.t('rides.list.yesterday');
  return weekdayShort(date);
}

const POSTAL_CODE_START = /^\d{3,}/;

/**
 * An address's first part and its last inner part that does not start with a postcode, the
 * country left out: "Hotel Arts, Carrer de la Marina 19, 08005 Barcelona, Spain" → "Hotel Arts ·
 * Carrer de la Marina 19". A blank address is "—".
 */
export function nameAndInnerPlace(address: unknown): string {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  if (trimmed === '') return '—';
  const parts = trimmed
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length <= 2) return trimmed;
  const middle = parts.slice(1, -1).reverse();
  const place = middle.find((part) => !POSTAL_CODE_START.test(part));
  return place ? `${parts[0]} · ${place}` : parts[0];
}

/** The client's name: `client_name`, else the booking's extra info. */
export function getClientName(ride: RideListItem): string | undefined {
  const name = textOf(ride.client_name);
  if (name) return name;
  if (!isRecord(ride.extra_info)) return undefined;
  return textOf(ride.extra_info.CustomerName) ?? textOf(ride.extra_info.customer_name);
}

/** "maria garcia lopez" → "M. lopez"; one word stays as it is. */
export function formatClientShort(name?: string | null): string | undefined {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return undefined;
  if (words.length === 1) return words[0];
  const initial = Array.from(words[0])[0] ?? '';
  return `${initial.toUpperCase()}. ${words[words.length - 1]}`;
}

/** The client line: short name and booking number, those that exist, joined by " · ". */
export function clientLineOf(ride: RideListItem): string | undefined {
  const booking =
    ride.booking_number === null || ride.booking_number === undefined
      ? ''
      : String(ride.booking_number).trim();
  const parts = [formatClientShort(getClientName(ride)), booking].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

const countOf = (value: unknown): number => Math.max(numberOf(value) ?? 0, 0);

export interface RideCounts {
  adults: number;
  luggage: number;
  childSeats: number;
}

/** The card's counts; 0 means the count is not shown. */
export function rideCountsOf(ride: RideListItem): RideCounts {
  const seats = Array.isArray(ride.extra_child_seats) ? ride.extra_child_seats : [];
  return {
    adults: countOf(ride.num_adult_seats),
    luggage: countOf(ride.num_luggage),
    childSeats: seats.reduce((sum, seat) => sum + countOf(seat?.num_seats), 0),
  };
}

export type RideBadgeKind = 'return' | 'split' | 'alert' | 'note';

/** The badges in the order they are drawn; an urgent driver note outranks the customer note. */
export function rideBadgesOf(ride: RideListItem): RideBadgeKind[] {
  const badges: RideBadgeKind[] = [];
  if (ride.return_ride) badges.push('return');
  const companions = Array.isArray(ride.companion_rides) ? ride.companion_rides.length : 0;
  if (ride.is_split_booking === true || companions > 0) badges.push('split');
  const notes = Array.isArray(ride.driver_notes) ? ride.driver_notes : [];
  if (notes.some((note) => Boolean(note?.is_urgent))) badges.push('alert');
  else if (textOf(ride.customer_note)) badges.push('note');
  return badges;
}
