/*
 * Checks the booking form's rules as plain functions, with no screen rendered. The first group
 * follows a price from the estimate through the typed text to the validity check; the second
 * checks which fields the request body has, their order and their values.
 */
import {
  bookingBody,
  bookingPrice,
  estimatePrice,
  isBookingValid,
  leadingNumber,
} from './bookingForm';

describe('the booking price', () => {
  // The first passenger and the first bag are in the base price: 16 and 20 give 35 + 5 × 15 + 3 ×
  // 19 = 167.
  it.each([
    [1, 0, 35],
    [1, 1, 35],
    [2, 2, 43],
    [16, 20, 167],
  ])('%i passengers and %i bags are estimated at %i €', (passengers, luggage, price) => {
    expect(estimatePrice(passengers, luggage)).toBe(price);
  });

  // 43 is the estimate for 2 and 2, used only for null or an empty text. A text that does not
  // start with a digit or a point gives NaN instead, even after a leading blank or minus.
  it.each([
    [null, 43],
    ['', 43],
    ['50', 50],
    ['12.5 €', 12.5],
    ['7.', 7],
    ['.5', 0.5],
    ['1.2.3', 1.2],
    ['0', 0],
    ['abc', NaN],
    [' 5', NaN],
    ['-5', NaN],
    ['12,50', 12],
  ])('a typed %p gives %p', (typed, price) => {
    expect(bookingPrice(typed, 2, 2)).toBe(price);
  });

  // NaN must fail here, since that is how an unreadable typed price arrives.
  it.each([
    ['Sants', 43, true],
    ['   ', 43, false],
    ['Sants', 0, false],
    ['Sants', NaN, false],
  ])('pickup %p at %p is valid: %p', (pickup, price, valid) => {
    expect(isBookingValid(pickup, price)).toBe(valid);
  });

  it('reads nothing past the leading number', () => {
    expect(leadingNumber('30€ cash')).toBe(30);
  });
});

describe('bookingBody', () => {
  // 40.125 × 100 is 4012.5, which rounds up to 4013 and is sent as 40.13. The blanks around the
  // pickup are there to show that the body does not trim it.
  const form = {
    pickup: ' Sants ',
    pickupCoords: null,
    dropoff: '',
    dropoffCoords: [2.1, 41.3] as [number, number],
    pickupAt: new Date(Date.UTC(2025, 4, 14, 16, 45)),
    passengers: 3,
    luggage: 1,
    price: 40.125,
  };

  // `dropoffCoords` is set on purpose: with an empty drop-off text the coordinates must be left
  // out too.
  it('sends the fields in order, without drop-off fields for an empty drop-off', () => {
    const body = bookingBody(form);
    expect(Object.keys(body)).toEqual([
      'pickup_location',
      'datetime_pickup',
      'num_adult_seats',
      'num_luggage',
      'num_hand_luggage',
      'num_child_seats',
      'customer_name',
      'phone_number',
      'display_price',
      'customer_note',
      'payment_method',
      'vehicle_category',
    ]);
    expect(body).toMatchObject({
      pickup_location: ' Sants ',
      datetime_pickup: '2025-05-14T16:45:00.000Z',
      customer_name: 'Pasajero',
      display_price: 40.13,
      payment_method: 'CASH',
      vehicle_category: 'STANDARD',
    });
  });

  // Only an empty string counts as no drop-off; two blanks are sent untouched, together with their
  // coordinates.
  it('adds the coordinates that are set, and a drop-off of blanks as it is', () => {
    const body = bookingBody({ ...form, pickupCoords: [2.14, 41.38], dropoff: '  ' });
    expect(Object.keys(body).slice(-3)).toEqual([
      'pickup_coordinates',
      'dropoff_location',
      'dropoff_coordinates',
    ]);
    expect(body).toMatchObject({
      pickup_coordinates: [2.14, 41.38],
      dropoff_location: '  ',
      dropoff_coordinates: [2.1, 41.3],
    });
  });
});
