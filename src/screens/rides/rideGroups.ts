// The rides of one tab as day groups and as the flat rows the virtualised list draws.
import { backendDateMs, parseBackendDate } from '@/core/dates';
import type { RideListItem } from '@/state/types';

export type RideOrder = 'asc' | 'desc';

export interface RideDayGroup {
  /** The pickup's local day as "YYYY-MM-DD"; "" for rides without a readable pickup. */
  date: string;
  rides: RideListItem[];
}

export type RideListRow =
  { type: 'header'; date: string; id: string } | { type: 'ride'; ride: RideListItem; id: string };

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day of a pickup time as "YYYY-MM-DD", or "" when it does not parse. */
export function dayStampOf(value: unknown): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Groups in the order their first ride arrived (the server's order, not sorted by day); within a
 * day by pickup time, equal times keeping the order received.
 */
export function groupByDate(
  rides: readonly RideListItem[] | null | undefined,
  order: RideOrder = 'asc',
): RideDayGroup[] {
  const groups = new Map<string, { ride: RideListItem; at: number; index: number }[]>();
  (rides ?? []).forEach((ride, index) => {
    const date = dayStampOf(ride?.datetime_pickup);
    const entry = { ride, at: backendDateMs(ride?.datetime_pickup) ?? 0, index };
    const group = groups.get(date);
    if (group) group.push(entry);
    else groups.set(date, [entry]);
  });
  const sign = order === 'desc' ? -1 : 1;
  return [...groups].map(([date, entries]) => ({
    date,
    rides: entries
      .sort((a, b) => (a.at === b.at ? a.index - b.index : sign * (a.at - b.at)))
      .map((entry) => entry.ride),
  }));
}

const segment = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Each day's header row followed by its rides; past rides run latest first within a day. */
export function buildRideListRows(
  rides: readonly RideListItem[] | null | undefined,
  isPast: boolean,
): RideListRow[] {
  const rows: RideListRow[] = [];
  for (const group of groupByDate(rides, isPast ? 'desc' : 'asc')) {
    rows.push({ type: 'header', date: group.date, id: `h-${group.date}` });
    group.rides.forEach((ride, position) => {
      const id = [
        'r',
        segment(ride.id),
        segment(ride.datetime_pickup),
        segment(ride.booking_number),
        String(position),
      ].join('-');
      rows.push({ type: 'ride', ride, id });
    });
  }
  return rows;
}
