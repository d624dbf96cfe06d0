/*
 * Checks the sum a driver collects, the reject form's validation and the options of the ride
 * switch. Amount cases call the function with partial rides; form cases go through a helper that
 * turns a failed validation into its messages.
 */
import type { Ride } from '@/model/ride';

import { getCollectableAmount, getRideTypeData, rejectRideFormSchema } from './rideHelpers';

const ride = (fields: Partial<Ride>): Ride => ({ id: 1, ...fields });

describe('getCollectableAmount', () => {
  // For cash, a due amount that is not null decides, even an unreadable one; null falls through to
  // the price. '85,50' gives 0, not 85.
  it.each<[string, Ride | null, number]>([
    ['no ride', null, 0],
    [
      'cash in lower case takes the cash due over the price',
      ride({ payment_method: 'cash', cash_amount_due: 45.5, display_price: 80 }),
      45.5,
    ],
    [
      'cash due as a numeric text',
      ride({ payment_method: 'CASH', cash_amount_due: '12.30', display_price: 80 }),
      12.3,
    ],
    [
      'cash without a due amount takes the price',
      ride({ payment_method: 'CASH', cash_amount_due: null, display_price: '80.00' }),
      80,
    ],
    [
      'an unreadable cash due gives 0, not the price',
      ride({ payment_method: 'CASH', cash_amount_due: 'abc', display_price: 80 }),
      0,
    ],
    [
      'card ignores the cash due',
      ride({ payment_method: 'CARD', cash_amount_due: 10, display_price: 55 }),
      55,
    ],
    ['no price', ride({ payment_method: 'CARD' }), 0],
    ['an empty price text', ride({ display_price: '' }), 0],
    ['a decimal comma is not a number', ride({ display_price: '85,50' }), 0],
  ])('%s', (_case, given, expected) => {
    expect(getCollectableAmount(given)).toBe(expected);
  });
});

describe('rejectRideFormSchema', () => {
  const errorsOf = async (values: object): Promise<string[]> => {
    try {
      // Without abortEarly: false, yup stops at the first failure and a second, unexpected message
      // would go unnoticed.
      await rejectRideFormSchema().validate(values, { abortEarly: false });
      return [];
    } catch (error) {
      return (error as { errors: string[] }).errors;
    }
  };

  // Three spaces fail because the text is trimmed before the required check; other reasons need no
  // text.
  it.each([
    [{ reason: '', customReason: '' }, ['Select a rejection reason']],
    [{ reason: 'OTHER', customReason: '   ' }, ['Describe the rejection reason']],
    [{ reason: 'OTHER', customReason: 'Flat tyre' }, []],
    [{ reason: 'SICK', customReason: '' }, []],
  ])('%p gives %p', async (values, expected) => {
    expect(await errorsOf(values)).toEqual(expected);
  });
});

it('getRideTypeData offers upcoming, then past', () => {
  expect(getRideTypeData()).toEqual([
    { label: 'Upcoming', value: 'upcoming' },
    { label: 'Past', value: 'past' },
  ]);
});
