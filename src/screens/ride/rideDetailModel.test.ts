/*
 * Pins down how a ride's status, acceptance and recorded steps decide what the detail screen shows
 * and offers, along with its smaller texts and lookups. Two readings of the steps are kept apart:
 * the next step follows a fixed order of codes, while the latest step follows the recorded times.
 * Pickup and step times are written without a zone, and the hour counts compare them with a local
 * clock time.
 */
import type { ExecutionStep, Ride } from '@/model/ride';

import {
  blocksOf,
  flightCardInputsOf,
  headerTitleOf,
  hoursToPickupOf,
  incidentMediaUrls,
  incidentStatusText,
  isRideFinished,
  latestStepOf,
  nextStepOf,
  pageIndexOf,
  rejectReasonText,
  rideForRoute,
  timelineLabel,
} from './rideDetailModel';

const ride = (fields: Partial<Ride> = {}): Ride => ({ id: 7, ...fields });
/**
 * `extra` is spread last, so it can add the misspelt time field or override the defaults.
 */
const step = (code: string, created_at?: string, extra: Partial<ExecutionStep> = {}) => ({
  step: code,
  created_at,
  ...extra,
});

describe('steps', () => {
  // CLIENT_IN_CAR is first in the list but newest by time, so it is the latest step. The next step
  // ignores times and returns to the gap, AT_MEETING_POINT.
  it('offers the first missing code of the fixed order while the latest is the newest by time', () => {
    const record = ride({
      execution_steps: [
        step('CLIENT_IN_CAR', '2025-05-12T10:20:00'),
        step('ON_THE_WAY', '2025-05-12T10:00:00'),
      ],
    });
    expect(nextStepOf(record)).toBe('AT_MEETING_POINT');
    expect(latestStepOf(record)).toBe('CLIENT_IN_CAR');
  });

  // A missing time counts as 0 and sorts before any real date. A and B both get 0, and the stable
  // sort leaves B last.
  it('reads the misspelt time, sorts a step without a time first and keeps equal times in order', () => {
    const record = ride({
      execution_steps: [
        step('AT_MEETING_POINT', undefined, { creahted_at: '2025-05-12T10:10:00' }),
        step('ON_THE_WAY'),
      ],
    });
    expect(latestStepOf(record)).toBe('AT_MEETING_POINT');
    expect(latestStepOf(ride({ execution_steps: [step('A'), step('B')] }))).toBe('B');
  });

  it('has no next step once all four are recorded, and none to start without steps', () => {
    const all = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'];
    expect(nextStepOf(ride({ execution_steps: all.map((code) => step(code)) }))).toBeNull();
    expect(nextStepOf(ride())).toBe('ON_THE_WAY');
    expect(latestStepOf(ride())).toBe('');
  });

  // The NO_SHOW status alone does not finish a ride, but a latest step of CLIENT_NO_SHOW does,
  // whatever the status says.
  it.each([
    ['COMPLETED', [], true],
    ['Cancelled', [], true],
    ['NO_SHOW', [], false],
    ['CONFIRMED', [step('CLIENT_NO_SHOW', '2025-05-12T10:00:00')], true],
    ['CONFIRMED', [step('RIDE_COMPLETED')], true],
    ['CONFIRMED', [step('AT_MEETING_POINT')], false],
  ])('status %s with %j is finished: %p', (status, steps, finished) => {
    expect(isRideFinished(ride({ status, execution_steps: steps }))).toBe(finished);
  });

  // An unknown code is shown upper-cased rather than hidden; only an empty one gets the generic
  // word.
  it.each([
    ['ON_THE_WAY', 'On the way to pickup'],
    ['client_no_show', 'Customer no-show'],
    ['odd_code', 'ODD_CODE'],
    ['', 'Step'],
  ])('labels the timeline code %p as %p', (code, label) => {
    expect(timelineLabel(code)).toBe(label);
  });
});

describe('blocksOf', () => {
  // Deciding needs a ride not yet accepted, while execution and cancelling need an accepted one.
  // NO SHOW stops execution but not cancelling, which is why those two flags differ in that row.
  it.each([
    ['Pending', false, { decide: true, execution: false, incidents: false, cancel: false }],
    ['ACTIVE', false, { decide: true, execution: false, incidents: false, cancel: false }],
    ['CONFIRMED', false, { decide: false, execution: false, incidents: false, cancel: false }],
    ['CONFIRMED', true, { decide: false, execution: true, incidents: false, cancel: true }],
    ['NO SHOW', true, { decide: false, execution: false, incidents: false, cancel: true }],
    ['COMPLETED', true, { decide: false, execution: false, incidents: false, cancel: false }],
  ])('status %s, accepted %p', (status, is_accepted, blocks) => {
    expect(blocksOf(ride({ status, is_accepted }))).toEqual(blocks);
  });

  // The second ride uses the other spelling of the status, which must be recognised as well; its
  // empty list alone keeps the block hidden.
  it('lists the incidents of a cancelled ride only when it has some, and offers no cancel', () => {
    const incidents = [{ id: 1 }, { id: 2 }];
    expect(blocksOf(ride({ status: 'Cancelled', is_accepted: true, incidents }))).toMatchObject({
      incidents: true,
      cancel: false,
    });
    expect(blocksOf(ride({ status: 'CANCELED', incidents: [] })).incidents).toBe(false);
  });
});

it.each([
  ['in_progress', 'Ride in progress'],
  ['Review', 'Ride under review'],
  ['WAITING FOR QUOTATION OR AVAILABILITY', 'Ride details'],
  [undefined, 'Ride details'],
])('titles status %p as %p', (status, title) => {
  expect(headerTitleOf(ride({ status }))).toBe(title);
});

describe('hoursToPickupOf', () => {
  it('counts fractions, negative once the pickup has passed', () => {
    // Months count from zero, so 4 is May. From noon, 10:30 is 1.5 hours back and 14:15 is 2.25
    // hours ahead.
    const now = new Date(2025, 4, 12, 12, 0).getTime();
    expect(hoursToPickupOf(ride({ datetime_pickup: '2025-05-12T10:30:00' }), now)).toBe(-1.5);
    expect(hoursToPickupOf(ride({ datetime_pickup: '2025-05-12 14:15' }), now)).toBe(2.25);
  });

  // Undefined keeps an unreadable time apart from 0, which would mean the pickup is right now.
  it.each([undefined, null, 'soon'])('is absent for %p', (datetime_pickup) => {
    expect(hoursToPickupOf(ride({ datetime_pickup }))).toBeUndefined();
  });
});

// A slug missing from the list is sent as it stands, so the rejection still carries a reason.
// OTHER sends the trimmed own text, not its listed name.
describe('rejectReasonText', () => {
  const reasons = [
    { slug: 'SICK', name: 'I am sick' },
    { slug: 'OTHER', name: 'Other' },
  ];
  it.each([
    ['SICK', '', 'I am sick'],
    ['UNLISTED', '', 'UNLISTED'],
    ['OTHER', '  Car broke down  ', 'Car broke down'],
  ])('reason %p with %p is sent as %p', (reason, custom, text) => {
    expect(rejectReasonText(reasons, reason, custom)).toBe(text);
  });
});

// The flight number comes from the booking's extras, never the ride's own. The empty `flight` is
// skipped and `Flight` is taken before `FLIGHT`. A plain booking id carries no extras, so the
// fallback is empty.
it('takes the flight inputs from the booking record, or the plain booking id', () => {
  expect(
    flightCardInputsOf(
      ride({
        datetime_pickup: '2025-05-12T10:00:00',
        extra_info: { flight_number: 'IGNORED' },
        id_booking: { id: 55, extra_info: { flight: '', Flight: 'VY1234', FLIGHT: 'X' } },
      }),
    ),
  ).toEqual({
    rideId: 7,
    bookingId: 55,
    currentPickupAt: '2025-05-12T10:00:00',
    flightNumberFallback: 'VY1234',
  });
  expect(flightCardInputsOf(ride({ id_booking: 91 }))).toMatchObject({
    bookingId: 91,
    currentPickupAt: null,
    flightNumberFallback: '',
  });
});

describe('incidents', () => {
  it('keeps the trimmed, non-empty attachment addresses', () => {
    expect(
      incidentMediaUrls({ media_files: [{ file: ' https://x.test/a.jpg ' }, { file: '' }, {}] }),
    ).toEqual(['https://x.test/a.jpg']);
  });

  it.each([
    ['OPEN', 'Open'],
    ['under REVIEW', 'Under review'],
    [null, ''],
  ])('shows status %p as %p', (status, text) => {
    expect(incidentStatusText(status)).toBe(text);
  });

  // 530 / 260 is about 2.04 and rounds to page 2; 120 / 260 is about 0.46 and stays on page 0. A
  // width of 0 returns 0 before any division.
  it('pages by the rounded offset over the width', () => {
    expect(pageIndexOf(530, 260)).toBe(2);
    expect(pageIndexOf(120, 260)).toBe(0);
    expect(pageIndexOf(100, 0)).toBe(0);
  });
});

// A route id may arrive as text, so '7' must match the numeric 7. Another ride's record gives
// null, which keeps its data off this screen.
it('takes the shared record only when it is the route ride, ids compared as text', () => {
  expect(rideForRoute({ id: 7 }, '7')).toEqual({ id: 7 });
  expect(rideForRoute({ id: 8 }, 7)).toBeNull();
  expect(rideForRoute(null, 7)).toBeNull();
});
