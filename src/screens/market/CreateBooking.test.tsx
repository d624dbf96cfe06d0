/*
 * Runs the booking form inside a real stack navigator, with the clock stopped at a known time and
 * a double answering both the address search and the booking request. Tests fill the form as a
 * driver would, then check the price on screen, the body that was sent, the last toast and the
 * screen that follows. A reply function returns undefined for a call it does not handle, and one
 * placed at the front of the list is asked first. Pickers are answered by calling their props
 * directly.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { Config } from '@/core/config';
import { setAppLanguage } from '@/core/i18n';
import { CREATE_BOOKING, RIDE_DETAIL } from '@/model/routes';
import { json } from '@/test/fetchDouble';
import { MarketDouble } from '@/test/marketApp';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';

import { CreateBooking } from './CreateBooking';

/**
 * Months count from zero, so this is 14 May, 9:00 local time, and a new form proposes 9:30.
 */
const NOW = new Date(2025, 4, 14, 9, 0, 0);
/**
 * One spy serves the whole run, so its calls are cleared before each test; otherwise the last
 * toast could belong to an earlier one.
 */
const toast = jest.spyOn(Toast, 'show');
let api: MarketDouble;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await setAppLanguage('en');
  toast.mockClear();
  api = new MarketDouble().install();
  api.replies.push((call) => {
    if (call.path === 'search/geocode/v6/forward') {
      return json({
        features: [
          {
            id: 'sants',
            geometry: { coordinates: [2.14, 41.379] },
            properties: { name: 'Estació de Sants', full_address: 'Estació de Sants, Barcelona' },
          },
        ],
      });
    }
    if (call.path === 'api/drivers/me/create-booking/') {
      // The price comes as a string with one decimal to show that the form reads it as a number
      // and prints two.
      return json({ booking_number: 'ZT-9001', display_price: '43.5', ride_id: 9 }, 201);
    }
    return undefined;
  });
});
afterEach(() => {
  api.restore();
  // `Config` is shared by all tests here, so a token set by one would let the next one search
  // addresses.
  Config.MAPBOX_API_KEY = '';
  jest.useRealTimers();
});

const Stack = createStackNavigator();
const formNavigation = createNavigationContainerRef();
/**
 * Stands in for the ride screen and prints its route name and parameters, so a test can check the
 * navigation by its text.
 */
const RideEcho = ({ route }: { route: { name: string; params?: unknown } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
);

function renderForm() {
  return renderWithProviders(
    <NavigationContainer ref={formNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={CREATE_BOOKING} component={CreateBooking} />
        <Stack.Screen name={RIDE_DETAIL} component={RideEcho} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: signedInStore() },
  );
}

const submit = () => screen.getByTestId('create-booking-submit');
/**
 * True both for an incomplete form and while a booking is on its way.
 */
const isDisabled = () => submit().props.accessibilityState.disabled;
const pickup = () => screen.getByLabelText('Pickup address');
const wait = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Counts the booking posts only, leaving out address searches that the same double records.
 */
const sent = () => api.calls.filter((c) => c.path === 'api/drivers/me/create-booking/');

/**
 * Pressing the card toggles the editor, so the blur at the end matters: without it the next call's
 * press would close the input instead of opening it.
 */
function typePrice(text: string) {
  fireEvent.press(screen.getByTestId('create-booking-price'));
  fireEvent.changeText(screen.getByTestId('create-booking-price-input'), text);
  fireEvent(screen.getByTestId('create-booking-price-input'), 'blur');
}

// These flows answer through Android's one-shot dialog; the iOS spinner has tests of its own.
let platformOS: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  platformOS = jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => platformOS.restore());

describe('CreateBooking', () => {
  it('asks for a quote until a pickup is typed, then shows the fixed estimate', () => {
    renderForm();
    expect(screen.getByText('New booking')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('REQUEST\nQUOTE')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    // Blanks alone are no pickup: the text is trimmed before it is judged.
    fireEvent.changeText(pickup(), '   ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(pickup(), 'Hotel Arts');
    expect(screen.getByText('43,00 €')).toBeTruthy();
    expect(screen.getByText('FIXED\nFARE')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  it('moves the estimate with the steppers within their limits', () => {
    renderForm();
    fireEvent.changeText(pickup(), 'Hotel Arts');
    const minus = (label: string) => screen.getByLabelText(`${label} −`);
    // One press takes the passengers from 2 to 1, their minimum, which the disabled button
    // confirms.
    fireEvent.press(minus('Passengers'));
    expect(minus('Passengers').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(minus('Luggage'));
    fireEvent.press(minus('Luggage'));
    fireEvent.press(minus('Luggage'));
    expect(screen.getByText('35,00 €')).toBeTruthy();
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByLabelText('Passengers +'));
    for (let i = 0; i < 25; i++) fireEvent.press(screen.getByLabelText('Luggage +'));
    expect(screen.getByText('167,00 €')).toBeTruthy();
  });

  it('keeps a typed price over the counts, and an emptied one gives the estimate back', () => {
    renderForm();
    fireEvent.changeText(pickup(), 'Hotel Arts');
    typePrice('50');
    // The count still rises from 2 to 3 behind the typed 50. Emptying the price therefore returns
    // to 48, the estimate for three, and not to the 43 of the start.
    fireEvent.press(screen.getByLabelText('Passengers +'));
    expect(screen.getByText('50,00 €')).toBeTruthy();
    typePrice('');
    expect(screen.getByText('48,00 €')).toBeTruthy();
    // Zero and a text that is no number both block the button, while an empty price does not.
    typePrice('0');
    expect(isDisabled()).toBe(true);
    typePrice('free');
    expect(isDisabled()).toBe(true);
  });

  it('sends the booking once, announces it and opens its ride', async () => {
    renderForm();
    fireEvent.changeText(pickup(), 'Hotel Arts');
    fireEvent.press(submit());
    // The second tap lands while the first request is still running and must not produce another
    // one.
    fireEvent.press(submit());
    expect(screen.getByTestId('create-booking-sending')).toBeTruthy();
    await wait();

    expect(sent()).toHaveLength(1);
    // Neither coordinates nor a drop-off appear, because the pickup was typed without choosing a
    // suggestion and the drop-off was left empty.
    expect(sent()[0].body).toEqual({
      pickup_location: 'Hotel Arts',
      datetime_pickup: new Date(NOW.getTime() + 30 * 60_000).toISOString(),
      num_adult_seats: 2,
      num_luggage: 2,
      num_hand_luggage: 0,
      num_child_seats: 0,
      customer_name: 'Pasajero',
      phone_number: '',
      display_price: 43,
      customer_note: '',
      payment_method: 'CASH',
      vehicle_category: 'STANDARD',
    });
    expect(toast.mock.calls.at(-1)?.[0]).toMatchObject({
      type: 'success',
      text2: 'Booking ZT-9001 created · €43.50',
    });
    expect(screen.getByText(`${RIDE_DETAIL} {"rideID":9}`)).toBeTruthy();

    // Back on the form: empty again for the next booking, and this one is not sent again.
    act(() => formNavigation.goBack());
    await wait(1000);
    expect(pickup().props.value).toBe('');
    expect(isDisabled()).toBe(true);
    fireEvent.press(submit());
    await wait();
    expect(sent()).toHaveLength(1);
  });

  it('shows a refusal in an error toast and can be sent again at once', async () => {
    // Placed before the general reply, it refuses only the first booking. The call is already
    // recorded when the reply is asked, so the count is 1 for the first and 2 for the retry, which
    // falls through to the success.
    api.replies.unshift((call) =>
      call.method === 'POST' && sent().length === 1
        ? json({ detail: 'Pickup is outside the service area.' }, 400)
        : undefined,
    );
    renderForm();
    fireEvent.changeText(pickup(), 'Andorra');
    fireEvent.press(submit());
    await wait();
    expect(toast.mock.calls.at(-1)?.[0]).toMatchObject({
      type: 'error',
      text1: "Couldn't create",
      text2: 'Pickup is outside the service area.',
    });
    // A refusal keeps what was typed, so the driver can correct it or simply try again.
    expect(pickup().props.value).toBe('Andorra');
    fireEvent.press(submit());
    await wait();
    expect(sent()).toHaveLength(2);
  });

  it('sends the coordinates of a chosen pickup until its text changes again', async () => {
    Config.MAPBOX_API_KEY = 'pk.test';
    renderForm();
    fireEvent.changeText(pickup(), 'Sants');
    // Longer than the field's 350 ms delay, so the search has been sent and answered.
    await wait(400);
    fireEvent.press(screen.getByText('Estació de Sants'));
    fireEvent.changeText(screen.getByLabelText('Drop-off address'), 'Sagrada');
    await wait(400);
    const dropoffSearch = api.calls.filter((c) => c.path === 'search/geocode/v6/forward').at(-1);
    expect(dropoffSearch?.url.searchParams.get('q')).toBe('Sagrada');
    // The chosen pickup steers the drop-off search, longitude first.
    expect(dropoffSearch?.url.searchParams.get('proximity')).toBe('2.14,41.379');

    fireEvent.press(submit());
    await wait();
    expect(sent()[0].body).toMatchObject({
      pickup_location: 'Estació de Sants, Barcelona',
      pickup_coordinates: [2.14, 41.379],
      dropoff_location: 'Sagrada',
    });
    // The drop-off was typed but never chosen from its list, so only its text is sent.
    expect(sent()[0].body).not.toHaveProperty('dropoff_coordinates');
  });

  it('drops the chosen coordinates when one more character is typed', async () => {
    Config.MAPBOX_API_KEY = 'pk.test';
    renderForm();
    fireEvent.changeText(pickup(), 'Sants');
    await wait(400);
    fireEvent.press(screen.getByText('Estació de Sants'));
    // The text differs from the chosen place by a single character, which is enough to make its
    // coordinates unusable.
    fireEvent.changeText(pickup(), 'Estació de Sants, Barcelona!');
    fireEvent.press(submit());
    await wait();
    expect(sent()[0].body).not.toHaveProperty('pickup_coordinates');
  });

  it('takes the day from the date picker and the hour from the time picker', async () => {
    renderForm();
    fireEvent.changeText(pickup(), 'Hotel Arts');
    fireEvent.press(screen.getByTestId('create-booking-datetime'));
    const datePicker = screen.getByTestId('pickup-picker-date');
    expect(datePicker.props.minimumDate).toEqual(new Date(2025, 4, 14));
    // Only the day may be taken from this value; its 23:59 must not reach the pickup time.
    act(() => datePicker.props.onValueChange({}, new Date(2025, 5, 2, 23, 59)));
    expect(screen.queryByTestId('pickup-picker-date')).toBeNull();

    fireEvent(screen.getByTestId('create-booking-datetime'), 'longPress');
    const timePicker = screen.getByTestId('pickup-picker-time');
    expect(timePicker.props.is24Hour).toBe(true);
    // Here the reverse holds: 6:05 is taken, while the year 2030, the seconds and the milliseconds
    // are dropped.
    act(() => timePicker.props.onValueChange({}, new Date(2030, 0, 1, 6, 5, 30, 400)));
    // A dismissed picker changes nothing.
    fireEvent.press(screen.getByTestId('create-booking-time'));
    act(() => screen.getByTestId('pickup-picker-time').props.onDismiss());

    fireEvent.press(submit());
    await wait();
    // 2 June from the first picker and 6:05 from the second; the dismissal in between left both
    // alone.
    expect(sent()[0].body).toMatchObject({
      datetime_pickup: new Date(2025, 5, 2, 6, 5, 0, 0).toISOString(),
    });
  });
});
