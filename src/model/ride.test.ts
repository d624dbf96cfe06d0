/*
 * Checks how the ride readers settle a value when fields are missing, blank, doubled or of the
 * wrong kind. Each table row pairs a title with a function that builds a small ride and reads it,
 * and with the expected result; one shared test body runs them all. No state passes between rows,
 * so a new rule needs just a new row. Several rows come in pairs that show which source wins and
 * when the next one is used.
 */
import {
  bookingIdOf,
  bookingNumberOf,
  coordsFromBackend,
  executionStepsOf,
  extraInfoOf,
  flightNumberOf,
  isFinishedStatus,
  isSplitBooking,
  noShowTimerOf,
  pickupCoordsOf,
  pickupLocationOf,
  pickupTimeOf,
  stepTimeOf,
  type Ride,
} from '@/model/ride';

/**
 * The spread comes after the default id, so a row may replace it. `id` is the one required field
 * of `Ride`, which lets a row list just the fields its rule depends on.
 */
const ride = (fields: Partial<Ride>): Ride => ({ id: 1, ...fields });

// The coordinate rows rest on two rules working together. For the ride's own `[0, 0]`,
// `coordsFromBackend` gives null, so `??` in `pickupCoordsOf` moves on to the booking's `[2.1,
// 41.4]`; a list holds lng first, which makes the result lat 41.4 and lng 2.1.
describe('ride record readers', () => {
  // Readers are wrapped in functions so that they run inside their own test: a reader that throws
  // fails its row instead of stopping the table from being built. The casts in some rows let
  // through values the types forbid, such as the text "true" for a boolean.
  it.each<[string, () => unknown, unknown]>([
    ['a plain booking id is the booking id', () => bookingIdOf(ride({ id_booking: 77 })), 77],
    [
      'with a plain booking id the number comes from booking_number',
      () => bookingNumberOf(ride({ id_booking: 77, booking_number: 'ZT-9' })),
      'ZT-9',
    ],
    [
      'the booking record’s number wins',
      () =>
        bookingNumberOf(ride({ id_booking: { id: 5, booking_number: 1200 }, booking_number: 'x' })),
      '1200',
    ],
    [
      'a booking record without a number falls back to booking_number',
      () => bookingNumberOf(ride({ id_booking: { id: 5 }, booking_number: 'ZT-9' })),
      'ZT-9',
    ],
    [
      'no booking number at all is empty',
      () => bookingNumberOf(ride({ id_booking: { id: 5 } })),
      '',
    ],
    [
      'a blank booking record number falls back to booking_number',
      () =>
        bookingNumberOf(
          ride({ id_booking: { id: 5, booking_number: ' ' }, booking_number: 'ZT-9' }),
        ),
      'ZT-9',
    ],
    [
      'a blank pickup time falls back to pickup_time',
      () => pickupTimeOf(ride({ datetime_pickup: '', pickup_time: '2030-01-02T10:00:00' })),
      '2030-01-02T10:00:00',
    ],
    [
      'a blank pickup place falls back to the booking’s',
      () =>
        pickupLocationOf(ride({ pickup_location: '  ', id_booking: { pickup_location: 'T1' } })),
      'T1',
    ],
    ['blank everywhere is no pickup time', () => pickupTimeOf(ride({ datetime_pickup: '' })), null],
    ['a booking record gives its id', () => bookingIdOf(ride({ id_booking: { id: 5 } })), 5],
    [
      'the list (2.5, 41.25) is lng, lat',
      () => coordsFromBackend([2.5, 41.25]),
      { lat: 41.25, lng: 2.5 },
    ],
    [
      'an object of numeric texts reads the same',
      () => coordsFromBackend({ latitude: '41.25', longitude: '2.5' }),
      { lat: 41.25, lng: 2.5 },
    ],
    [
      'the short keys win',
      () => coordsFromBackend({ lat: 1, latitude: 9, lng: 2, longitude: 9 }),
      { lat: 1, lng: 2 },
    ],
    [
      'lat 0 with lng 5 is a point',
      () => coordsFromBackend({ lat: 0, lng: 5 }),
      { lat: 0, lng: 5 },
    ],
    ['(0, 0) is no point', () => coordsFromBackend([0, 0]), null],
    ['a one-element list is no point', () => coordsFromBackend([2.5]), null],
    ['a text is no point', () => coordsFromBackend('2.5,41.25'), null],
    [
      'an object without usable keys is no point',
      () => coordsFromBackend({ x: 1, lat: 'n/a' }),
      null,
    ],
    [
      'the pickup point falls back to the booking’s',
      () =>
        pickupCoordsOf(
          ride({ pickup_coordinates: [0, 0], id_booking: { pickup_coordinates: [2.1, 41.4] } }),
        ),
      { lat: 41.4, lng: 2.1 },
    ],
    [
      'the pickup time falls back to pickup_time, then the booking’s',
      () => [
        pickupTimeOf(ride({ pickup_time: 'B', id_booking: { datetime_pickup: 'C' } })),
        pickupTimeOf(ride({ id_booking: { datetime_pickup: 'C' } })),
      ],
      ['B', 'C'],
    ],
    [
      'a step with only creahted_at has that time',
      () => stepTimeOf({ step: 'ON_THE_WAY', creahted_at: 'T1' }),
      'T1',
    ],
    ['a step without either has no time', () => stepTimeOf({ step: 'ON_THE_WAY' }), null],
    [
      'a null client_no_show_timer falls back to no_show_timer',
      () =>
        noShowTimerOf(
          ride({ client_no_show_timer: null, no_show_timer: { remaining_seconds: 30 } }),
        ),
      { remaining_seconds: 30 },
    ],
    ['"Cancelled" is finished', () => isFinishedStatus('Cancelled'), true],
    ['"NO_SHOW" is not finished', () => isFinishedStatus('NO_SHOW'), false],
    [
      'the text "true" is no split booking',
      () => isSplitBooking(ride({ is_split_booking: 'true' as unknown as boolean })),
      false,
    ],
    [
      'execution_steps that is not a list is no steps',
      () => executionStepsOf(ride({ execution_steps: {} as never })),
      [],
    ],
    [
      'extras that are not an object give the booking’s',
      () =>
        extraInfoOf(
          ride({ extra_info: 'x' as never, id_booking: { extra_info: { flight: 'VY1' } } }),
        ),
      { flight: 'VY1' },
    ],
    [
      'the first non-empty flight key wins',
      () => flightNumberOf({ flight_number: ' ', flight: 'IB3', FLIGHT: 'X' }),
      'IB3',
    ],
  ])('%s', (_name, read, expected) => {
    // `toEqual` compares contents, which the points and lists need because the readers build new
    // objects; `toBe` would fail on them. It still tells null from undefined, so a row expecting
    // null also fixes which empty value callers get.
    expect(read()).toEqual(expected);
  });
});
