/*
 * Tests the driver's profile screen against a fake backend, and the text helpers of its model
 * through tables. The backend's answers to reading and saving the profile sit in two variables
 * that are reset before each test, so a test replaces one before the request it wants to shape.
 * renderMyProfile mounts the screen inside a small navigation stack and returns once the spinner
 * is gone. The tests then check what is on screen and which requests were recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AuthFetchResult } from '@/api/authFetch';
import type { DriverProfile } from '@/api/driverProfile';
import { Config } from '@/core/config';
import { setLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { APPEARANCE, HANDBOOK, MY_INVOICES, MY_PROFILE, MY_VEHICLE } from '@/model/routes';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';
import { TopStackApp } from '@/test/topStack';

import { MyProfile } from './MyProfile';
import {
  loadErrorText,
  myProfileInitial,
  myProfileName,
  myProfileSubtitle,
  saveErrorText,
} from './myProfileModel';

/**
 * Compared with the whole pathname, so the trailing slash counts: a request without it would fall
 * through to the empty default answer.
 */
const PROFILE_PATH = '/api/drivers/me/profile/';
const LOGOUT = '/api/auth/driver/logout/';

/**
 * May be a promise, which lets a test hold a response back while it looks at the screen.
 */
type Answer = (request: Request) => Response | Promise<Response>;

let backend: FetchDouble;
/**
 * The fetch double reads this variable and the next at each request, so a test may replace them
 * even after the screen is mounted.
 */
let getAnswer: Answer;
let patchAnswer: Answer;
/**
 * One spy serves the whole file, so its recorded calls must be reset before each test; otherwise
 * the check that no alert was shown could see an earlier one.
 */
const alert = jest.spyOn(Alert, 'alert');

/**
 * The literals expected by the tests come from here, so a changed value has to be changed there
 * too.
 */
const record: DriverProfile = {
  first_name: 'Jordi',
  last_name: 'Vidal',
  phone_number: '+34 612 345 678',
  email: 'jordi@example.com',
  dni_nif: '48213377Z',
  employment_type_label: 'Self-employed',
  city: 'Barcelona',
  current_status: 'AVAILABLE',
  market_enabled: true,
  license_number: 'B-482',
  onboarding_complete: true,
};

beforeEach(() => {
  Config.API_URL = 'http://api.test/';
  alert.mockReset();
  getAnswer = () => json(record);
  // Echoes the sent fields over the record but alters the first name, so a hero that follows the
  // answer can be told from one that still shows the loaded record. A request body can be read
  // only once, hence the clone.
  patchAnswer = async (request) =>
    json({ ...record, ...(await request.clone().json()), first_name: 'J.' });
  // Logout is refused with 500, so the sign-out test ends with the driver still on this screen.
  // Other paths get an empty object, which serves the requests that are not under test.
  backend = installFetch((request) => {
    const path = new URL(request.url).pathname;
    if (path === PROFILE_PATH)
      return request.method === 'PATCH' ? patchAnswer(request) : getAnswer(request);
    if (path === LOGOUT) return json({ detail: 'no' }, 500);
    return json({});
  });
});
afterEach(() => backend.restore());

/**
 * Keeps the order of sending, so index 0 is the first matching request.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);

/**
 * The routes in others are the targets of the menu rows; navigation to them needs them registered
 * in the stack.
 */
async function renderMyProfile() {
  const store = signedInStore();
  renderWithProviders(
    <TopStackApp
      name={MY_PROFILE}
      component={MyProfile}
      others={[MY_VEHICLE, MY_INVOICES, HANDBOOK, APPEARANCE]}
    />,
    { store },
  );
  // The query form returns null for a missing element where the get form would throw. The spinner
  // goes after a failed load as well, so the failure test can use this helper too.
  await waitFor(() => expect(screen.queryByTestId('my-profile-loading')).toBeNull());
  return store;
}

/**
 * The defaults describe a call that got no response at all; the given fields are spread last and
 * win.
 */
const result = (fields: Partial<AuthFetchResult>): AuthFetchResult => ({
  ok: false,
  status: 0,
  data: null,
  error: null,
  ...fields,
});

describe('my profile texts', () => {
  // Columns are the profile, then the expected name, initial and subtitle. An empty city falls
  // back to address_city, a numeric city of 8001 is shown as text, and the initial is upper-cased
  // while the name stays as written.
  it.each<[DriverProfile | null, string, string, string]>([
    [null, 'Driver', '?', 'Driver'],
    [{ last_name: 'vidal' }, 'vidal', 'V', 'Driver'],
    [{ first_name: 'ana', city: '', address_city: 'Girona' }, 'ana', 'A', 'Driver · Girona'],
    [
      { employment_type_label: 'Employee', city: 'Barcelona' },
      'Driver',
      '?',
      'Employee · Barcelona',
    ],
    [{ employment_type_label: 'Employee', city: 8001 }, 'Driver', '?', 'Employee · 8001'],
  ])('%p: name %p, initial %p, subtitle %p', (profile, name, initial, subtitle) => {
    expect(myProfileName(profile)).toBe(name);
    expect(myProfileInitial(profile)).toBe(initial);
    expect(myProfileSubtitle(profile)).toBe(subtitle);
  });

  // A detail from the server wins on both paths; without one, timeouts and network errors read
  // differently on load and on save. An error keyed by field gives just "Error 400" here, because
  // the screen adds the field label itself. The 204 row covers a successful status without a
  // profile in it.
  it.each<[Partial<AuthFetchResult>, string, string]>([
    [{ status: 400, data: { detail: 'Invalid phone.' } }, 'Invalid phone.', 'Invalid phone.'],
    [{ error: 'timeout' }, 'The server is taking too long. Try again.', 'Error'],
    [{ error: 'network_error' }, 'No connection. Check your network.', 'No connection.'],
    [{ status: 500, data: 'oops' }, 'Error 500', 'Error 500'],
    [{ status: 400, data: { phone_number: ['bad'] } }, 'Error 400', 'Error 400'],
    [{ ok: true, status: 204 }, 'Error 204', 'Error 204'],
  ])('a failure %p reads %p on load and %p on save', (fields, onLoad, onSave) => {
    expect(loadErrorText(result(fields))).toBe(onLoad);
    expect(saveErrorText(result(fields))).toBe(onSave);
  });
});

describe('MyProfile', () => {
  it('shows the record and saves the contact data as typed', async () => {
    await renderMyProfile();
    expect(screen.getByText('Jordi Vidal')).toBeTruthy();
    expect(screen.getByText('J')).toBeTruthy();
    expect(screen.getByText('Self-employed · Barcelona')).toBeTruthy();
    expect(screen.getByTestId('status-chip-available')).toBeTruthy();
    expect(screen.getByText('48213377Z')).toBeTruthy();
    expect(screen.getByText('Market on')).toBeTruthy();
    expect(screen.getByTestId('my-profile-market').props.disabled).toBe(true);
    expect(screen.getByText('Lic. B-482')).toBeTruthy();
    expect(screen.getByText('Light mode')).toBeTruthy();
    expect(screen.getByTestId('my-profile-phone').props.value).toBe('+34 612 345 678');

    // The promise runs its callback at once, so release is the real resolver before anyone calls
    // it. Until then the PATCH stays open and the saving state can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the earlier answer under its own name; calling patchAnswer from inside its replacement
    // would recurse without end.
    const answer = patchAnswer;
    patchAnswer = async (request) => {
      await held;
      return answer(request);
    };
    // The outer spaces and the capitals would reveal any trimming or lower-casing before the
    // request.
    fireEvent.changeText(screen.getByTestId('my-profile-phone'), ' 600 111 222 ');
    fireEvent.changeText(screen.getByTestId('my-profile-email'), 'New@Example.com');
    fireEvent.press(screen.getByTestId('my-profile-save'));
    expect(await screen.findByTestId('my-profile-saving')).toBeTruthy();
    // One save at a time.
    fireEvent.press(screen.getByTestId('my-profile-save'));
    // Wrapped in act so that the state updates caused by the answer are applied before the next
    // check.
    await act(async () => release());

    // The two trailing undefined values are part of the expectation, since the number of arguments
    // is compared as well.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Profile saved',
        'Your details have been updated.',
        undefined,
        undefined,
      ),
    );
    const patches = sent('PATCH', PROFILE_PATH);
    expect(patches).toHaveLength(1);
    // The body holds the two contact fields and nothing else of the record.
    expect(await patches[0].clone().json()).toEqual({
      phone_number: ' 600 111 222 ',
      email: 'New@Example.com',
    });
    // The hero follows the answer; the inputs keep what was typed.
    expect(screen.getByText('J. Vidal')).toBeTruthy();
    expect(screen.getByTestId('my-profile-email').props.value).toBe('New@Example.com');
  });

  // The first two rows are two shapes of a refusal that names a field; both end up behind the
  // label "Phone". An error tied to no field falls back to the status.
  it.each([
    [{ phone_number: ['Enter a valid phone number.'] }, 'Phone: Enter a valid phone number.'],
    [
      { detail: 'phone_number: At most 40 characters.', field: 'phone_number' },
      'Phone: At most 40 characters.',
    ],
    [{ non_field_errors: ['Nope.'] }, 'Error 400'],
  ])('shows refusal %j in the error bar by its label and keeps the inputs', async (body, shown) => {
    patchAnswer = () => json(body, 400);
    await renderMyProfile();
    fireEvent.changeText(screen.getByTestId('my-profile-phone'), 'abc');
    fireEvent.press(screen.getByTestId('my-profile-save'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-profile-phone').props.value).toBe('abc');
    expect(screen.getByText('Jordi Vidal')).toBeTruthy();
  });

  it('after a failed load shows the defaults and the reason, and sends no save', async () => {
    // Set before rendering, because the load starts when the screen mounts.
    getAnswer = () => json({ detail: 'Profile service unavailable.' }, 503);
    await renderMyProfile();
    expect(screen.getByText('Profile service unavailable.')).toBeTruthy();
    // The name and the subtitle both fall back to "Driver".
    expect(screen.getAllByText('Driver')).toHaveLength(2);
    expect(screen.getByText('?')).toBeTruthy();
    // A missing record reads as market off and as away, and the dash below stands in the place of
    // the identity number.
    expect(screen.getByText('Market off')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Assigned vehicle details')).toBeTruthy();
    expect(screen.getByTestId('status-chip-away')).toBeTruthy();
    expect(screen.getByTestId('my-profile-email').props.value).toBe('');

    fireEvent.press(screen.getByTestId('my-profile-save'));
    // The wait gives an unwanted request time to be recorded; checking for its absence straight
    // after the press would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent('PATCH', PROFILE_PATH)).toHaveLength(0);
  });

  // The rows navigate without params, and the expected text is the route name followed by null.
  it.each([
    ['menu-vehicle', MY_VEHICLE],
    ['menu-invoices', MY_INVOICES],
    ['menu-handbook', HANDBOOK],
    ['menu-appearance', APPEARANCE],
  ])('%s opens %s', async (row, route) => {
    await renderMyProfile();
    fireEvent.press(screen.getByTestId(row));
    expect(await screen.findByText(`${route} null`)).toBeTruthy();
  });

  it('signs out with the session’s own refresh token when "Yes" is tapped', async () => {
    await renderMyProfile();
    fireEvent.press(screen.getByTestId('menu-logout'));
    // Declining comes first, so the single logout request counted further down also shows that
    // "No" sent none.
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Log out?')).toBeNull());

    // The browser build's other tab may have stored a session of its own: never sent here.
    await setLocalData(USER_DATA_STORAGE_KEY, { access: 'a', refresh: 'refresh-newer', user: {} });
    fireEvent.press(screen.getByTestId('menu-logout'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(sent('POST', LOGOUT)).toHaveLength(1));
    expect(await sent('POST', LOGOUT)[0].clone().json()).toEqual({
      refresh_token: 'refresh-1',
    });
    // Refused: nothing shown, still here.
    expect(await screen.findByText('Jordi Vidal')).toBeTruthy();
  });
});
