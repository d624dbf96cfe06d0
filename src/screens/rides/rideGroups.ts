// The rides of one tab as day groups and as the flat rows the virtualised list draws.
import { backendDateMs, parseBackendDate } from '@/core/dates';
import type { RideListItem } from '@/model/ride';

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

function rowsOfGroup(date: string, rides: readonly RideListItem[]): RideListRow[] {
  const rows: RideListRow[] = [{ type: 'header', date, id: `h-${date}` }];
  rides.forEach((ride, position) => {
    const id = [
      'r',
      segment(ride.id),
      segment(ride.datetime_pickup),
      segment(ride.booking_number),
      String(position),
    ].join('-');
    rows.push({ type: 'ride', ride, id });
  });
  return rows;
}

/** Each day's header row followed by its rides; past rides run latest first within a day. */
export function buildRideListRows(
  rides: readonly RideListItem[] | null | undefined,
  isPast: boolean,
): RideListRow[] {
  return groupByDate(rides, isPast ? 'desc' : 'asc').flatMap((group) =>
    rowsOfGroup(group.date, group.rides),
  );
}

interface Entry {
  ride: RideListItem;
  at: number;
  index: number;
}

interface HeldGroup {
  date: string;
  entries: Entry[];
  rows: RideListRow[] | null;
}

/**
 * `buildRideListRows` for a list that grows at its end, as paging does: rides already held keep
 * their parsed dates and their day's rows, and only the days that gain a ride are built again.
 * Any other change of the list builds all.
 */
export function createRideRowsBuilder(): (
  rides: readonly RideListItem[] | null | undefined,
  isPast: boolean,
) => RideListRow[] {
  let heldRides: readonly RideListItem[] = [];
  let heldPast = false;
  let groups: HeldGroup[] = [];
  let byDate = new Map<string, HeldGroup>();

  const add = (ride: RideListItem, index: number, sign: number): void => {
    const date = dayStampOf(ride?.datetime_pickup);
    const entry = { ride, at: backendDateMs(ride?.datetime_pickup) ?? 0, index };
    let group = byDate.get(date);
    if (!group) {
      group = { date, entries: [], rows: null };
      byDate.set(date, group);
      groups.push(group);
    }
    // After every entry that sorts before it or ties with it (equal times keep their order).
    const { entries } = group;
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (sign * (entries[mid].at - entry.at) <= 0) low = mid + 1;
      else high = mid;
    }
    entries.splice(low, 0, entry);
    group.rows = null;
  };

  return (rides, isPast) => {
    const list = rides ?? [];
    const sign = isPast ? -1 : 1;
    const grows =
      isPast === heldPast &&
      list.length >= heldRides.length &&
      heldRides.every((ride, index) => list[index] === ride);
    if (!grows) {
      groups = [];
      byDate = new Map();
      heldRides = [];
    }
    for (let index = heldRides.length; index < list.length; index += 1) {
      add(list[index], index, sign);
    }
    heldRides = list;
    heldPast = isPast;
    return groups.flatMap((group) => {
      group.rows ??= rowsOfGroup(
        group.date,
        group.entries.map((entry) => entry.ride),
      );
      return group.rows;
    });
  };
}
