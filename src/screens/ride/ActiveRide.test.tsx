/*
 * Runs the Active tab with a real store, a small navigator and an API double, and checks what the
 * driver sees together with the requests that leave. A test first sets the active ride on the
 * double, then renders, then presses through the step bar and its prompts. The phone's position,
 * camera, permissions, toasts and alerts are mocks reset before each test. The second group
 * replaces the timers to check the start lock, the polling and the slow-answer notice without real
 * waiting.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, AppState, Linking, Text } from 'react-native';
import * as RNPermissions from 'react-native-permissions';
import Toast from 'react-native-toast-message';

import {
  clearPendingStepsQueue,
  flushPendingSteps,
  initPendingStepsQueue,
} from '@/api/pendingSteps';
import type { Ride } from '@/model/ride';
import { ACTIVE_RIDE, INBOX, RIDE_DETAIL } from '@/model/routes';
import type { ExecutionStepUpdate } from '@/model/steps';
import {
  getActiveRideSuccess,
  getRideDetailSuccess,
  updateRideExecutionStepRequest,
  updateRideStatusSuccess,
  UPDATE_RIDE_EXECUTION_STEP_REQUEST,
  type Action,
} from '@/state/actions';
import type { AppStore } from '@/state/store';
import { fixDate } from '@/test/clock';
import { json, never, RideApiDouble, signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';

import { ActiveRide } from './ActiveRide';

// The phone's position, as the platform would give it; null: no fix at all. `waitMs`: the time
// the platform takes to give it.
const mockFix: {
  /**
   * With null the last known position resolves to null and the current position rejects, so both
   * ways of getting a fix fail.
   */
  position: { coords: { latitude: number; longitude: number } } | null;
  waitMs: number;
} = { position: null, waitMs: 0 };
// Jest lifts this call above the imports. The factory may use mockFix because of its "mock"
// prefix, and the value is read only when a position is asked for.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  getLastKnownPositionAsync: jest.fn(async () => {
    // Only the last known position is delayed; the current one answers at once.
    if (mockFix.waitMs > 0) await new Promise((resolve) => setTimeout(resolve, mockFix.waitMs));
    return mockFix.position;
  }),
  getCurrentPositionAsync: jest.fn(async () => {
    if (!mockFix.position) throw new Error('No position');
    return mockFix.position;
  }),
  watchPositionAsync: jest.fn(),
}));

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));

// A stack that keeps every screen mounted, as the app's tab and stack do: only focus changes.
type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;
/**
 * Renders every route in the state, not just the focused one. Tests rely on this when they press a
 * link of the tab after another screen has opened above it.
 */
function KeepMountedStack(props: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      {state.routes.map((route) => descriptors[route.key].render())}
    </NavigationContent>
  );
}
const Stack = createNavigatorFactory(KeepMountedStack)();

/**
 * Prints the parameter it was given, so finding "ride detail 57" proves both the navigation and
 * the id passed with it. A lost parameter would read "undefined".
 */
function RideDetailStub({ route }: { route: { params?: { rideID?: unknown } } }) {
  return <Text>{`ride detail ${String(route.params?.rideID)}`}</Text>;
}
const InboxStub = () => <Text>inbox screen</Text>;

const MIN = 60000;
/**
 * Counts from the clock at the moment of the call, so a test that fixes the date must do so before
 * it builds its ride.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * MIN).toISOString();

/**
 * By default an accepted ride without steps whose pickup is 40 minutes away, inside the hour in
 * which the start is unlocked. Overrides are spread last and replace whole fields: a new
 * id_booking drops the default name and phone. The two coordinate fields differ in shape, an
 * object with lat and lng and a pair with the longitude first.
 */
function activeRide(fields: Partial<Ride> = {}): Ride {
  return {
    id: 57,
    status: 'CONFIRMED',
    is_accepted: true,
    datetime_pickup: inMinutes(40),
    created_at: inMinutes(-600),
    id_booking: {
      id: 9,
      booking_number: 'ZT-1042',
      customer_name: 'Marta Puig',
      phone_number: '+34 600 11-22-33',
    },
    pickup_location: 'Terminal 1, Aeroport de Barcelona-El Prat, 08820, El Prat de Llobregat',
    dropoff_location: 'Hotel Arts, Carrer de la Marina 19, 08005, Barcelona',
    pickup_coordinates: { lat: 41.2974, lng: 2.0833 },
    dropoff_coordinates: [2.1966, 41.3868],
    display_price: '85.50',
    payment_method: 'CARD',
    flg_paid: false,
    execution_steps: [],
    ...fields,
  };
}

/**
 * Replaced before each test; the helpers below read this variable when called, so they reach the
 * current test's double.
 */
let api: RideApiDouble;
/**
 * The spies are created once for the whole module; beforeEach resets them, so calls[0] in a test
 * is that test's own first call.
 */
const toast = jest.spyOn(Toast, 'show');
const alert = jest.spyOn(Alert, 'alert');
const openURL = jest.spyOn(Linking, 'openURL');
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);

beforeEach(() => {
  api = new RideApiDouble().install();
  mockFix.position = { coords: { latitude: 41.3851, longitude: 2.1734 } };
  mockFix.waitMs = 0;
  // The app is in the foreground; the 20 s refresh runs only then.
  (AppState as { currentState: unknown }).currentState = 'active';
  // Permission is granted unless a test overrides it, so the photo tests reach the camera without
  // further setup.
  jest.mocked(RNPermissions.check).mockResolvedValue('granted');
  toast.mockReset();
  alert.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  launchCamera.mockReset();
});

afterEach(async () => {
  // The pending queue lives in a module and outlasts a render. It is emptied while the double is
  // still installed, so a step left waiting by one test does not carry over into the next.
  await clearPendingStepsQueue();
  api.restore();
  jest.useRealTimers();
});

/**
 * Takes a store when a test needs state in place before the first render; otherwise each call
 * creates a new signed-in one.
 */
function renderTab(store: AppStore = signedInStore()) {
  // As at sign-in: the queue starts for the driver.
  void initPendingStepsQueue();
  // The spy has to be in place before the render to see the dispatches made by the screen. It
  // still calls the real dispatch, so the store works as usual.
  const dispatch = jest.spyOn(store, 'dispatch');
  const utils = renderWithProviders(
    <Stack.Navigator initialRouteName={ACTIVE_RIDE}>
      <Stack.Screen name={ACTIVE_RIDE} component={ActiveRide} />
      <Stack.Screen name={RIDE_DETAIL} component={RideDetailStub} />
      <Stack.Screen name={INBOX} component={InboxStub} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  // Reads the recorded calls when invoked, so it includes steps sent long after the render.
  const stepUpdates = () =>
    dispatch.mock.calls
      .map(([action]) => action as Action<ExecutionStepUpdate>)
      .filter((action) => action.type === UPDATE_RIDE_EXECUTION_STEP_REQUEST)
      .map((action) => action.payload);
  return { ...utils, store, stepUpdates };
}

const stepButton = () => screen.getByTestId('step-bar-button');
/**
 * Pairs of title and message, to be compared with toContainEqual whatever other toasts were shown.
 */
const toastTexts = () => toast.mock.calls.map(([shown]) => [shown.text1, shown.text2]);

/** Confirms the bar's button once the bar shows `label`. */
async function confirmStep(label: string) {
  // The label comes first, because it tells which step the bar offers. The second wait matters as
  // well: a press on a disabled button is ignored, and the dialog would not open.
  await waitFor(() => expect(stepButton()).toHaveTextContent(label));
  await waitFor(() => expect(stepButton()).toBeEnabled());
  fireEvent.press(stepButton());
  // The async act lets the promises started by the confirmation run on before the test continues.
  await act(async () => fireEvent.press(screen.getByText('Yes, confirm')));
}

async function skipPhoto() {
  // The prompt opens after the confirmation, so the button is awaited instead of read at once.
  const button = await screen.findByText('Skip');
  await act(async () => fireEvent.press(button));
}

/**
 * Used on api.requests, where a post is visible while its answer is still held. api.steps does not
 * serve for that: an attempt rejected by a reply is missing there, as the offline test shows.
 */
const isStepPost = (seen: { method: string; path: string }) =>
  seen.method === 'POST' && seen.path.startsWith('api/drivers/rides/execution/');

/** Holds the next step posts until the returned release is called. */
function holdStepPosts(): () => void {
  // The placeholder satisfies the compiler; the promise's executor runs synchronously and puts the
  // real resolver in its place before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Resolving to undefined leaves the request to the double's usual answer, so a held post is
  // delayed and not altered.
  const reply = async (seen: { method: string; path: string }) => {
    if (isStepPost(seen)) await held;
    return undefined;
  };
  api.replies.push(reply);
  return () => {
    // Removes this reply by identity and leaves replies added by the test in place. Posts already
    // waiting go on once release runs.
    api.replies.splice(api.replies.indexOf(reply), 1);
    release();
  };
}

/**
 * The start, sent from the ride detail above the tab while the tab is drawn: the tab sees the
 * shared step flag turn on and off without a submission of its own.
 */
async function startFromDetail(store: AppStore) {
  // The ride must be on screen before the step is dispatched, or the tab would miss the moment the
  // flag turns on.
  await waitFor(() => expect(stepButton()).toHaveTextContent('Start — heading to pickup'));
  // Holding the post keeps the flag on until the disabled button has been seen. An immediate
  // answer could turn it off again between two renders.
  const release = holdStepPosts();
  act(() => {
    store.dispatch(
      updateRideExecutionStepRequest({ rideID: 57, step: 'ON_THE_WAY', latitude: 1, longitude: 2 }),
    );
  });
  await waitFor(() => expect(stepButton()).toBeDisabled());
  await act(async () => release());
  // Callers can count on one delivered step when this returns, so their own step is the second
  // post.
  await waitFor(() => expect(api.steps).toHaveLength(1));
}

describe('ActiveRide', () => {
  it('without an active ride shows the empty view and asks for no detail', async () => {
    renderTab();
    expect(await screen.findByText('No active ride')).toBeTruthy();
    expect(
      screen.getByText("Once you accept a ride and start it, you'll see live actions here."),
    ).toBeTruthy();
    // Waiting for the summary request gives the next check its meaning: before it, no detail
    // request could have been expected anyway.
    await waitFor(() =>
      expect(api.count('GET', 'api/drivers/rides/active-ride/')).toBeGreaterThan(0),
    );
    // The pattern takes digits only, so the summary's own path does not match it.
    expect(api.requests.some((seen) => /^api\/drivers\/rides\/\d+\/$/.test(seen.path))).toBe(false);
    expect(screen.queryByTestId('step-bar')).toBeNull();
    expect(screen.queryByTestId('live-badge')).toBeNull();
  });

  it('carries a ride from acceptance to completion, each step once with the position', async () => {
    // Neither accepted nor confirmed, so the acceptance panel has to come before any step.
    api.setActiveRide(activeRide({ is_accepted: false, status: 'PENDING' }));
    const { store } = renderTab();

    expect(await screen.findByText('Accept this ride before you start')).toBeTruthy();
    expect(screen.getByText('Waiting for your acceptance')).toBeTruthy();
    expect(screen.queryByText('Offer a discounted return →')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('accept-ride-button')));

    await confirmStep('Start — heading to pickup');
    // The screen has used the acceptance answer and cleared it from the shared slot by the time
    // the start is confirmed.
    expect(store.getState().ridesReducer.rideStatusUpdate.response).toBeNull();
    await confirmStep("I've arrived at the pickup point");
    expect(screen.getByText('Take a photo of the pickup point (optional)')).toBeTruthy();
    // The prompt belongs to the arrival and to the end of the trip. The other two steps are sent
    // straight after their confirmation.
    await skipPhoto();
    await confirmStep('Passenger on board, start trip');
    await waitFor(() => expect(screen.getByText('Navigate to drop-off')).toBeTruthy());
    await confirmStep('End trip');
    expect(screen.getByText('Take a photo of the destination (optional)')).toBeTruthy();
    await skipPhoto();

    await waitFor(() =>
      expect(screen.getByTestId('ride-status-banner')).toHaveTextContent(/Ride completed/),
    );
    await waitFor(() => expect(screen.queryByTestId('step-bar')).toBeNull());
    expect(screen.queryByText('Offer a discounted return →')).toBeNull();
    // Comparing the whole list proves the order and that no step went twice. The coordinates are
    // those of mockFix, and multipart is false throughout because both photos were skipped.
    expect(
      api.steps.map(({ step, latitude, longitude, multipart }) => [
        step,
        latitude,
        longitude,
        multipart,
      ]),
    ).toEqual([
      ['ON_THE_WAY', 41.3851, 2.1734, false],
      ['AT_MEETING_POINT', 41.3851, 2.1734, false],
      ['CLIENT_IN_CAR', 41.3851, 2.1734, false],
      ['RIDE_COMPLETED', 41.3851, 2.1734, false],
    ]);
  });

  it('draws the ride card from the detail: time, day, price, short places, contact and collect', async () => {
    // At noon: a pickup 40 minutes ahead is today at any hour the suite runs.
    fixDate(new Date(2026, 5, 10, 12, 0));
    // The last step decides which half of the trip is shown: with the passenger on board the
    // navigation leads to the drop-off and the collect banner appears.
    api.setActiveRide(
      activeRide({
        execution_steps: [{ id: 1, step: 'CLIENT_IN_CAR', created_at: inMinutes(-5) }],
      }),
    );
    renderTab();
    expect(await screen.findByText('Marta Puig')).toBeTruthy();
    expect(screen.getByText(/^TODAY · ZT-1042$/)).toBeTruthy();
    expect(screen.getByTestId('active-ride-price')).toHaveTextContent('85,50 €');
    // Each place is cut to the first two parts of its address; postcode and town are left out.
    expect(screen.getByText('Terminal 1 · Aeroport de Barcelona-El Prat')).toBeTruthy();
    expect(screen.getByText('Hotel Arts · Carrer de la Marina 19')).toBeTruthy();
    expect(screen.getByTestId('collect-banner')).toHaveTextContent(
      /^Collect payment from the passenger \(card\)85,50\s€$/,
    );
    expect(screen.getByText('Passenger on board · en route')).toBeTruthy();

    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('WhatsApp'));
    // The number is stored as "+34 600 11-22-33". The call keeps the plus and drops spaces and
    // hyphens; the WhatsApp link drops the plus too.
    expect(openURL.mock.calls).toEqual([['tel:+34600112233'], ['https://wa.me/34600112233']]);

    fireEvent.press(screen.getByText('Navigate to drop-off'));
    // Only the title and the message are compared; the alert's buttons come third in the call.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Navigate', 'Destination: trip destination']);
  });

  it('shows the loader alone while the detail loads', async () => {
    api.setActiveRide(activeRide());
    // The exclamation mark tells the compiler that release is set before use, which holds because
    // the executor on the next line runs at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the detail alone. The summary is answered, so the screen knows there is a ride but has
    // nothing to draw it from.
    api.replies.push((seen) =>
      seen.path === 'api/drivers/rides/57/' ? held.then(() => json(activeRide())) : undefined,
    );
    renderTab();

    expect(await screen.findByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByTestId('inbox-button')).toBeNull();
    // Ends the held request inside the test, so its answer does not arrive after the screen is
    // gone.
    await act(async () => release());
  });

  it('shows the booking number alone in the pill when the ride has no date', async () => {
    api.setActiveRide(activeRide({ datetime_pickup: null }));
    renderTab();
    expect(await screen.findByText('Marta Puig')).toBeTruthy();
    // The loose pattern finds the pill with or without text before the number; the strict one then
    // fails on a leftover separator and shows the text it met.
    expect(screen.getByText(/^(.* · )?ZT-1042$/)).toHaveTextContent(/^ZT-1042$/);
  });

  it('moves the bar on at once when a step cannot be sent, and sends it once later', async () => {
    api.setActiveRide(
      activeRide({ execution_steps: [{ id: 1, step: 'ON_THE_WAY', created_at: inMinutes(-5) }] }),
    );
    // The reply reads this variable at every request, so setting it to false later restores the
    // connection without touching the replies.
    let offline = true;
    api.replies.push((seen) =>
      offline && seen.path.startsWith('api/drivers/rides/execution/')
        ? Promise.reject(new TypeError('Network request failed'))
        : undefined,
    );
    renderTab();
    await confirmStep("I've arrived at the pickup point");
    await skipPhoto();

    expect(await screen.findByText('Step waiting to send · retrying…')).toBeTruthy();
    // The next step is offered although the server has not received the arrival: the waiting step
    // already counts for the bar.
    await waitFor(() => expect(stepButton()).toHaveTextContent('Passenger on board, start trip'));
    expect(screen.getByText('At the meeting point')).toBeTruthy();
    expect(toastTexts()).toContainEqual([
      'Notice',
      'No connection — the step was saved and will be sent automatically.',
    ]);

    offline = false;
    // Flushes the queue directly instead of waiting for its own retry.
    await act(() => flushPendingSteps());
    await waitFor(() => expect(screen.queryByTestId('pending-steps-badge')).toBeNull());
    // One entry means that the queue delivered the step once and that the screen did not send it
    // again as well.
    expect(api.steps.map((entry) => entry.step)).toEqual(['AT_MEETING_POINT']);
  });

  it('counts two waiting steps in the badge', async () => {
    api.setActiveRide(activeRide({ execution_steps: [{ id: 1, step: 'ON_THE_WAY' }] }));
    api.replies.push((seen) =>
      seen.path.startsWith('api/drivers/rides/execution/')
        ? Promise.reject(new TypeError('Network request failed'))
        : undefined,
    );
    renderTab();
    await confirmStep("I've arrived at the pickup point");
    await skipPhoto();
    // The second step is confirmed while the first still waits, so the queue holds two entries and
    // the badge switches to its plural text.
    await confirmStep('Passenger on board, start trip');
    expect(await screen.findByText('2 steps waiting to send · retrying…')).toBeTruthy();
  });

  it('sends 0, 0 with a notice when there is no position', async () => {
    mockFix.position = null;
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The finally block gives console.warn back even when an assertion fails; otherwise later
    // tests would run with the silent version.
    try {
      api.setActiveRide(activeRide());
      renderTab();
      await confirmStep('Start — heading to pickup');
      await waitFor(() => expect(api.steps).toHaveLength(1));
      // The step is recorded without a fix, with zeros in place of the coordinates, and the driver
      // is told so.
      expect(api.steps[0]).toMatchObject({ step: 'ON_THE_WAY', latitude: 0, longitude: 0 });
      expect(toastTexts()).toContainEqual([
        'Notice',
        'Location unavailable — step recorded anyway.',
      ]);
      expect(warn).toHaveBeenCalledWith('Geolocation error', new Error('No position'));
    } finally {
      warn.mockRestore();
    }
  });

  it('sends the meeting-point photo named after the ride, the step and the time', async () => {
    api.setActiveRide(activeRide({ execution_steps: [{ id: 1, step: 'ON_THE_WAY' }] }));
    // The first launch is cancelled and the second returns a picture, so one test covers both
    // outcomes.
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null }).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/cam.jpg',
          width: 10,
          height: 10,
          mimeType: 'image/jpeg',
          fileSize: 2048,
        },
      ],
    });
    const { stepUpdates } = renderTab();
    await confirmStep("I've arrived at the pickup point");

    await act(async () => fireEvent.press(screen.getByText('Take photo')));
    // A cancelled camera sends nothing and leaves the prompt open, which is why the same button
    // can be pressed again.
    expect(screen.getByTestId('step-photo-prompt')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Take photo')));

    await waitFor(() => expect(api.steps).toHaveLength(1));
    expect(api.steps[0]).toMatchObject({
      step: 'AT_MEETING_POINT',
      multipart: true,
      hasPhoto: true,
    });
    // The dispatched payload is checked here because the double's entry is only asked whether
    // there was a photo. The thirteen digits fit a time in milliseconds, which keeps names of
    // repeated photos apart.
    expect(stepUpdates()[0]?.photo).toEqual({
      uri: 'file:///cache/cam.jpg',
      type: 'image/jpeg',
      name: expect.stringMatching(/^ride_57_AT_MEETING_POINT_\d{13}\.jpg$/),
      size: 2048,
    });
    expect(launchCamera).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.7 }));
  });

  it('after a photo step, reads the ride again when its answer comes and the bar moves on', async () => {
    api.setActiveRide(activeRide());
    const { store } = renderTab();
    // The start went from the ride detail: the tab saw the shared step flag come and go.
    await startFromDetail(store);
    // The position takes a moment, as on a phone or in a browser.
    mockFix.waitMs = 50;
    // Set up after the start has gone out, since that step takes no photo.
    launchCamera.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/cam.jpg', width: 10, height: 10, mimeType: 'image/jpeg' }],
    });
    const answer = holdStepPosts();

    await confirmStep("I've arrived at the pickup point");
    await act(async () => fireEvent.press(screen.getByText('Take photo')));
    // The start was the first post and this arrival is the second. It is counted in the requests
    // because its answer is still held.
    await waitFor(() => expect(api.requests.filter(isStepPost)).toHaveLength(2));
    expect(stepButton()).toBeDisabled();
    // Marks the place in the request list, so that only reads made after the answer are counted
    // below; earlier reads of the same ride would let the check pass for nothing.
    const seenBefore = api.requests.length;
    await act(async () => answer());

    await waitFor(() => expect(stepButton()).toHaveTextContent('Passenger on board, start trip'));
    expect(stepButton()).toBeEnabled();
    expect(screen.getByTestId('ride-status-banner')).toHaveTextContent(/At the meeting point/);
    expect(api.steps.map((entry) => [entry.step, entry.hasPhoto])).toEqual([
      ['ON_THE_WAY', false],
      ['AT_MEETING_POINT', true],
    ]);
    const readsAfter = api.requests
      .slice(seenBefore)
      .filter((seen) => seen.method === 'GET' && seen.path === 'api/drivers/rides/57/');
    // At least one read is required, not an exact number, since the refresh may add its own.
    expect(readsAfter.length).toBeGreaterThan(0);
  });

  it('after a step sent from the ride detail, holds the bar through its own step: one request each', async () => {
    api.setActiveRide(activeRide());
    const { store } = renderTab();
    await startFromDetail(store);
    const answer = holdStepPosts();

    await confirmStep("I've arrived at the pickup point");
    await skipPhoto();
    await waitFor(() => expect(api.requests.filter(isStepPost)).toHaveLength(2));
    expect(stepButton()).toBeDisabled();
    // A second press while the answer is outstanding must not even open the confirmation dialog.
    fireEvent.press(stepButton());
    expect(screen.queryByText('Yes, confirm')).toBeNull();
    await act(async () => answer());

    // The bar moves on with the answer: the arrival cannot be confirmed a second time.
    await waitFor(() => expect(stepButton()).toHaveTextContent('Passenger on board, start trip'));
    // One post from the detail and one from the tab; a third would be the arrival sent again.
    expect(api.requests.filter(isStepPost)).toHaveLength(2);
    expect(api.steps.map((entry) => entry.step)).toEqual(['ON_THE_WAY', 'AT_MEETING_POINT']);
  });

  it('keeps the photo prompt open when the camera is refused, and Skip still sends', async () => {
    // Overrides the granted permission from beforeEach for this test. A blocked camera is not
    // launched, but the step itself must remain possible.
    jest.mocked(RNPermissions.check).mockResolvedValue('blocked');
    api.setActiveRide(activeRide({ execution_steps: [{ id: 1, step: 'ON_THE_WAY' }] }));
    renderTab();
    await confirmStep("I've arrived at the pickup point");
    await act(async () => fireEvent.press(screen.getByText('Take photo')));
    expect(launchCamera).not.toHaveBeenCalled();
    expect(screen.getByTestId('step-photo-prompt')).toBeTruthy();
    await skipPhoto();
    await waitFor(() => expect(api.steps.map((entry) => entry.step)).toEqual(['AT_MEETING_POINT']));
  });

  it('never acts on the detail of another ride left in the slot', async () => {
    api.setActiveRide(activeRide());
    // Differs from the active ride in the fields that open the acceptance panel, so any use of the
    // wrong detail would become visible.
    const other = activeRide({ id: 99, is_accepted: false, status: 'PENDING' });
    // The right detail fails to load, so nothing replaces the foreign one during the test.
    api.replies.push((seen) =>
      seen.path === 'api/drivers/rides/57/' ? Promise.reject(new TypeError('offline')) : undefined,
    );
    const store = signedInStore();
    // Dispatched before the render, so the foreign detail is there from the first draw.
    store.dispatch(getRideDetailSuccess(other));
    renderTab(store);
    // The summary is enough to offer the start; the detail is not needed for it.
    await waitFor(() => expect(stepButton()).toHaveTextContent('Start — heading to pickup'));
    expect(screen.queryByTestId('accept-gate')).toBeNull();
    expect(screen.queryByText('Marta Puig')).toBeNull();
    // With no matching detail the card falls back to a dash and a zero price and does not borrow
    // the other ride's values.
    expect(screen.getByTestId('active-ride-time')).toHaveTextContent('—');
    expect(screen.getByTestId('active-ride-price')).toHaveTextContent('0,00 €');
  });

  it('re-reads the ride after a status answer given on another screen', async () => {
    api.setActiveRide(activeRide());
    const { store } = renderTab();
    await screen.findByText('Marta Puig');
    // Taken after the passenger's name has appeared, so the first read is already included and the
    // increase of one belongs to the status answer.
    const before = api.count('GET', 'api/drivers/rides/57/');
    act(() => {
      store.dispatch(updateRideStatusSuccess({ detail: 'Ride accepted.' }));
    });
    await waitFor(() => expect(api.count('GET', 'api/drivers/rides/57/')).toBe(before + 1));
    // Clearing the answer marks it as handled; the exact count above shows that it caused a single
    // read.
    expect(store.getState().ridesReducer.rideStatusUpdate.response).toBeNull();
  });

  it('leads the reject and the no-show to the ride detail', async () => {
    api.setActiveRide(activeRide({ is_accepted: false, status: 'PENDING' }));
    renderTab();
    fireEvent.press(await screen.findByText('Reject'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Reject this ride',
      "You'll need to give a reason. We'll take you to the ride details.",
    ]);
    // The alert is a spy and draws nothing, so the test picks the button from the third argument
    // and runs its handler itself.
    act(() => alert.mock.calls[0][2]?.find((button) => button.text === 'Continue')?.onPress?.());
    expect(await screen.findByText('ride detail 57')).toBeTruthy();
  });

  it('offers the no-show once the server allows it, through the ride detail', async () => {
    // The option depends on can_mark_no_show from the server; the timer is at zero to match it.
    api.setActiveRide(
      activeRide({
        execution_steps: [
          { id: 1, step: 'ON_THE_WAY' },
          { id: 2, step: 'AT_MEETING_POINT' },
        ],
        client_no_show_timer: { remaining_seconds: 0, can_mark_no_show: true },
      }),
    );
    renderTab();
    fireEvent.press(await screen.findByText("Can't find the passenger"));
    fireEvent.press(screen.getByText('Yes, no-show'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Passenger not showing up',
      "To mark a no-show we'll take you to the ride details, where you can attach the required evidence.",
    ]);
    act(() => alert.mock.calls[0][2]?.find((button) => button.text === 'Go to ride')?.onPress?.());
    expect(await screen.findByText('ride detail 57')).toBeTruthy();
    // Choosing the no-show here only navigates. No step is sent before the driver acts on the
    // detail screen.
    expect(api.steps).toHaveLength(0);
  });

  it('opens the inbox, and the full detail from its link', async () => {
    api.setActiveRide(activeRide());
    renderTab();
    fireEvent.press(await screen.findByTestId('inbox-button'));
    expect(await screen.findByText('inbox screen')).toBeTruthy();
    // The inbox lies above the tab at this point; the link can still be pressed because the tab
    // stays mounted.
    fireEvent.press(screen.getByText('View full ride details →'));
    expect(await screen.findByText('ride detail 57')).toBeTruthy();
  });
});

describe('ActiveRide with the clock', () => {
  beforeEach(() => {
    // Only the clocks are faked: answers still arrive through the promise queue.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // Drops the timers still pending, such as the polling interval, while the fake clock is
    // active. After the switch to real timers this call would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Fires the timers due in the given span, then lets the resulting answers and renders settle. A
  // span of 0 serves to flush the work begun by the render.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // Puts the summary and the detail in the store before the render, so the ride is drawn at once
  // and the tests need no waiting under the fake clock. The double gets the same ride first,
  // because its summary is dispatched here and later polls must agree with it.
  function preloaded(ride: Ride) {
    api.setActiveRide(ride);
    const store = signedInStore();
    store.dispatch(getActiveRideSuccess(api.summary));
    store.dispatch(getRideDetailSuccess(ride));
    return store;
  }

  it('unlocks the start one hour before the pickup, within the next 30 s tick', async () => {
    // A pickup in 90 minutes less the hour leaves 30 minutes of lock.
    renderTab(preloaded(activeRide({ datetime_pickup: inMinutes(90) })));
    expect(screen.getByTestId('step-bar-lock')).toHaveTextContent(/^Available in 30 min/);
    await advance(MIN);
    expect(screen.getByTestId('step-bar-lock')).toHaveTextContent(/^Available in 29 min/);
    // The phone moves on to a few seconds before the hour; the screen's clock renews at its tick.
    jest.setSystemTime(Date.now() + 28 * MIN + 50000);
    // Changing the system time fires no timer, so the screen still shows the lock. By now 29 min
    // 50 s have passed and 10 s of lock remain.
    await advance(0);
    expect(screen.getByTestId('step-bar-lock')).toBeTruthy();
    // The next tick falls within these 30 s and finds the pickup less than an hour away.
    await advance(30000);
    expect(screen.queryByTestId('step-bar-lock')).toBeNull();
    expect(stepButton()).toHaveTextContent('Start — heading to pickup');
  });

  it('polls the summary and the detail every 20 s while the ride runs', async () => {
    renderTab(preloaded(activeRide({ execution_steps: [{ id: 1, step: 'ON_THE_WAY' }] })));
    await advance(0);
    // The baseline is taken after the first reads, so the later difference comes from the interval
    // alone.
    const first = api.count('GET', 'api/drivers/rides/active-ride/');
    expect(first).toBeGreaterThan(0);
    await advance(40000);
    // 40 s hold two intervals of 20 s, so exactly two more summary reads.
    expect(api.count('GET', 'api/drivers/rides/active-ride/')).toBe(first + 2);
    expect(api.count('GET', 'api/drivers/rides/57/')).toBeGreaterThanOrEqual(3);
  });

  it('a finished ride is not polled', async () => {
    renderTab(
      preloaded(
        activeRide({ status: 'CANCELLED', execution_steps: [{ id: 1, step: 'ON_THE_WAY' }] }),
      ),
    );
    await advance(0);
    const settled = api.count('GET', 'api/drivers/rides/active-ride/');
    // Long enough for three polls if the ride were still running.
    await advance(60000);
    expect(api.count('GET', 'api/drivers/rides/active-ride/')).toBe(settled);
    expect(screen.getByText('Heading to pickup')).toBeTruthy();
    expect(screen.getByText('Offer a discounted return →')).toBeTruthy();
    expect(screen.queryByTestId('step-bar')).toBeNull();
  });

  it('says "No response" after 30 s and keeps the button disabled until the request ends', async () => {
    const ride = activeRide({ execution_steps: [{ id: 1, step: 'ON_THE_WAY' }] });
    // The reply receives the request's signal and gives no answer, so only a time-out can end the
    // request.
    api.replies.push((seen) =>
      seen.path.startsWith('api/drivers/rides/execution/') ? never(seen.signal) : undefined,
    );
    launchCamera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/cam.jpg', width: 10, height: 10 }],
    });
    renderTab(preloaded(ride));
    // Pressed directly without confirmStep: the preloaded store has the button ready on the first
    // render.
    fireEvent.press(stepButton());
    await act(async () => fireEvent.press(screen.getByText('Yes, confirm')));
    await act(async () => fireEvent.press(screen.getByText('Take photo')));
    await advance(0);
    expect(stepButton()).toBeDisabled();

    // One second short of the limit the notice must not be there yet; the next advance completes
    // the 30 s.
    await advance(29000);
    expect(toastTexts()).not.toContainEqual([
      'No response',
      'The server took too long. Please try again.',
    ]);
    await advance(1000);
    expect(toastTexts()).toContainEqual([
      'No response',
      'The server took too long. Please try again.',
    ]);
    // The notice does not end the submission. Enabling the button here would allow the same step
    // to be sent twice.
    expect(stepButton()).toBeDisabled();

    // The upload's own time-out ends the request: the step waits in the queue, the bar moves on.
    await advance(30000);
    // 60 s after the post the request has ended. The step counts as unsent and is queued, so the
    // bar offers the next one while the badge shows the waiting arrival.
    await waitFor(() => expect(stepButton()).toBeEnabled());
    expect(stepButton()).toHaveTextContent('Passenger on board, start trip');
    expect(screen.getByText('Step waiting to send · retrying…')).toBeTruthy();
  });
});
