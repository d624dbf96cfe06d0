/*
 * Checks how rides are grouped into days, flattened into keyed rows and extended page by page. The
 * full build serves as the reference: the incremental builder must give equal rows for the same
 * rides, and must also keep row objects it has already made. Expected groups are compared as day
 * stamps with ride ids, which keeps the tables short.
 */
import type { RideListItem } from '@/model/ride';

import { buildRideListRows, createRideRowsBuilder, dayStampOf, groupByDate } from './rideGroups';

// 2025-01-06 is a Monday.
const ride = (id: number, datetime_pickup?: string | null, extra: Partial<RideListItem> = {}) =>
  ({ id, datetime_pickup, ...extra }) as RideListItem;
const shape = (groups: ReturnType<typeof groupByDate>) =>
  groups.map((group) => [group.date, group.rides.map((r) => r.id)]);

describe('groupByDate', () => {
  const received = [
    ride(1, '2025-01-06T10:00:00'),
    ride(2, '2025-01-07 09:00'),
    ride(3, '2025-01-06T08:00:00'),
  ];

  it.each([
    [
      'asc',
      [
        ['2025-01-06', [3, 1]],
        ['2025-01-07', [2]],
      ],
    ],
    [
      'desc',
      [
        ['2025-01-06', [1, 3]],
        ['2025-01-07', [2]],
      ],
    ],
  ] as const)(
    'keeps the groups in order of first sight and sorts within a day (%s)',
    (order, groups) => {
      // Ride 3 was received last but joins the first group, since Monday was already seen. The
      // order argument changes only the sequence inside a day.
      expect(shape(groupByDate(received, order))).toEqual(groups);
    },
  );

  it('puts unreadable pickups in one empty-stamp group where the first appeared, and keeps ties in order', () => {
    const rides = [
      ride(1, '2025-01-07T09:00:00'),
      ride(2, 'soon'),
      ride(3, '2025-01-06T09:00:00'),
      ride(4, null),
      ride(5, '2025-01-07T09:00:00'),
    ];
    // The empty group stands second because ride 2 was the first unreadable pickup and came
    // second; it is not moved to the end.
    expect(shape(groupByDate(rides))).toEqual([
      ['2025-01-07', [1, 5]],
      ['', [2, 4]],
      ['2025-01-06', [3]],
    ]);
    // Rides 1 and 5 share a time and stay in received order here too, so the descending sort
    // cannot be a reversed ascending one.
    expect(shape(groupByDate(rides, 'desc'))[0]).toEqual(['2025-01-07', [1, 5]]);
    expect(groupByDate(undefined)).toEqual([]);
  });

  it('stamps the local calendar day', () => {
    expect(dayStampOf('2025-01-06T23:59:59.999999')).toBe('2025-01-06');
    // Month 11 is December. Five minutes past midnight would fall on the day before in UTC for
    // zones ahead of it, so the stamp has to use local date parts.
    expect(dayStampOf(new Date(2025, 11, 31, 0, 5))).toBe('2025-12-31');
    expect(dayStampOf('')).toBe('');
  });
});

describe('buildRideListRows', () => {
  it('emits a header per day before its rides, with row ids from the ride and its place in the day', () => {
    const rows = buildRideListRows(
      [
        ride(7, '2025-01-06T10:00:00', { booking_number: 'ZT-1' }),
        ride(8, '2025-01-06T08:00:00'),
        ride(9, undefined, { booking_number: 42 }),
      ],
      false,
    );
    // A ride's key joins its id, pickup, booking number and place in the sorted day. Ride 8 is
    // earlier than ride 7 and so gets place 0; its missing booking number leaves the double dash.
    // Places start again at 0 in each group, as ride 9 shows.
    expect(rows.map((row) => row.id)).toEqual([
      'h-2025-01-06',
      'r-8-2025-01-06T08:00:00--0',
      'r-7-2025-01-06T10:00:00-ZT-1-1',
      'h-',
      'r-9--42-0',
    ]);
    expect(rows[0]).toEqual({ type: 'header', date: '2025-01-06', id: 'h-2025-01-06' });
  });

  it('gives distinct keys to two copies of the same ride', () => {
    const twin = ride(5, '2025-01-06T10:00:00');
    // Both copies share every field, so only the place in the day, 0 and 1, tells their keys
    // apart.
    const ids = buildRideListRows([twin, twin], true).map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('createRideRowsBuilder', () => {
  // Pages of three whose days and times interleave, with ties and a ride without a pickup.
  const all = [
    ride(1, '2025-01-06T10:00:00'),
    ride(2, '2025-01-07T09:00:00'),
    ride(3, '2025-01-06T08:00:00'),
    ride(4, '2025-01-06T10:00:00'),
    ride(5, null),
    ride(6, '2025-01-08T12:00:00'),
    ride(7, '2025-01-07T09:00:00'),
    ride(8, '2025-01-06T23:00:00'),
    ride(9, '2025-01-06T07:00:00'),
  ];

  it.each([false, true])('gives what a full build gives, page after page (past: %s)', (isPast) => {
    const build = createRideRowsBuilder();
    // One builder sees all three steps. The second page brings a tie, a ride without a pickup and
    // a new day; the third adds only to days already held, at both ends of the 6th.
    for (const end of [3, 6, 9]) {
      const shown = all.slice(0, end);
      expect(build(shown, isPast)).toEqual(buildRideListRows(shown, isPast));
    }
  });

  it('keeps the rows of days an appended page leaves alone, and builds anew for another list', () => {
    const build = createRideRowsBuilder();
    const first = build(all.slice(0, 3), false);
    // A new array that starts with the same ride objects is what an appended page looks like to
    // the builder.
    const appended = build([...all.slice(0, 3), ride(6, '2025-01-08T12:00:00')], false);
    // The 6th's and 7th's rows are the objects built before; only the new day is new.
    expect(appended.slice(0, first.length)).toEqual(first);
    // toBe checks for the same object, which an equal but rebuilt row would fail.
    expect(appended[1]).toBe(first[1]);

    // Here the first ride differs and the list is shorter, so the held rows cannot be extended.
    // The last check changes the tab as well, which reverses the order inside each day.
    const replaced = [ride(9, '2025-01-06T07:00:00'), ...all.slice(1, 3)];
    expect(build(replaced, false)).toEqual(buildRideListRows(replaced, false));
    expect(build(all, true)).toEqual(buildRideListRows(all, true));
  });
});
