/*
 * Renders the application form and drives it by test IDs and visible texts, with fetch replaced by
 * a double that records requests. The tests follow a send from field validation through the posted
 * body to the success view or the message box. They share `answer`, which is reset to a 201 before
 * each test and swapped by those that need another outcome. The request count shows whether a
 * press really reached the network.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '@/core/config';
import { Apply } from '@/screens/auth/Apply';
import { installFetch, json, type FetchDouble, type FetchHandler } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';

const APPLICATIONS = '/api/drivers/public/applications/';
const SUBMIT = 'Submit application';
const REQUIRED_TEXTS = [
  'Enter your first name',
  'Enter your last name',
  'Enter your email',
  'Enter your phone number',
];

let backend: FetchDouble;
let answer: FetchHandler;
beforeEach(() => {
  Config.API_URL = 'https://api.zentaro.test/api/';
  answer = () => json({ id: 1, status: 'RECEIVED' }, 201);
  // The arrow looks up `answer` at each request. Passing `answer` itself would fix the 201 handler
  // and ignore later swaps, such as the one made between two sends below.
  backend = installFetch((request) => answer(request));
});
afterEach(() => {
  backend.restore();
  // Undoes the Linking spies, so that a test starts with the real functions.
  jest.restoreAllMocks();
});

function renderApply() {
  const navigation = { goBack: jest.fn() };
  renderWithProviders(<Apply navigation={navigation} />);
  return navigation;
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`apply-${field}`), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Fills just the four required fields with values that pass validation; the e-mail is a parameter
 * so that a test can send one that needs normalising.
 */
function fillRequired(email = 'laura@example.com') {
  type('first_name', 'Laura');
  type('last_name', 'García');
  type('email', email);
  type('phone', '+34 612 345 678');
}

describe('Apply: the required fields', () => {
  it('shows the four texts on an empty send and sends nothing', () => {
    renderApply();
    fireEvent.press(screen.getByText(SUBMIT));
    for (const text of REQUIRED_TEXTS) expect(screen.getByText(text)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows a field’s text once it loses focus, and works it out again on every change', () => {
    renderApply();
    type('first_name', 'L');
    expect(screen.queryByText('At least 2 characters')).toBeNull();
    fireEvent(screen.getByTestId('apply-first_name'), 'blur');
    expect(screen.getByText('At least 2 characters')).toBeTruthy();
    // Two spaces meet the length of two but count as blank, so the required text appears instead
    // of the length one.
    type('first_name', '  ');
    expect(screen.getByText('Enter your first name')).toBeTruthy();
    type('first_name', 'Laura');
    expect(screen.queryByText('Enter your first name')).toBeNull();
    // The others are still untouched.
    expect(screen.queryByText('Enter your last name')).toBeNull();
  });
});

describe('Apply: sending', () => {
  it('posts the whole application without a token and shows the e-mail as typed', async () => {
    renderApply();
    fillRequired('  Laura@Example.com ');
    // ES is tapped twice and the second tap takes it out again, which leaves FR, EN and DE in the
    // body.
    for (const code of ['ES', 'FR', 'ES', 'EN', 'DE']) tap(`apply-lang-${code}`);
    // OTHER reveals a further question. It is left unanswered here, and the body then carries
    // "Otra" as the city.
    tap('apply-city-OTHER');
    expect(screen.getByText('WHICH ONE?')).toBeTruthy();
    tap('apply-vehicle-Mini-van');
    type('vehicle_plate', '1234 bcd');
    // The plate is upper-cased in the field itself, not just in the body.
    expect(screen.getByTestId('apply-vehicle_plate').props.value).toBe('1234 BCD');
    tap('apply-owner-false');
    type('vehicle_owner_name', ' Flota BCN ');
    tap('apply-years-3-5');
    tap('apply-shift-NIGHT');
    // A chosen chip stays chosen when tapped again.
    tap('apply-shift-NIGHT');
    tap('apply-license-VTC');

    fireEvent.press(screen.getByText(SUBMIT));
    expect(await screen.findByText('Application sent!')).toBeTruthy();

    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    // The base address loses its trailing slash and the path is appended whole, so "/api" appears
    // twice in the result.
    expect(request.url).toBe(`https://api.zentaro.test/api${APPLICATIONS}`);
    expect(request.headers.get('authorization')).toBeNull();
    // Compares the whole body: the names are joined, the e-mail is trimmed and lower-cased,
    // untouched fields go out as empty strings, and is_owner is the string "false", not a boolean.
    expect(await request.json()).toEqual({
      full_name: 'Laura García',
      email: 'laura@example.com',
      phone: '+34 612 345 678',
      languages: ['FR', 'EN', 'DE'],
      city_area: 'Otra',
      vehicle_type: 'Mini-van',
      vehicle_make: '',
      vehicle_model: '',
      vehicle_plate: '1234 BCD',
      years_experience: '3-5',
      availability_shift: 'NIGHT',
      license_type: 'VTC',
      transfer_experience: '',
      is_owner: 'false',
      vehicle_owner_name: 'Flota BCN',
    });
    // Exactly as typed: the default matcher would trim it.
    expect(screen.getByText('  Laura@Example.com ', { normalizer: (text) => text })).toBeTruthy();
  });

  it('refuses presses while sending and reads "Sending…"', async () => {
    // A placeholder until the request is made; the handler then stores the promise's resolve here,
    // which keeps the send pending until the test calls it.
    let release: (response: Response) => void = () => undefined;
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const navigation = renderApply();
    fillRequired();
    fireEvent.press(screen.getByText(SUBMIT));
    expect(await screen.findByText('Sending…')).toBeTruthy();
    // Found by test ID because the button's text no longer reads "Submit application" at this
    // point.
    fireEvent.press(screen.getByTestId('apply-submit'));
    fireEvent.press(screen.getByTestId('apply-back'));
    expect(backend.requests).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // A failed send shows the server's own detail, keeps the typed values and lets the back button
    // work again.
    release(json({ detail: 'Try later.' }, 503));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(screen.getByTestId('apply-first_name').props.value).toBe('Laura');
    fireEvent.press(screen.getByTestId('apply-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers the web form only after a network failure, until the next send', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // fetch rejects with a TypeError when no answer arrives, unlike an HTTP error status, which
    // resolves.
    answer = () => Promise.reject(new TypeError('Network request failed'));
    renderApply();
    fillRequired();
    fireEvent.press(screen.getByText(SUBMIT));
    expect(
      await screen.findByText('No connection. Want to open the form in your browser?'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Open the form in your browser'));
    // Awaiting a query lets the promises behind the link opening run before the spies are checked.
    await screen.findByText(SUBMIT);
    // The web form sits at the root of the host: the "/api/" of the base address is not part of
    // its link.
    expect(canOpen).toHaveBeenCalledWith('https://api.zentaro.test/p/join/');
    expect(open).toHaveBeenCalledWith('https://api.zentaro.test/p/join/');

    // A 409 is an answer from the server, so the browser offer must go. Its empty body has no
    // detail, and the form shows its own text for the status.
    answer = () => json({}, 409);
    fireEvent.press(screen.getByText(SUBMIT));
    expect(
      await screen.findByText(
        "This email already belongs to a team member. If that's you, reset your password from the sign-in screen.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Open the form in your browser')).toBeNull();
  });

  it('an invalid send takes the earlier message box away', async () => {
    answer = () => json({}, 429);
    renderApply();
    fillRequired();
    fireEvent.press(screen.getByText(SUBMIT));
    const tooMany = "You've sent several applications recently. Try again in a few hours.";
    expect(await screen.findByText(tooMany)).toBeTruthy();
    // Too short to be a phone number, so the next send stops at validation; the single request
    // counted at the end is the earlier 429.
    type('phone', '12');
    fireEvent.press(screen.getByText(SUBMIT));
    // Checked without waiting, since an invalid send clears the box at once and awaits no answer.
    expect(screen.queryByText(tooMany)).toBeNull();
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(backend.requests).toHaveLength(1);
  });
});
