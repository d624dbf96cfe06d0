/*
 * Tests the account home at two levels. The helpers that build the key figures and the identity
 * line are called directly, while the screen itself is rendered in a real stack navigator against
 * a fetch double. That double looks up the current answer function on each request, so a test
 * changes the server by assigning a new function and then focusing the screen again. An answer
 * therefore has to be in place before the request it is meant for.
 */
import NetInfo from '@react-native-community/netinfo';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import type { DriverProfile } from '@/api/driverProfile';
import type { QualityFlags } from '@/api/qualityFlags';
import { Config } from '@/core/config';
import i18n from '@/core/i18n';
import { getLocalData, setLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { Color } from '@/core/theme/colors';
import { APPEARANCE, HANDBOOK, INBOX, MY_PROFILE, PROFILE } from '@/model/routes';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';
import { RouteEcho } from '@/test/topStack';

import { PUBLIC_SITE_ORIGIN } from './accountLinks';
import { Profile } from './Profile';
import { buildProfileKpis, identityLineOf } from './profileHome';

/**
 * A function rather than a ready Response, because a response body can be read only once and each
 * request needs a fresh one. It may also return a promise that stays open, which the sign-out test
 * uses to hold the loading state.
 */
type Answer = () => Response | Promise<Response>;

let backend: FetchDouble;
let profileAnswer: Answer;
let flagsAnswer: Answer;
let logoutAnswer: Answer;
const alert = jest.spyOn(Alert, 'alert');
const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

/**
 * The refresh token here differs on purpose from the 'refresh-1' that the sign-out test expects in
 * the request, so that test can tell which of the two was sent.
 */
const storedSession = {
  access: 'access-1',
  refresh: 'refresh-stored',
  user: {
    id: 17,
    first_name: 'Ana',
    last_name: 'Ruiz',
    role: 'FLEET_MANAGER',
    current_status: 'OFFLINE',
  },
};

// Profile and flags fail by default, so a screen test starts with nothing but the stored record to
// show. Tests that need figures replace these answers themselves.
beforeEach(async () => {
  Config.API_URL = 'http://api.test/';
  alert.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
  profileAnswer = () => json({ detail: 'down' }, 500);
  flagsAnswer = () => json({ detail: 'down' }, 500);
  logoutAnswer = () => json({ detail: 'Signed out.' });
  // Matches on the path alone, so host and query play no part. Other paths get an empty object,
  // which keeps side requests of the rendered tree from needing an answer of their own.
  backend = installFetch((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/drivers/me/profile/') return profileAnswer();
    if (path === '/api/drivers/me/quality-flags/') return flagsAnswer();
    if (path === '/api/auth/driver/logout/') return logoutAnswer();
    return json({});
  });
  // Has to be finished before a test renders, because the screen reads this record only once, on
  // mount.
  await setLocalData(USER_DATA_STORAGE_KEY, storedSession);
});
afterEach(() => backend.restore());

const FLAGS = '/api/drivers/me/quality-flags/';
const LOGOUT = '/api/auth/driver/logout/';

/**
 * Counts from the start of the current test, since the setup installs a new double each time. The
 * flags count doubles as the signal that the screen has started a load.
 */
const count = (path: string) =>
  backend.requests.filter((request) => new URL(request.url).pathname === path).length;

/**
 * The text must occur exactly once on the screen, as getByText throws otherwise. Flattening merges
 * nested style arrays, so the last colour set wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('key figures', () => {
  // Each row gives a profile, the flags and the expected key, value and optional accent. The
  // score's colour is chosen before rounding: 29.5 shows as 30 yet stays red, and 69.9 shows as 70
  // but only 70 itself is approved. An acceptance rate up to 1 counts as a fraction, so 1 gives
  // 100%, while 1.5 is already a percentage and gives 2%.
  it.each<[string, DriverProfile, QualityFlags | null, [string, string, string?][]]>([
    [
      'a score chosen on its unrounded value',
      { priority_score: 29.5 },
      null,
      [['priority', '30', Color.reject]],
    ],
    ['a middling score', { priority_score: 69.9 }, null, [['priority', '70', Color.pending]]],
    ['a good score', { priority_score: 70 }, null, [['priority', '70', Color.approved]]],
    ['a rate of 1', { acceptance_rate: 1 }, null, [['acceptance', '100%']]],
    ['a fraction', { acceptance_rate: 0.856 }, null, [['acceptance', '86%']]],
    ['a percentage', { acceptance_rate: 85.6 }, null, [['acceptance', '86%']]],
    ['a rate above 1', { acceptance_rate: 1.5 }, null, [['acceptance', '2%']]],
    [
      'market off, no handoffs',
      { market_enabled: false, can_be_handoff_target: false },
      null,
      [
        ['market', 'Off', Color.grey],
        ['handoff', 'No', Color.grey],
      ],
    ],
    [
      'market on, handoffs',
      { market_enabled: true, can_be_handoff_target: true },
      null,
      [
        ['market', 'On', Color.approved],
        ['handoff', 'Yes', Color.received],
      ],
    ],
    ['no active flag', {}, { active_count: 0, threshold: 3 }, []],
    ['flags without a threshold', {}, { active_count: 2 }, [['flags', '2']]],
    ['flags against a threshold', {}, { active_count: 2, threshold: 3 }, [['flags', '2/3']]],
    [
      'figures that are not numbers',
      { priority_score: null, acceptance_rate: undefined },
      null,
      [],
    ],
  ])('%s', (_case, profile, flags, expected) => {
    // Filtering drops a missing accent on both sides, so a figure without a colour matches a
    // two-item entry. The danger mark is not compared here; its red shows up in the screen test
    // below.
    const kpis = buildProfileKpis(profile, flags);
    expect(kpis.map((kpi) => [kpi.key, kpi.value, kpi.accent].filter(Boolean))).toEqual(
      expected.map((entry) => entry.filter(Boolean)),
    );
  });

  // The licence number wins over dni_nif when both are present, and the separator appears only
  // between two parts, so a single part stands alone.
  it.each<[DriverProfile, string]>([
    [
      { license_number: 'B-1', dni_nif: '123X', employment_type_label: 'Employee' },
      'Lic. B-1  ·  Employee',
    ],
    [{ dni_nif: '123X' }, '123X'],
    [{ employment_type_label: 'Self-employed' }, 'Self-employed'],
    [{}, ''],
  ])('identity line of %p is %p', (profile, line) => {
    expect(identityLineOf(profile)).toBe(line);
  });
});

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * A real container is needed because the screen loads through its focus effect and navigates by
 * route name. Profile is the first screen and so the initial route; the others only need to exist
 * as targets.
 */
async function renderProfile() {
  const store = signedInStore();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={PROFILE} component={Profile} />
        {[INBOX, MY_PROFILE, HANDBOOK, APPEARANCE].map((name) => (
          <Stack.Screen key={name} name={name} component={RouteEcho} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Waits until the request has gone out, not until its answer is on screen, so callers still look
  // up answered content with findBy queries.
  await waitFor(() => expect(count(FLAGS)).toBe(1));
  return store;
}

const currentRoute = () => navigation.getCurrentRoute()?.name;

/** Leaves the tab for another screen and comes back, which reloads it. */
async function refocus() {
  // The count is taken before leaving, so the last wait proves that coming back caused exactly one
  // more load. The screen stays mounted under the pushed one, which is why data from earlier loads
  // survives the trip.
  const before = count(FLAGS);
  act(() => navigation.navigate(MY_PROFILE));
  await waitFor(() => expect(currentRoute()).toBe(MY_PROFILE));
  act(() => navigation.goBack());
  await waitFor(() => expect(count(FLAGS)).toBe(before + 1));
}

describe('Profile', () => {
  it('shows the stored user until the server answers, and keeps the last good answer on failures', async () => {
    await renderProfile();
    expect(await screen.findByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('FLEET MANAGER')).toBeTruthy();
    expect(screen.queryByTestId('profile-kpis')).toBeNull();
    expect(screen.getByText('v1.0.1 (1)')).toBeTruthy();

    // The first name from the server, the last from the stored record; a status of a newer backend.
    profileAnswer = () =>
      json({
        first_name: 'Marta',
        current_status: 'ON_BREAK',
        license_number: 'B-99',
        employment_type_label: 'Employee',
        priority_score: 29.5,
        market_enabled: false,
      });
    flagsAnswer = () => json({ active_count: 2, threshold: 3 });
    await refocus();
    expect(await screen.findByText('Marta Ruiz')).toBeTruthy();
    // A status code without a known look is shown as it came, with a grey dot.
    expect(screen.getByText('ON_BREAK')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('hero-status-dot').props.style).backgroundColor,
    ).toBe(Color.grey);
    expect(screen.getByText('Lic. B-99  ·  Employee')).toBeTruthy();
    expect(screen.getByText('PRIORITY')).toBeTruthy();
    expect(colourOf('30')).toBe(Color.reject);
    expect(colourOf('Off')).toBe(Color.grey);
    // The red comes from the danger mark, since the flags figure carries no accent of its own in
    // the table above.
    expect(colourOf('2/3')).toBe(Color.reject);

    // Two different ways to get nothing usable: an error status for the profile, and a successful
    // status with an empty body for the flags.
    profileAnswer = () => json({ detail: 'down' }, 503);
    flagsAnswer = () => new Response(null, { status: 200 });
    await refocus();
    expect(screen.getByText('Marta Ruiz')).toBeTruthy();
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('opens its screens from the header, the edit button and the menu', async () => {
    await renderProfile();
    // The presses are functions so that each element is looked up only when its turn comes, after
    // the screen is back in front. The loop waits for the route in both directions for the same
    // reason.
    const opens: [() => void, string][] = [
      [() => fireEvent.press(screen.getByTestId('app-header-right')), INBOX],
      [() => fireEvent.press(screen.getByTestId('profile-edit')), MY_PROFILE],
      [() => fireEvent.press(screen.getByText('Profile details')), MY_PROFILE],
      [() => fireEvent.press(screen.getByText('Driver guide (how we work)')), HANDBOOK],
      [() => fireEvent.press(screen.getByText('Chat with Zentaro')), INBOX],
      [() => fireEvent.press(screen.getByText('Choose theme')), APPEARANCE],
    ];
    for (const [press, route] of opens) {
      press();
      await waitFor(() => expect(currentRoute()).toBe(route));
      act(() => navigation.goBack());
      await waitFor(() => expect(currentRoute()).toBe(PROFILE));
    }
  });

  it('opens outside pages when the platform can, and names the link when it cannot', async () => {
    await renderProfile();
    fireEvent.press(await screen.findByText('Help center'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${PUBLIC_SITE_ORIGIN}/help`));

    // Set after rendering and still effective, because the mail link is built at the moment of the
    // press.
    Config.SUPPORT_EMAIL = 'desk@zentaro.test';
    fireEvent.press(screen.getByText('App feedback'));
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith('mailto:desk@zentaro.test?subject=App%20Feedback'),
    );

    // Refusal by canOpenURL leads straight to the alert. The two trailing undefined values are the
    // buttons and options of Alert.alert.
    canOpenURL.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Privacy policy'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Couldn't open",
        `${PUBLIC_SITE_ORIGIN}/privacy`,
        undefined,
        undefined,
      ),
    );
    // Here the platform claims it can open the link but the opening itself rejects, which has to
    // end in the same alert.
    openURL.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByText('Legal notice'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][1]).toBe(`${PUBLIC_SITE_ORIGIN}/legal`);

    fireEvent.press(screen.getByText('Security'));
    expect(alert).toHaveBeenLastCalledWith(
      'Coming soon',
      'In development. Contact your manager if you need something urgent.',
      undefined,
      undefined,
    );
    // Config is one object shared by the tests, and the setup does not reset this field.
    Config.SUPPORT_EMAIL = '';
  });

  it('switches and stores the language, also when the chosen one is already active', async () => {
    await renderProfile();
    fireEvent.press(await screen.findByText('Language / Idioma'));
    expect(screen.getByTestId('language-option-en').props.accessibilityState.selected).toBe(true);

    // English is already active, so the stored value proves that choosing it again still writes to
    // storage and closes the chooser.
    fireEvent.press(screen.getByText('🇬🇧 English'));
    await waitFor(() => expect(screen.queryByTestId('language-option-en')).toBeNull());
    expect(await getLocalData('appLanguage')).toBe('en');

    fireEvent.press(screen.getByText('Language / Idioma'));
    fireEvent.press(screen.getByText('🇪🇸 Español'));
    expect(await screen.findByText('Cerrar sesión')).toBeTruthy();
    expect(await getLocalData('appLanguage')).toBe('es');
    // The i18n instance outlives the test, and the other tests look for English labels.
    await act(() => i18n.changeLanguage('en'));
  });

  it('signs out with the session’s own refresh token, showing only the loader meanwhile', async () => {
    // Keeps the resolver of the open sign-out request, so the test decides when the server answers
    // and can inspect the loader until then.
    let answerLogout: (response: Response) => void = () => undefined;
    logoutAnswer = () => new Promise((resolve) => (answerLogout = resolve));
    const store = await renderProfile();

    // Answering No first shows that the dialog closes without signing out and can be opened again.
    fireEvent.press(await screen.findByTestId('profile-logout'));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Log out?')).toBeNull());

    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Ana Ruiz')).toBeNull();
    const sent = backend.requests.find((r) => new URL(r.url).pathname === LOGOUT);
    // The session's own token, not whatever another tab of the browser build stored since.
    expect(await sent?.clone().json()).toEqual({ refresh_token: 'refresh-1' });

    // Refused: the screen comes back and the driver stays signed in.
    await act(async () => answerLogout(json({ detail: 'no' }, 500)));
    expect(await screen.findByText('Ana Ruiz')).toBeTruthy();
    expect(store.getState().authenticationReducer.isLogin.response).toBe(true);
  });

  it('offline: the sign-out button is disabled and the offline layer covers the screen', async () => {
    // Has to be queued before rendering, since it covers only the next connectivity check. The
    // cast allows an object with just the one field the test needs.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await renderProfile();
    await waitFor(() => expect(screen.getAllByTestId('network-overlay').length).toBeGreaterThan(0));
    const button = screen.getByTestId('profile-logout');
    expect(button.props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(screen.queryByText('Log out?')).toBeNull();
  });
});
