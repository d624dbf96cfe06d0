/*
 * Checks how the view of an active ride is derived from a summary, a detail response and a queue
 * of pending steps, and how the card's price and day texts are formatted. Times count from one
 * fixed moment that is passed in, so the results do not hang on the real clock. The derive helper
 * supplies a complete set of inputs and a case overrides what it is about; the assertions then
 * look at single fields of the view, not at the whole object.
 */
import type { ActiveRideSummary, Ride } from '@/model/ride';
import type { PendingStep } from '@/model/steps';

import {
  deriveActiveRide,
  formatDayPill,
  formatPriceEUR,
  type ActiveRideInputs,
} from './activeRideModel';

/**
 * Built from local parts, with month index 4 meaning May: 14 May 2025 at 9:00 in whatever zone the
 * tests run. The day texts below compare with other local dates, so a fixed UTC instant could land
 * on another day.
 */
const NOW = new Date(2025, 4, 14, 9, 0, 0).getTime();
const MIN = 60000;
/**
 * Negative minutes lie in the past: at(90) is 10:30 local time and at(-20) is 8:40, both written
 * as ISO text in UTC.
 */
const at = (minutesFromNow: number) => new Date(NOW + minutesFromNow * MIN).toISOString();

/**
 * The ride id 57 matches the summary and ride fixtures, so a queued step belongs to the ride under
 * test.
 */
const pending = (step: string): PendingStep => ({
  rideID: 57,
  step,
  latitude: 0,
  longitude: 0,
  queueId: `57-${step}-1`,
  createdAt: 1,
  attempts: 0,
});

/**
 * Carries no pickup time, so a case about the start has to bring its own.
 */
const summary: ActiveRideSummary = {
  ride_id: 57,
  last_step: 'ON_THE_WAY',
  current_step: 'ON_THE_WAY',
};
/**
 * Accepted unless a case says otherwise, which keeps the acceptance notice out of the cases about
 * other things. The fields are spread last, so they can replace the id too.
 */
const ride = (fields: Partial<Ride> = {}): Ride => ({ id: 57, is_accepted: true, ...fields });

function derive(inputs: Partial<ActiveRideInputs>) {
  // The spread replaces whole inputs and does not merge them: a case that passes its own summary
  // loses the default steps along with the default id.
  return deriveActiveRide({
    summary,
    detailResponse: null,
    pendingSteps: [],
    nowMs: NOW,
    ...inputs,
  });
}

describe('deriveActiveRide: the current step and the end of the ride', () => {
  // The columns are the case name, the inputs, the expected step and whether the ride is finished.
  // With two queued steps the later one wins over both the detail and the first, and its
  // lower-case code comes out in capitals. RIDE_COMPLETED finishes the ride when it comes from the
  // detail's steps or the queue, but not when it is just the summary's current_step.
  it.each<[string, Partial<ActiveRideInputs>, string, boolean]>([
    ['the summary alone', {}, 'ON_THE_WAY', false],
    [
      'a summary with only current_step',
      { summary: { id: 57, current_step: 'ACCEPTED' } },
      'ACCEPTED',
      false,
    ],
    [
      'the detail’s last listed step, whatever its time',
      {
        detailResponse: ride({
          execution_steps: [
            { step: 'AT_MEETING_POINT', created_at: at(-1) },
            { step: 'ON_THE_WAY', created_at: at(-30) },
          ],
        }),
      },
      'ON_THE_WAY',
      false,
    ],
    [
      'a queued step moves the bar on at once',
      {
        detailResponse: ride({ execution_steps: [{ step: 'ON_THE_WAY' }] }),
        pendingSteps: [pending('AT_MEETING_POINT'), pending('client_in_car')],
      },
      'CLIENT_IN_CAR',
      false,
    ],
    [
      'a queued RIDE_COMPLETED finishes the ride',
      { pendingSteps: [pending('RIDE_COMPLETED')] },
      'RIDE_COMPLETED',
      true,
    ],
    [
      'a detail of another ride is ignored',
      {
        detailResponse: {
          id: 99,
          status: 'COMPLETED',
          execution_steps: [{ step: 'RIDE_COMPLETED' }],
        },
      },
      'ON_THE_WAY',
      false,
    ],
    [
      'the same id as text counts',
      {
        summary: { ride_id: '57' },
        detailResponse: ride({ execution_steps: [{ step: 'CLIENT_IN_CAR' }] }),
      },
      'CLIENT_IN_CAR',
      false,
    ],
    [
      'CANCELLED with the last step ON_THE_WAY is finished',
      { detailResponse: ride({ status: 'Cancelled', execution_steps: [{ step: 'ON_THE_WAY' }] }) },
      'ON_THE_WAY',
      true,
    ],
    [
      'NO_SHOW with an underscore is not finished',
      {
        detailResponse: ride({
          status: 'NO_SHOW',
          execution_steps: [{ step: 'AT_MEETING_POINT' }],
        }),
      },
      'AT_MEETING_POINT',
      false,
    ],
    [
      'a lower-case step from the server finds its entry',
      { detailResponse: ride({ execution_steps: [{ step: 'ride_completed' }] }) },
      'RIDE_COMPLETED',
      true,
    ],
    [
      'a step without code counts as accepted',
      { detailResponse: ride({ execution_steps: [{ id: 1 }] }) },
      'ACCEPTED',
      false,
    ],
    [
      'current_step alone does not finish the ride',
      { summary: { ride_id: 57, current_step: 'RIDE_COMPLETED' } },
      'RIDE_COMPLETED',
      false,
    ],
  ])('%s', (_case, inputs, step, finished) => {
    // The two fields are checked side by side because they can part ways: a cancelled ride keeps
    // ON_THE_WAY as its step and is finished all the same.
    const view = derive(inputs);
    expect(view.currentStep).toBe(step);
    expect(view.finished).toBe(finished);
  });

  it('takes the ride id from id when ride_id is missing, and has none without either', () => {
    expect(derive({ summary: { id: 12 } }).rideID).toBe(12);
    expect(derive({ summary: {} }).rideID).toBeNull();
    // A summary that is null altogether must give a null id as well, without throwing.
    expect(derive({ summary: null }).rideID).toBeNull();
  });
});

describe('deriveActiveRide: the start and the gate', () => {
  // A pickup 60 minutes away opens the start and one 90 minutes away does not; the cases leave the
  // exact limit between them open. A recorded or queued step opens it even with the pickup 300
  // minutes off, and a missing date keeps it shut. In the last row the booking's 30 minutes must
  // beat the summary's 300, since the latter alone would give false.
  it.each<[string, Partial<ActiveRideInputs>, boolean]>([
    ['pickup in 90 minutes', { summary: { ride_id: 57, datetime_pickup: at(90) } }, false],
    ['pickup in 60 minutes', { summary: { ride_id: 57, datetime_pickup: at(60) } }, true],
    ['a pickup in the past', { summary: { ride_id: 57, datetime_pickup: at(-20) } }, true],
    ['no pickup date at all', { summary: { ride_id: 57 } }, false],
    [
      'a step already recorded',
      {
        detailResponse: ride({
          datetime_pickup: at(300),
          execution_steps: [{ step: 'ON_THE_WAY' }],
        }),
      },
      true,
    ],
    [
      'a step waiting in the queue',
      { summary: { ride_id: 57, datetime_pickup: at(300) }, pendingSteps: [pending('ON_THE_WAY')] },
      true,
    ],
    [
      'the booking’s pickup before the summary’s',
      {
        detailResponse: ride({ id_booking: { datetime_pickup: at(30) } }),
        summary: { ride_id: 57, datetime_pickup: at(300) },
      },
      true,
    ],
  ])('%s: canStart %p', (_case, inputs, canStart) => {
    expect(derive(inputs).canStart).toBe(canStart);
  });

  // An acceptance of null counts like false here. The detail with id 99 is unaccepted too, yet it
  // belongs to another ride and so says nothing about ride 57.
  it('awaits acceptance only with a detail of this ride that is not accepted nor finished', () => {
    expect(derive({ detailResponse: ride({ is_accepted: false }) }).awaitingAcceptance).toBe(true);
    expect(derive({ detailResponse: ride({ is_accepted: null }) }).awaitingAcceptance).toBe(true);
    expect(derive({ detailResponse: { id: 99, is_accepted: false } }).awaitingAcceptance).toBe(
      false,
    );
    // The ride is just as unaccepted as in the first check; the cancelled status alone turns the
    // notice off.
    expect(
      derive({ detailResponse: ride({ is_accepted: false, status: 'CANCELLED' }) })
        .awaitingAcceptance,
    ).toBe(false);
  });
});

describe('deriveActiveRide: collect and booking number', () => {
  // The cash amount due goes before the display price, so '30.00' against '80' gives the number
  // 30. A due amount of 0 gives null and does not fall back to the price of 55, so zero must be
  // told apart from a missing value. The paid flag, the payment lock and the ONLINE method each
  // suffice to leave nothing to collect.
  it.each<[string, Partial<Ride>, object | null]>([
    [
      'cash in lower case',
      { payment_method: 'cash', cash_amount_due: '30.00', display_price: '80' },
      { amount: 30, method: 'CASH' },
    ],
    ['card', { payment_method: 'CARD', display_price: 55.5 }, { amount: 55.5, method: 'CARD' }],
    ['paid', { payment_method: 'CARD', display_price: 55, flg_paid: true }, null],
    ['settled outside', { payment_method: 'CASH', display_price: 55, payment_locked: true }, null],
    ['online', { payment_method: 'ONLINE', display_price: 55 }, null],
    ['nothing to collect', { payment_method: 'CASH', cash_amount_due: 0, display_price: 55 }, null],
  ])('%s', (_case, fields, collect) => {
    // The comparison is by content, because collect is an object and toBe would compare identity.
    expect(derive({ detailResponse: ride(fields) }).collect).toEqual(collect);
  });

  it('takes the booking number from the booking, the ride, then the summary', () => {
    // Both numbers are present, so this pins their order and not merely that one is found.
    expect(
      derive({
        detailResponse: ride({ id_booking: { booking_number: 'B-1' }, booking_number: 'R-1' }),
      }).bookingNumber,
    ).toBe('B-1');
    // Here id_booking is the bare number 4 and not an object, so it has no booking number to offer
    // and the ride's own is used.
    expect(
      derive({ detailResponse: ride({ id_booking: 4, booking_number: 'R-1' }) }).bookingNumber,
    ).toBe('R-1');
    expect(derive({ summary: { ride_id: 57, booking_number: 'S-1' } }).bookingNumber).toBe('S-1');
  });
});

describe('card texts', () => {
  // Numbers and numeric text both come out with a decimal comma and two decimals. Text that is no
  // number, and null, give a dash, so an unknown price is not mistaken for 0,00.
  it.each([
    [85.5, '85,50'],
    ['120', '120,00'],
    ['abc', '—'],
    [null, '—'],
  ])('formatPriceEUR(%p) → %p', (value, text) => {
    expect(formatPriceEUR(value)).toBe(text);
  });

  // Calendar days count, not spans of 24 hours: 15 May at 23:00 is 38 hours after NOW and is still
  // TOMORROW. A later date gets its weekday, month and day, and text that is no date gives an
  // empty string.
  it.each([
    [new Date(NOW + 3 * 3600 * 1000), 'TODAY'],
    [new Date(2025, 4, 15, 23, 0), 'TOMORROW'],
    [new Date(2025, 4, 20, 8, 0), 'TUE, MAY 20'],
    ['nonsense', ''],
  ])('formatDayPill(%p) → %p', (value, text) => {
    // The reference time is passed in, so TODAY and TOMORROW are measured from NOW and not from
    // the day the tests run.
    expect(formatDayPill(value, new Date(NOW))).toBe(text);
  });
});
