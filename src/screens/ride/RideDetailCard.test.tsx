/*
 * Mounts the ride card in a small navigation app with a signed-in store, then checks what the
 * driver sees and what leaves the app: API requests, native alerts and opened URLs. A new API
 * double is installed before each test and the two module-level spies are reset, so call counts
 * start from zero. Tests queue replies before pressing anything, because a press can send its
 * request at once. The alert spy also stands between a press and its effect: a collection starts
 * only when the test presses a button of the recorded alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { Ride } from '@/model/ride';
import { CUSTOMER_DISPLAY } from '@/model/routes';
import { json, RideApiDouble, signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';
import { TopStackApp } from '@/test/topStack';

import { RideDetailCard } from './RideDetailCard';

const CARD_ROUTE = 'Card_Test';

/**
 * The defaults give an accepted, confirmed ride on an active booking, with no payment method.
 * `fields` is spread last, so an override wins over the default. The two points use different
 * shapes on purpose of coverage: an object with string values, and an array with longitude first.
 */
function ride(fields: Partial<Ride> = {}): Ride {
  return {
    id: 7,
    status: 'CONFIRMED',
    is_accepted: true,
    booking_state: 'ACTIVE',
    booking_number: 'ZT-1042',
    datetime_pickup: '2025-05-12T09:05:00',
    pickup_location: 'Terminal 1, El Prat',
    dropoff_location: 'Hotel Arts, Barcelona',
    pickup_coordinates: { latitude: '41.29', longitude: '2.08' },
    dropoff_coordinates: [2.19, 41.38],
    client_name: 'Marta Puig',
    phone_number: '+34 (600) 11-22-33',
    display_price: '80',
    ...fields,
  };
}

let api: RideApiDouble;
const alert = jest.spyOn(Alert, 'alert');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  api = new RideApiDouble().install();
  alert.mockReset();
  // Links open successfully unless a test queues a rejection. `mockReset` also drops one-time
  // results left unused by an earlier test, which clearing the calls alone would keep.
  openURL.mockReset().mockResolvedValue(undefined);
});
afterEach(() => api.restore());

/**
 * The record is stored in the double under its id as a string, and `Card` closes over the same
 * object. A reload therefore does not change the `ride` prop here; tests can observe the request
 * but not a redraw with new data.
 */
function renderCard(record: Ride) {
  api.rides.set(String(record.id), record);
  const Card = () => <RideDetailCard ride={record} />;
  return renderWithProviders(
    <TopStackApp name={CARD_ROUTE} component={Card} others={[CUSTOMER_DISPLAY]} />,
    { store: signedInStore() },
  );
}

/** Presses a button of the last native alert by its text. */
function pressAlert(text: string) {
  // The third argument of `Alert.alert` is the button list. An alert without buttons, or no alert
  // yet, falls back to an empty list and ends in the error below, so the test stops at the press
  // instead of at a later expectation.
  const button = (alert.mock.calls.at(-1)?.[2] ?? []).find((entry) => entry.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}

/**
 * Title and body only; the buttons are left out because they carry handlers that cannot be
 * compared by value.
 */
const alertTexts = () => alert.mock.calls.at(-1)?.slice(0, 2);
const markCollected = () => api.requests.filter((seen) => seen.path.endsWith('/mark-collected/'));

describe('RideDetailCard payment', () => {
  it('collects a card payment after the confirmation, once at a time, and re-reads the ride', async () => {
    // Starts as a no-op so the variable is assigned from the outset; the reply below swaps in the
    // real resolver once the request arrives. Until `answer` is called the collection stays in
    // flight, which keeps the spinner on screen.
    let answer: (response: Response) => void = () => undefined;
    api.replies.push(({ path }) =>
      path.endsWith('/mark-collected/')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : undefined,
    );
    renderCard(ride({ payment_method: 'card', payment_link_url: 'https://pay.test/7' }));
    expect(screen.getByText('Collect 80.00 € from the customer (card)')).toBeTruthy();
    expect(screen.getByText('Send payment link to customer')).toBeTruthy();

    fireEvent.press(screen.getByText('Collected by card'));
    expect(alertTexts()).toEqual([
      'Confirm payment',
      'Did you collect 80.00 € from the customer (card)?',
    ]);
    // Pressing the button starts the request, and the async `act` lets the resulting state updates
    // settle before the spinner is looked up.
    await act(async () => pressAlert('Yes, collected'));
    expect(screen.getByTestId('collect-spinner')).toBeTruthy();
    // The press lands while the request is still pending. `onCollect` must return early, so the
    // alert count stays at one, the original confirmation.
    fireEvent.press(screen.getByTestId('collect-spinner'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(markCollected()).toEqual([
      expect.objectContaining({ method: 'POST', body: { payment_method: 'card' } }),
    ]);

    // Counted before the answer is released, so the check below measures just the reload caused by
    // the successful collection, whatever was loaded earlier.
    const loads = api.count('GET', 'api/drivers/rides/7/');
    await act(async () => answer(json({ detail: 'Payment registered.' })));
    await waitFor(() => expect(api.count('GET', 'api/drivers/rides/7/')).toBe(loads + 1));
    expect(screen.getByText('Collected by card')).toBeTruthy();
  });

  // One case is an HTTP refusal whose own detail reaches the driver, the other a rejected request
  // with a general message. Both must end under the same alert title.
  it.each([
    [
      'a refusal with its detail',
      () => json({ detail: 'This ride is paid.' }, 400),
      'This ride is paid.',
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Network request failed')),
      'Try again in a few seconds.',
    ],
  ])('reports %s and leaves the ride as it is', async (_name, reply, message) => {
    api.replies.push(({ path }) => (path.endsWith('/mark-collected/') ? reply() : undefined));
    renderCard(ride({ payment_method: 'CASH', cash_amount_due: '45.5' }));
    fireEvent.press(screen.getByText('Collected in cash'));
    // `cash_amount_due` wins over the default `display_price` of '80', and '45.5' is padded to two
    // decimals.
    expect(alert.mock.calls[0][1]).toBe('Did you collect 45.50 € from the customer (cash)?');
    await act(async () => pressAlert('Yes, collected'));
    await waitFor(() => expect(alertTexts()).toEqual(["Couldn't register it", message]));
    // The reload is dispatched only after an accepted collection, so a failure must cause no read
    // at all. The enabled button below shows that the driver can try again.
    expect(api.count('GET', 'api/drivers/rides/7/')).toBe(0);
    expect(screen.getByText('Collected in cash')).toBeEnabled();
  });

  // The last column says whether the paid banner is expected: a locked payment shows it, while
  // zero due shows neither banner nor collection.
  it.each([
    ['a locked cash ride', { payment_method: 'CASH', payment_locked: true }, true],
    ['a cash ride with nothing due', { payment_method: 'CASH', cash_amount_due: 0 }, false],
  ])('shows for %s no collection and no payment link', (_name, fields, paidBanner) => {
    // The link is supplied so that the missing share button must follow from the payment state and
    // not from an absent URL.
    renderCard(ride({ ...fields, payment_link_url: 'https://pay.test/7' }));
    expect(screen.queryByText('Paid online · Do NOT charge the customer') !== null).toBe(
      paidBanner,
    );
    expect(screen.queryByText(/Collected/)).toBeNull();
    expect(screen.queryByText('Send payment link to customer')).toBeNull();
  });
});

describe('RideDetailCard links', () => {
  it('opens a route point in the first map link the system takes, only on an active booking', async () => {
    // Only the first open fails, which forces the second link to be tried. The strings '41.29' and
    // '2.08' end up as latitude,longitude in both URLs.
    openURL.mockRejectedValueOnce(new Error('no app'));
    renderCard(ride());
    await act(async () => fireEvent.press(screen.getByTestId('route-pickup')));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://maps.apple.com/?ll=41.29,2.08&q=41.29,2.08',
      'https://www.google.com/maps/search/?api=1&query=41.29,2.08',
    ]);
  });

  // The zero pair counts as no point, so even an active booking opens nothing for it.
  it.each([
    ['a closed booking', { booking_state: 'CLOSED' }],
    ['no point', { dropoff_coordinates: [0, 0], pickup_coordinates: [0, 0] }],
  ])('does nothing on a tap of a route point with %s', async (_name, fields) => {
    renderCard(ride(fields));
    await act(async () => fireEvent.press(screen.getByTestId('route-dropoff')));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('calls and messages the passenger on the cleaned number, and opens the display', async () => {
    // Three opens are expected: the phone call succeeds, the WhatsApp scheme is rejected, and the
    // web link then falls back on the default success.
    openURL.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no WhatsApp'));
    renderCard(ride());
    await act(async () => fireEvent.press(screen.getByText('Call')));
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    const [call, app, web] = openURL.mock.calls.map(([url]) => url);
    // '+34 (600) 11-22-33' loses its spaces, brackets and dashes but keeps the plus. The web link
    // below drops the plus too, and the greeting uses just the first word of 'Marta Puig'.
    expect(call).toBe('tel:+34600112233');
    expect(app).toMatch(/^whatsapp:\/\/send\?phone=\+34600112233&text=Hi%20Marta%2C%20/);
    expect(web).toMatch(/^https:\/\/wa\.me\/34600112233\?text=Hi%20Marta/);

    fireEvent.press(screen.getByTestId('open-customer-display'));
    expect(screen.getByText(`${CUSTOMER_DISPLAY} {"customerName":"Marta Puig"}`)).toBeTruthy();
  });

  it('hands the drop-off to the navigation chooser once the passenger is on board', () => {
    // CLIENT_IN_CAR among the steps switches both the button label and the destination to the
    // drop-off.
    renderCard(ride({ execution_steps: [{ step: 'ON_THE_WAY' }, { step: 'CLIENT_IN_CAR' }] }));
    fireEvent.press(screen.getByText('Navigate to drop-off'));
    expect(alertTexts()).toEqual(['Navigate', 'Destination: trip drop-off']);
  });
});

describe('RideDetailCard blocks', () => {
  it('draws notes, companions, facts and the rejection reason from the record', () => {
    renderCard(
      ride({
        customer_note: 'Two big suitcases',
        driver_notes: [
          { id: 1, is_urgent: true, by: 'Laura', note: 'Call before arriving' },
          { id: 2, note: 'VIP client' },
        ],
        is_split_booking: true,
        num_passengers_in_this_ride: 3,
        num_adult_seats: 7,
        companion_rides: [
          {
            ride_id: 8,
            driver_name: 'Pau',
            num_passengers: 4,
            vehicle: { license_plate: '1234 KLM', color: 'Black' },
          },
          { ride_id: 9 },
        ],
        services: { meet_and_greet: true, extra_stop: false },
        return_ride: true,
        rejection_reason: 'Vehicle broke down',
      }),
    );
    expect(screen.getByText('URGENT NOTICE · LAURA')).toBeTruthy();
    expect(screen.getByText('MANAGER NOTE')).toBeTruthy();
    expect(screen.getByText('Two big suitcases')).toBeTruthy();
    // Three cars are this ride plus its two companions. The companion with only a `ride_id` is
    // drawn further down as 'Driver · 0 pax'.
    expect(screen.getByText('SHARED RIDE · 3 CARS')).toBeTruthy();
    expect(screen.getByText('Pau · 4 pax')).toBeTruthy();
    expect(screen.getByText('1234 KLM · Black')).toBeTruthy();
    expect(screen.getByText('Driver · 0 pax')).toBeTruthy();
    expect(screen.getByText('3 / 7')).toBeTruthy();
    expect(screen.getByText('Meet And Greet')).toBeTruthy();
    expect(screen.getByText('No return')).toBeTruthy();
    expect(screen.getByText('Vehicle broke down')).toBeTruthy();
    // The main card prints the price without padded decimals, unlike the payment texts, and
    // 'Online' appears because the record has no `payment_mode`.
    expect(screen.getByText('80 €')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
  });

  it('keeps the road actions from a ride the driver has not accepted', () => {
    // 'Pending' would by itself permit reassignment, and the default name and phone would permit
    // calling, so the missing buttons come from `is_accepted` alone.
    renderCard(ride({ is_accepted: false, status: 'Pending' }));
    expect(screen.getByText('Pending acceptance')).toBeTruthy();
    expect(screen.queryByText('Navigate to pickup point')).toBeNull();
    expect(screen.queryByText('Call')).toBeNull();
    expect(screen.queryByText('Reassign to another driver')).toBeNull();
  });

  it('opens the handoff picker and the payment sheet from their buttons', async () => {
    api.replies.push(({ path }) =>
      path.includes('handoff/quota') ? json({ remaining: 2, limit: 5 }) : undefined,
    );
    renderCard(ride({ payment_method: 'CASH', payment_link_url: 'https://pay.test/7' }));
    expect(screen.queryByTestId('handoff-picker')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Reassign to another driver')));
    expect(screen.getByTestId('handoff-picker')).toBeTruthy();
    // The picker is closed first, so the payment sheet is opened with no other modal showing.
    fireEvent.press(screen.getByTestId('handoff-close'));
    await act(async () => fireEvent.press(screen.getByText('Send payment link to customer')));
    expect(screen.getByTestId('payment-share-sheet')).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('80.00 €');
  });
});
