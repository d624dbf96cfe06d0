/*
 * Mounts the cancel screen in a real stack navigator with a signed-in store and a fake fetch, then
 * drives it by test IDs as a driver would. A run goes through renderCancel, choose, submit and
 * confirm, and is then judged by the text on screen, the mocked Alert, the bodies posted to the
 * cancel path and the reload actions dispatched. The fetch double, the server's answer and the
 * Alert spy are shared at module level and set afresh before each test, so a test changes the
 * answer only after that setup and before it confirms.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { Config } from '@/core/config';
import { CANCEL_RIDE, DASHBOARD, type AppStackParamList } from '@/model/routes';
import {
  GET_ACTIVE_RIDE_REQUEST,
  GET_RIDE_DETAIL_REQUEST,
  GET_UPCOMING_RIDES_REQUEST,
} from '@/state/actions';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';

import { CancelRide } from './CancelRide';

/**
 * Holds ride 1001, the same ID the tests pass as rideID. With another ID the double would answer
 * with its empty default and cancelBodies would find nothing.
 */
const CANCEL = '/api/trips/driver/rides/1001/cancel/';
/**
 * Action types that reloads() keeps. Anything else dispatched through the store is filtered out,
 * so the exact comparisons below don't depend on unrelated actions.
 */
const RELOADS: string[] = [
  GET_ACTIVE_RIDE_REQUEST,
  GET_RIDE_DETAIL_REQUEST,
  GET_UPCOMING_RIDES_REQUEST,
];

let fetchDouble: FetchDouble;
/**
 * Called when the request arrives, not when the double is installed, so a test can swap in its own
 * answer after beforeEach has run.
 */
let cancelAnswer: () => Response | Promise<Response>;
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // Needs a scheme and host, because the double and cancelBodies parse the request address with
  // new URL, which throws on a relative path.
  Config.API_URL = 'http://api.test/';
  alert.mockReset();
  cancelAnswer = () => json({ market_is_urgent: true, score_penalty_applied: -5 });
  fetchDouble = installFetch((request) =>
    new URL(request.url).pathname === CANCEL ? cancelAnswer() : json({}),
  );
});
// Puts back what installFetch replaced, so the double does not leak out of a test.
afterEach(() => fetchDouble.restore());

const Stack = createStackNavigator<AppStackParamList>();
/**
 * Gives goBack a screen to land on; its text is how the last test recognises the return.
 */
const Previous = () => <Text>previous screen</Text>;

async function renderCancel(params: AppStackParamList[typeof CANCEL_RIDE]) {
  const store = signedInStore();
  // The spy has to be in place before rendering: useDispatch hands the component the store's
  // dispatch as it is at that moment, and a later spy would miss the calls.
  const dispatch = jest.spyOn(store, 'dispatch');
  // Opened on top of another screen, as the ride detail opens it.
  const initialState = { routes: [{ name: DASHBOARD }, { name: CANCEL_RIDE, params }] };
  renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={DASHBOARD} component={Previous} />
        <Stack.Screen name={CANCEL_RIDE} component={CancelRide} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  await screen.findByText('Cancel this ride');
  // Reads the recorded calls when invoked, so call it after the step under test. Payloads are kept
  // for comparison along with the types.
  const reloads = () =>
    dispatch.mock.calls
      .map(([action]) => action as { type: string; payload?: unknown })
      .filter((action) => RELOADS.includes(action.type));
  return { reloads };
}

const submit = () => fireEvent.press(screen.getByTestId('cancel-submit'));
const choose = (key: string) => fireEvent.press(screen.getByTestId(`cancel-reason-${key}`));
const detail = (text: string) => fireEvent.changeText(screen.getByTestId('cancel-detail'), text);
/** Confirms in the dialog and lets its fade-out finish. */
async function confirm() {
  fireEvent.press(await screen.findByText('Yes, cancel'));
  await waitFor(() => expect(screen.queryByText('Confirm cancellation?')).toBeNull());
}
/**
 * Reads from a clone because a request body can be consumed only once; the recorded request stays
 * readable for another call.
 */
const cancelBodies = () =>
  Promise.all(
    fetchDouble.requests
      .filter((request) => new URL(request.url).pathname === CANCEL)
      .map((request) => request.clone().json() as Promise<unknown>),
  );

describe('the cancellation window', () => {
  // The rows sit on both sides of each limit: 2.9 is blocked and 3 is urgent, 11.99 is urgent and
  // 12 is soft. A pickup already past (-1.5) counts as blocked, and missing hours count as urgent.
  it.each([
    [2.9, 'blocked', 'Cancellation blocked', 'This cancellation is blocked. Contact your manager.'],
    [
      -1.5,
      'blocked',
      'Cancellation blocked',
      'This cancellation is blocked. Contact your manager.',
    ],
    [
      3,
      'urgent',
      'Urgent cancellation',
      'Canceling this close to pickup hurts your score and reopens the ride as a broadcast.',
    ],
    [
      11.99,
      'urgent',
      'Urgent cancellation',
      'Canceling this close to pickup hurts your score and reopens the ride as a broadcast.',
    ],
    [
      undefined,
      'urgent',
      'Urgent cancellation',
      'Canceling this close to pickup hurts your score and reopens the ride as a broadcast.',
    ],
    [
      12,
      'soft',
      'Light penalty',
      'Your score dips slightly. The ride reopens on the regular market.',
    ],
  ])('%p hours to pickup: %s', async (hoursToPickup, kind, title, hint) => {
    await renderCancel({ rideID: 1001, bookingNumber: 'ZT-27507', hoursToPickup });
    expect(screen.getByTestId(`cancel-banner-${kind}`)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText('ZT-27507')).toBeTruthy();
    const blocked = kind === 'blocked';
    // Submit and the reason cards share one lock, so both must be disabled in the blocked window
    // and enabled in the other two.
    expect(screen.getByTestId('cancel-submit').props.accessibilityState.disabled).toBe(blocked);
    expect(screen.getByTestId('cancel-reason-vehicle').props.accessibilityState.disabled).toBe(
      blocked,
    );
  });

  it('names the window points in the confirmation', async () => {
    // No hoursToPickup is given, so the window is urgent and the dialog must quote that window's
    // -5 rather than the soft -2.
    await renderCancel({ rideID: 1001, bookingNumber: '' });
    choose('traffic');
    submit();
    expect(
      await screen.findByText(
        'Your score will drop -5 points and the ride will be republished automatically.',
      ),
    ).toBeTruthy();
  });
});

describe('the form checks', () => {
  it('asks for a reason before the dialog opens', async () => {
    await renderCancel({ rideID: 1001, bookingNumber: '', hoursToPickup: 20 });
    expect(screen.queryByTestId('cancel-detail')).toBeNull();
    submit();
    // The two trailing undefined values are the buttons and options arguments of Alert.alert,
    // which the screen leaves out for a plain notice.
    expect(alert).toHaveBeenCalledWith(
      'Reason required',
      'Select one of the reasons.',
      undefined,
      undefined,
    );
    expect(screen.queryByText('Confirm cancellation?')).toBeNull();
  });

  it('"other" needs four letters of detail, and sends the trimmed detail as the reason', async () => {
    await renderCancel({ rideID: 1001, bookingNumber: '', hoursToPickup: 20 });
    choose('other');
    expect(screen.getByText('Details (required)')).toBeTruthy();
    // Six characters as typed but two after trimming, which is under the minimum of four, so
    // padding with spaces does not get through.
    detail('  ab  ');
    submit();
    expect(alert).toHaveBeenCalledWith(
      'Add details',
      "Tell us what's going on. A few words at least.",
      undefined,
      undefined,
    );
    // Trims to exactly four letters, the shortest detail accepted. At 20 hours the window is soft,
    // hence the -2 in the dialog.
    detail('  flat  ');
    submit();
    expect(
      await screen.findByText(
        'Your score will drop -2 points and the ride will be republished automatically.',
      ),
    ).toBeTruthy();
    await confirm();
    expect(await cancelBodies()).toEqual([{ reason: 'flat' }]);
  });

  // The typed detail is one piece of state that survives a change of reason, yet it is left out of
  // the request once a listed reason is chosen again.
  it('a listed reason sends its fixed text, and the detail follows a change of reason', async () => {
    await renderCancel({ rideID: 1001, bookingNumber: '', hoursToPickup: 20 });
    choose('vehicle');
    expect(screen.getByText('Optional details')).toBeTruthy();
    detail('Flat tyre on the ring road');
    choose('other');
    expect(screen.getByTestId('cancel-detail').props.value).toBe('Flat tyre on the ring road');
    choose('vehicle');
    submit();
    await confirm();
    expect(await cancelBodies()).toEqual([{ reason: 'Problema con el vehículo' }]);
  });
});

describe('sending the cancellation', () => {
  // Eight hours falls in the urgent window, where sending is allowed; the tests below vary only
  // the server's answer.
  async function confirmCancel(hoursToPickup = 8) {
    const utils = await renderCancel({ rideID: 1001, bookingNumber: 'ZT-27507', hoursToPickup });
    choose('personal');
    submit();
    await confirm();
    return utils;
  }

  // Covers three ways to fail: a refusal that explains itself, a status with nothing to read, and
  // a fetch that rejects. Each must end as text on the screen and not as an alert.
  it.each([
    [
      'a refusal with detail',
      () => json({ detail: 'This ride is closed.' }, 400),
      'This ride is closed.',
    ],
    ['a server error without body', () => new Response(null, { status: 500 }), 'Error 500'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'Error 0'],
  ])('after %s shows the error and reloads nothing', async (_case, answer, text) => {
    cancelAnswer = answer;
    const { reloads } = await confirmCancel();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(reloads()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    // After a failure the form is usable again with the reason still chosen, so the driver can
    // retry without filling it in again.
    expect(screen.getByTestId('cancel-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('cancel-reason-personal').props.accessibilityState.checked).toBe(
      true,
    );
  });

  it.each([
    [true, 'Score applied: -5. Republished to the market (URGENT).'],
    [false, 'Score applied: -5. Republished to the market.'],
  ])('urgent %p: reloads the rides, tells the outcome, and OK goes back', async (urgent, text) => {
    cancelAnswer = () => json({ market_is_urgent: urgent, score_penalty_applied: -5 });
    const { reloads } = await confirmCancel();
    // The screen dispatches its reloads before it shows the alert, so once the alert has been
    // called the list of reloads is complete.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(await cancelBodies()).toEqual([{ reason: 'Imprevisto personal' }]);
    // Compares order as well as content: active ride, then the detail of ride 1001, then the first
    // page of upcoming rides.
    expect(reloads()).toEqual([
      { type: GET_ACTIVE_RIDE_REQUEST },
      { type: GET_RIDE_DETAIL_REQUEST, payload: 1001 },
      {
        type: GET_UPCOMING_RIDES_REQUEST,
        payload: {
          page: 1,
          pageSize: 10,
          replaceCurrentPage: true,
          searchParams: '&page=1&page_size=10',
        },
      },
    ]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Cancellation processed', text]);
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
    // Alert is mocked and draws no button, so the OK handler is called by hand, inside act because
    // it changes navigation state.
    act(() => buttons?.[0].onPress?.());
    expect(await screen.findByText('previous screen')).toBeTruthy();
    // The stack drops the cancel screen once its closing transition ends.
    await waitFor(() => expect(screen.queryByText('Cancel this ride')).toBeNull());
  });
});
