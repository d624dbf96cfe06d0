/*
 * Checks the payment state, short texts and outgoing links that the ride card derives from a ride
 * record. Most cases build a sparse ride, call one function and compare the exact result. The
 * expected texts are English and the first map link case expects iOS, so a test that changes the
 * shared language or platform has to put it back before the next one runs.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import i18n from '@/core/i18n';
import type { Ride } from '@/model/ride';

import {
  adultsText,
  capitalizeWords,
  childSeatsText,
  headsForDropoff,
  luggageText,
  passengerNameOf,
  paymentStateOf,
  placeText,
  returnText,
  routePointUrls,
  servicesOf,
  whatsAppChatUrls,
  whatsAppMessageOf,
} from './rideDetailCardModel';

const ride = (fields: Partial<Ride> = {}): Ride => ({ id: 7, ...fields });

// The order of the checks matters. A missing method gives null even with the paid flag set, and a
// paid sign such as the lock beats a collectable method. A zero amount hides only a ride still to
// be collected: ONLINE with 0 keeps its state, while CASH with 0 due gives null and does not fall
// back to the price of 50.
describe('paymentStateOf', () => {
  it.each([
    ['paid flag without a method', { flg_paid: true }, null],
    [
      'lower-case card, unpaid',
      { payment_method: 'card', display_price: '80' },
      { isOnlinePaid: false, isCollectable: true, amount: 80, method: 'CARD' },
    ],
    [
      'a locked cash ride',
      { payment_method: 'CASH', payment_locked: true, cash_amount_due: 20 },
      { isOnlinePaid: true, isCollectable: false, amount: 20, method: 'CASH' },
    ],
    [
      'an online method',
      { payment_method: 'Online', display_price: 0 },
      { isOnlinePaid: true, isCollectable: false, amount: 0, method: 'ONLINE' },
    ],
    [
      'cash with nothing due',
      { payment_method: 'CASH', cash_amount_due: 0, display_price: 50 },
      null,
    ],
    ['an unknown method, unpaid', { payment_method: 'VOUCHER', display_price: 50 }, null],
  ])('%s', (_name, fields, state) => {
    expect(paymentStateOf(ride(fields))).toEqual(state);
  });
});

// The limit applies after trimming. 57 letters plus " bcd" make 61 characters, the cut at 58 ends
// on the space, and dropping it leaves 57 letters before the ellipsis. Blanks alone are not an
// empty string, so they miss the dash and trim to nothing.
describe('placeText', () => {
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['   ', ''],
    ['x'.repeat(60), 'x'.repeat(60)],
    [`${'a'.repeat(57)} bcd`, `${'a'.repeat(57)}…`],
    [` ${'b'.repeat(61)} `, `${'b'.repeat(58)}…`],
  ])('%p → %p', (value, text) => {
    expect(placeText(value)).toBe(text);
  });
});

describe('facts', () => {
  it('reads the adults of a split booking against the booking, else the first count set', () => {
    expect(
      adultsText(
        ride({ is_split_booking: true, num_passengers_in_this_ride: 2, num_adult_seats: 5 }),
      ),
    ).toBe('2 / 5');
    // A count of 0 is treated as not set, so the search moves on to the 3 seats.
    expect(adultsText(ride({ num_passengers_in_this_ride: 0, num_adult_seats: 3 }))).toBe('3');
    // The text 'true' does not mark a split booking, so the plain count is shown without a total.
    expect(
      adultsText(
        ride({ is_split_booking: 'true' as unknown as boolean, num_passengers_in_this_ride: 2 }),
      ),
    ).toBe('2');
    expect(adultsText(ride())).toBe('0');
  });

  it('counts luggage with carry-on only when there is some', () => {
    expect(luggageText(ride({ num_luggage: 2, num_carry_on: 1 }))).toBe('2 checked · 1 carry-on');
    expect(luggageText(ride({ num_carry_on: 0 }))).toBe('0 checked');
  });

  // A seat without fields still takes its place in the list, with the fallback word and 0.
  it('names each child seat with its count', () => {
    expect(
      childSeatsText(ride({ extra_child_seats: [{ seat_type: 'Booster', num_seats: 2 }, {}] })),
    ).toBe('Booster (2), Seat (0)');
    expect(childSeatsText(ride())).toBe('');
  });

  // Texts win over keys: once one value is a text, the switched-on `c` is left out. Trimming comes
  // before the duplicate check, so both spellings of the greeting merge. Without texts, keys with
  // a truthy value are listed, which includes the count 2.
  it.each([
    [{ a: ' Meet & greet ', b: 'Meet & greet', c: true }, ['Meet & greet']],
    [{ child_seat: true, extra_stop: false, water_bottles: 2 }, ['Child Seat', 'Water Bottles']],
    [['not', 'a record'], []],
  ])('lists the services of %j', (services, items) => {
    expect(servicesOf(ride({ services: services as Ride['services'] }))).toEqual(items);
  });

  // An absent return time and an unreadable one give different texts; 'later' gets the second
  // because the formatter returns an empty string for it.
  it('says whether a return is booked and when', () => {
    expect(returnText(ride())).toBeNull();
    expect(returnText(ride({ return_ride: true }))).toBe('No return');
    expect(returnText(ride({ return_ride: true, datetime_return: 'later' }))).toBe(
      'No return time',
    );
    expect(returnText(ride({ return_ride: true, datetime_return: '2025-05-12T18:30:00' }))).toBe(
      'Mon, May 12, 06:30 PM',
    );
  });
});

it('capitalises every word of the day', () => {
  expect(capitalizeWords('lun, 12 may')).toBe('Lun, 12 May');
});

// Goes by position in the list, not by step time: RIDE_COMPLETED followed by AT_MEETING_POINT
// still heads for the pickup.
it.each([
  [[{ step: 'ON_THE_WAY' }, { step: 'client_in_car' }], true],
  [[{ step: 'RIDE_COMPLETED' }, { step: 'AT_MEETING_POINT' }], false],
  [[], false],
])('heads for the drop-off after the last received step of %j: %p', (steps, dropoff) => {
  expect(headsForDropoff(ride({ execution_steps: steps }))).toBe(dropoff);
});

describe('route point links', () => {
  it('opens Apple Maps, then the web search, on iOS; nothing without a point', () => {
    expect(routePointUrls({ latitude: '41.39', longitude: '2.17' })).toEqual([
      'https://maps.apple.com/?ll=41.39,2.17&q=41.39,2.17',
      'https://www.google.com/maps/search/?api=1&query=41.39,2.17',
    ]);
    // A pair of zeros counts as no usable point, so no link is built.
    expect(routePointUrls([0, 0])).toEqual([]);
  });

  // An array holds longitude first, so [2.17, 41.39] comes out as 41.39,2.17. Replacing the
  // platform here works because the iOS or Android choice is made on each call.
  it('hands the point to the navigation app, then any map app, on Android', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      expect(routePointUrls([2.17, 41.39])).toEqual([
        'google.navigation:q=41.39,2.17',
        'geo:0,0?q=41.39,2.17',
        'https://www.google.com/maps/search/?api=1&query=41.39,2.17',
      ]);
    } finally {
      os.restore();
    }
  });
});

describe('WhatsApp', () => {
  it('greets the passenger by first name with the pickup time and place', () => {
    const record = ride({
      client_name: '  Anna Maria Puig ',
      datetime_pickup: '2025-05-12T09:05:00',
      pickup_location: 'Terminal 1, El Prat',
    });
    expect(whatsAppMessageOf(record)).toBe(
      "Hi Anna, I'm your Zentaro driver. I'll pick you up at 09:05 AM at Terminal 1. If anything changes, message me here.",
    );
  });

  it('falls back to a plain greeting, "soon" and the whole place without a comma', () => {
    expect(
      whatsAppMessageOf(ride({ extra_info: {}, pickup_location: 'Sants', datetime_pickup: 'x' })),
    ).toBe(
      "Hi, I'm your Zentaro driver. I'll pick you up soon at Sants. If anything changes, message me here.",
    );
    // The text before the first comma is empty here, so a full stop takes the place's position.
    expect(whatsAppMessageOf(ride({ pickup_location: ', Sants' }))).toContain('soon. If');
  });

  // The language belongs to the shared i18n instance; without the reset in `finally`, a failure
  // here would leave later tests reading Spanish.
  it('writes the message in the app language', async () => {
    await act(() => i18n.changeLanguage('es'));
    try {
      expect(whatsAppMessageOf(ride({ client_name: 'Joan' }))).toBe(
        'Hola Joan, soy tu chófer de Zentaro. Te recogeré pronto. Cualquier cambio, avísame por aquí.',
      );
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  // Encoding the ampersand as %26 keeps it inside the message; a bare one would start a new query
  // parameter. A number without digits yields no links at all.
  it('sends only the plus sign and digits of the number; the web path drops the plus', () => {
    expect(whatsAppChatUrls('+34 (600) 12-34-56', 'Hi & bye')).toEqual([
      'whatsapp://send?phone=+34600123456&text=Hi%20%26%20bye',
      'https://wa.me/34600123456?text=Hi%20%26%20bye',
    ]);
    expect(whatsAppChatUrls('n/a', 'Hi')).toEqual([]);
  });
});

it('names the passenger from the ride, else its extras', () => {
  expect(passengerNameOf(ride({ client_name: 'Ana', extra_info: { CustomerName: 'B' } }))).toBe(
    'Ana',
  );
  expect(passengerNameOf(ride({ extra_info: { CustomerName: 'Berta' } }))).toBe('Berta');
  // Extras that are not a record are ignored, so the name is empty.
  expect(passengerNameOf(ride({ extra_info: 'Berta' as never }))).toBe('');
});
