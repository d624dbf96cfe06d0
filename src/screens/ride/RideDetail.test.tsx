/*
 * Drives the ride detail screen through a real store and navigation stack against a fake ride API,
 * and checks what the driver sees and what is sent. A test builds a ride with the defaults it
 * needs, registers it with the API double and renders the screen above a home screen, so going
 * back can be observed. Pushing a function to the double's replies overrides chosen requests, for
 * refusals, lost connections or answers that do not come. Several tests dispatch straight into the
 * store to put another ride's record in the slot that the screen reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, ScrollView } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import * as RNPermissions from 'react-native-permissions';
import Toast from 'react-native-toast-message';

import { clearPendingStepsQueue } from '@/api/pendingSteps';
import type { Ride } from '@/model/ride';
import { CANCEL_RIDE, CUSTOMER_DISPLAY, RIDE_DETAIL } from '@/model/routes';
import { getRideDetailSuccess, updateRideStatusSuccess } from '@/state/actions';
import { json, never, RideApiDouble, signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';
import { TopStackApp } from '@/test/topStack';

import { RideDetail } from './RideDetail';

/**
 * The mock prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outside variables named this way. The functions read the position when called, so
 * a test can change it after the mock is set up.
 */
const mockFix: { position: { coords: { latitude: number; longitude: number } } | null } = {
  position: null,
};
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  getLastKnownPositionAsync: jest.fn(async () => mockFix.position),
  getCurrentPositionAsync: jest.fn(async () => {
    // With no position the current read fails, whereas the last known read resolves to null, so
    // both ways of having no fix are covered.
    if (!mockFix.position) throw new Error('No position');
    return mockFix.position;
  }),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

const pad = (n: number) => String(n).padStart(2, '0');
/** A backend wall-clock time `minutes` from now. */
function wallClock(minutes: number): string {
  // Built from local getters and without an offset, as toISOString would shift the hour to UTC.
  // Date handles the carry: -90 at 00:30 gives 23:00 of the day before.
  const d = new Date(Date.now() + minutes * 60000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/**
 * An accepted, confirmed ride with pickup in half an hour and no steps yet. The given fields are
 * spread last, so they override these defaults.
 */
function ride(fields: Partial<Ride> = {}): Ride {
  return {
    id: 7,
    status: 'CONFIRMED',
    is_accepted: true,
    booking_state: 'ACTIVE',
    booking_number: 'ZT-1042',
    datetime_pickup: wallClock(30),
    pickup_location: 'Terminal 1, El Prat',
    dropoff_location: 'Hotel Arts, Barcelona',
    execution_steps: [],
    ...fields,
  };
}

let api: RideApiDouble;
const toast = jest.spyOn(Toast, 'show');
/**
 * Reduces the calls to pairs of title and text, which lets a test look for one toast among
 * several.
 */
const toastTexts = () => toast.mock.calls.map(([shown]) => [shown.text1, shown.text2]);

beforeEach(() => {
  // A new double for each test, so that rides, replies and recorded requests do not carry over.
  api = new RideApiDouble().install();
  mockFix.position = { coords: { latitude: 41.39, longitude: 2.17 } };
  // The app is in the foreground; the refresh runs only then.
  (AppState as { currentState: unknown }).currentState = 'active';
  jest.mocked(RNPermissions.check).mockResolvedValue('granted');
  // The spy is shared by the whole module; without this reset, toasts of an earlier test would
  // satisfy a later one.
  toast.mockReset();
});

afterEach(async () => {
  // Tests that take fake timers do not give them back, so real ones return here before the
  // asynchronous clean-up is awaited.
  jest.useRealTimers();
  await clearPendingStepsQueue();
  api.restore();
});

function renderDetail(record: Ride, store = signedInStore()) {
  // Registered before the render, because the screen asks for its ride as soon as it mounts.
  api.rides.set(String(record.id), record);
  const utils = renderWithProviders(
    <TopStackApp
      name={RIDE_DETAIL}
      component={RideDetail}
      params={{ rideID: String(record.id) }}
      others={[CANCEL_RIDE, CUSTOMER_DISPLAY]}
    />,
    { store },
  );
  // The store is handed back so that a test can dispatch into it behind the screen's back.
  return { ...utils, store };
}

/**
 * Counts the reads of one ride. Tests compare two counts, since the opening already causes a load
 * of its own.
 */
const detailLoads = (id = 7) => api.count('GET', `api/drivers/rides/${id}/`);
/**
 * The home screen's text appears once the detail has gone back, which makes this the test for
 * having left.
 */
const isHome = () => screen.queryByText(/^Home_Test/) !== null;

describe('RideDetail', () => {
  it('shows the loader, then the ride with its title and booking number', async () => {
    // The mixed-case status also checks that the screen compares statuses without regard to case.
    renderDetail(ride({ status: 'Pending', is_accepted: false }));
    // Checked without waiting, while the first answer is still outstanding.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Pending ride' })).toBeTruthy();
    expect(screen.getByText('Booking no: ZT-1042')).toBeTruthy();
    expect(screen.getByText('You must accept this ride before starting')).toBeTruthy();
    expect(screen.queryByText('Ride progress')).toBeNull();
    expect(screen.queryByText('Cancel ride')).toBeNull();
  });

  it('accepts at once and goes back with the worker toast', async () => {
    renderDetail(ride({ status: 'PENDING', is_accepted: false }));
    const button = await screen.findByText('Accept ride');
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(isHome()).toBe(true));
    expect(api.requests.find((seen) => seen.method === 'PATCH')).toMatchObject({
      path: 'api/drivers/rides/7/status/',
      body: { status: 'ACCEPTED' },
    });
    expect(toastTexts()).toContainEqual(['Done', 'Ride accepted.']);
  });

  it('rejects with its own reason once one is written, trimmed and cut to 200 characters', async () => {
    // Answers the reasons request alone; undefined leaves the other requests to the double's usual
    // handling.
    api.replies.push(({ path }) =>
      path === 'api/drivers/rides/cancel_reasons/'
        ? json([
            { slug: 'SICK', name: 'I am sick' },
            { slug: 'OTHER', name: 'Other' },
          ])
        : undefined,
    );
    renderDetail(ride({ status: 'ACTIVE', is_accepted: false }));
    const button = await screen.findByText('Reject');
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('Choose a reason before rejecting.')).toBeTruthy();
    const confirm = () => screen.getByTestId('confirm-modal-primary');
    // No reason has been chosen yet, so there is nothing to confirm.
    expect(confirm()).toBeDisabled();

    await act(async () => undefined); // the reasons arrive
    const dropdown = screen.UNSAFE_getByType(Dropdown);
    expect(dropdown.props.data).toHaveLength(2);
    // Picks OTHER, the second entry. This reason needs a text of its own, so the button stays
    // disabled.
    act(() => dropdown.props.onChange(dropdown.props.data[1]));
    expect(confirm()).toBeDisabled();
    // Blanks alone do not count as a written reason.
    fireEvent.changeText(screen.getByPlaceholderText("Tell us why you can't do it"), '   ');
    expect(confirm()).toBeDisabled();
    // Two spaces and 250 letters make 252 characters. Cutting to 200 first keeps the two spaces
    // and 198 letters, and trimming then leaves the 198 expected below; trimming first would leave
    // 200.
    const long = `  ${'x'.repeat(250)}`;
    fireEvent.changeText(screen.getByPlaceholderText("Tell us why you can't do it"), long);
    await waitFor(() => expect(confirm()).toBeEnabled());

    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(api.count('PATCH', 'api/drivers/rides/7/status/')).toBe(1));
    const patch = api.requests.find((seen) => seen.method === 'PATCH');
    expect(patch?.body).toEqual({ status: 'REJECTED', reason: 'x'.repeat(198) });
    await waitFor(() => expect(isHome()).toBe(true));
  });

  it('sends each next step; without a fix it says so and sends 0, 0', async () => {
    // The denied permission is what takes the fix away here: the mocked position itself is still
    // set.
    jest.mocked(RNPermissions.check).mockResolvedValue('denied');
    renderDetail(ride());
    const start = await screen.findByText("Start — I'm heading to pickup");
    // Without a recorded step there is no timeline, so its toggle is absent.
    expect(screen.queryByText('Show')).toBeNull();
    await act(async () => fireEvent.press(start));

    // The next step's label proves that the ride was read again after the step was answered.
    expect(await screen.findByText("I've arrived at the pickup point")).toBeTruthy();
    expect(toastTexts()).toContainEqual([
      'Notice',
      'Location unavailable — the step will be marked anyway.',
    ]);
    expect(api.steps).toEqual([
      expect.objectContaining({ step: 'ON_THE_WAY', latitude: 0, longitude: 0, multipart: false }),
    ]);
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('step-timeline')).toHaveTextContent(/On the way to pickup/);
    expect(screen.getByText('Hide')).toBeTruthy();
    // A step in the middle of the ride keeps the driver on the screen; going back is left to the
    // closing ones.
    expect(isHome()).toBe(false);
  });

  it('takes the driver back after the last step, also when it was queued offline', async () => {
    // Three steps at 10, 9 and 8 minutes ago, in the order they are carried out, which leaves
    // completion as the next one.
    const steps = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR'].map((step, index) => ({
      id: index + 1,
      step,
      created_at: wallClock(index - 10),
    }));
    renderDetail(ride({ status: 'IN PROGRESS', execution_steps: steps }));
    api.replies.push(({ method, path }) => {
      if (method === 'POST' && path === 'api/drivers/rides/execution/7/') {
        // The kind of error fetch raises without a connection, as opposed to an answer that
        // refuses the step.
        throw new TypeError('Network request failed');
      }
      return undefined;
    });
    const button = await screen.findByText('Complete the trip');
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(isHome()).toBe(true));
    expect(toastTexts()).toContainEqual([
      'Notice',
      'No connection — the step was saved and will be sent automatically.',
    ]);
  });

  it('shows "All steps completed." once the four steps are recorded', async () => {
    const steps = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'];
    // The steps carry neither id nor time, so completion has to be recognised from the codes
    // alone.
    renderDetail(ride({ execution_steps: steps.map((step) => ({ step })) }));
    expect(await screen.findByText('All steps completed.')).toBeTruthy();
    expect(screen.queryByText('Complete the trip')).toBeNull();
  });

  // The number is the count of extra loads expected after one period. The rides are built when the
  // table is read, before any beforeEach has run.
  it.each([
    ['an open ride', 1, ride()],
    ['a ride closed as a no-show', 0, ride({ execution_steps: [{ step: 'CLIENT_NO_SHOW' }] })],
  ])('refreshes %s every 15 s while in front: %p more loads', async (_name, more, record) => {
    // Has to come before the render, or the screen's interval would be a real one that advancing
    // cannot reach.
    jest.useFakeTimers();
    renderDetail(record);
    await screen.findByText('Confirmed ride');
    // Taken after the ride is drawn, so the difference below leaves out the opening load.
    const loads = detailLoads();
    await act(async () => jest.advanceTimersByTime(15000));
    await act(async () => jest.advanceTimersByTime(0));
    expect(detailLoads() - loads).toBe(more);
  });

  it('shows a refused refresh as the failure view and the ride again after the next load', async () => {
    jest.useFakeTimers();
    renderDetail(ride());
    await screen.findByText('Confirmed ride');
    const refusal = ({ method, path }: { method: string; path: string }) =>
      method === 'GET' && path === 'api/drivers/rides/7/'
        ? json({ detail: 'Ride locked.' }, 403)
        : undefined;
    // Pushed after the first load has succeeded, so it is the refresh that gets refused.
    api.replies.push(refusal);
    await act(async () => jest.advanceTimersByTime(15000));
    expect(await screen.findByText('Ride locked.')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // With the override gone the double answers as before. The ride comes back at the next tick,
    // which shows that the failure view does not stop the refresh.
    api.replies.length = 0;
    await act(async () => jest.advanceTimersByTime(15000));
    expect(await screen.findByText('Confirmed ride')).toBeTruthy();
  });

  it('never acts on another ride put into the shared slot, and loads its own again', async () => {
    const { store } = renderDetail(ride());
    await screen.findByText("Start — I'm heading to pickup");
    const loads = detailLoads();
    // Puts ride 9 where the screen for ride 7 reads. It is pending and not accepted, so drawing it
    // would offer an accept button for the wrong ride.
    act(() => {
      store.dispatch(getRideDetailSuccess({ id: 9, status: 'PENDING', is_accepted: false }));
    });
    expect(screen.queryByText('Pending ride')).toBeNull();
    expect(screen.queryByText('Accept ride')).toBeNull();
    expect(await screen.findByText("Start — I'm heading to pickup")).toBeTruthy();
    // Exactly one more load: the same foreign record must not set off request after request.
    expect(detailLoads()).toBe(loads + 1);
  });

  it('ignores a status answer left in the store from before it opened', async () => {
    const store = signedInStore();
    // Accepted on another detail, which was closed before the answer came.
    store.dispatch(updateRideStatusSuccess({ detail: 'Ride accepted.', id: 3 }));
    renderDetail(ride(), store);
    expect(await screen.findByText("Start — I'm heading to pickup")).toBeTruthy();
    // Lets pending effects and answers finish first, since an absence checked too early would
    // prove nothing.
    await act(async () => undefined);
    expect(isHome()).toBe(false);
  });

  it('keeps its ride drawn, and an open sheet its note, while another ride sits in the slot', async () => {
    const { store } = renderDetail(ride());
    fireEvent.press(await screen.findByText('Reassign to another driver'));
    fireEvent.changeText(screen.getByTestId('handoff-note'), 'Stuck on the ring road');
    // Its own reload does not answer yet.
    api.replies.push(({ method, path, signal }) =>
      method === 'GET' && path === 'api/drivers/rides/7/' ? never(signal) : undefined,
    );
    const loads = detailLoads();
    act(() => {
      store.dispatch(getRideDetailSuccess({ id: 9, status: 'PENDING', is_accepted: false }));
    });
    await waitFor(() => expect(detailLoads()).toBe(loads + 1));
    expect(screen.queryByText('Loading…')).toBeNull();
    // The note survives only if the sheet stays mounted; a loader in place of the ride would have
    // thrown the text away.
    expect(screen.getByTestId('handoff-note')).toHaveProp('value', 'Stuck on the ring road');
    expect(screen.getByText('Confirmed ride')).toBeTruthy();
    expect(screen.queryByText('Accept ride')).toBeNull();
  });

  it('shows the failure view when its reload is refused while another ride sits in the slot', async () => {
    const { store } = renderDetail(ride());
    await screen.findByText('Confirmed ride');
    // Added once the ride is on screen, so the refusal meets the reload that the foreign record
    // causes.
    api.replies.push(({ method, path }) =>
      method === 'GET' && path === 'api/drivers/rides/7/'
        ? json({ detail: 'Ride locked.' }, 403)
        : undefined,
    );
    act(() => {
      store.dispatch(getRideDetailSuccess({ id: 9, status: 'PENDING', is_accepted: false }));
    });
    expect(await screen.findByText('Ride locked.')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Accept ride')).toBeNull();
  });

  it('opens the cancellation with the ride, its booking number and the hours to pickup', async () => {
    // Pickup was 90 minutes ago, so the hours to pickup come out as -1.5.
    renderDetail(ride({ status: 'NO SHOW', datetime_pickup: wallClock(-90) }));
    fireEvent.press(await screen.findByText('Cancel ride'));
    expect(screen.queryByText('Ride progress')).toBeNull();
    const shown = screen.getByText(/^CancelRide_Screen/).props.children as string;
    const params = JSON.parse(shown.slice(shown.indexOf(' ') + 1));
    // The route carries the id as text, yet the cancellation must receive it as a number.
    expect(params).toMatchObject({ rideID: 7, bookingNumber: 'ZT-1042' });
    // Two digits allow a difference of under 0.005 hours, or 18 seconds, which covers the time the
    // test itself takes.
    expect(params.hoursToPickup).toBeCloseTo(-1.5, 2);
  });

  it('lists the incidents of a cancelled ride with their attachments', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The first incident has no title and the second has one, so both ways of naming an incident
    // are drawn.
    renderDetail(
      ride({
        status: 'Cancelled',
        incidents: [
          {
            id: 1,
            incident_type: 'DAMAGE',
            status: 'UNDER_REVIEW',
            media_files: [{ file: 'https://m.test/a.jpg' }, { file: 'javascript:alert(1)' }],
          },
          { id: 2, title: 'Late customer', description: 'Waited 20 min' },
        ],
      }),
    );
    expect(await screen.findByText('Incidents')).toBeTruthy();
    expect(screen.getByText('Canceled ride')).toBeTruthy();
    expect(screen.queryByText('Cancel ride')).toBeNull();
    expect(screen.getByText(/Under_review/)).toBeTruthy();
    expect(screen.getByText(/Late customer/)).toBeTruthy();
    expect(screen.getByText(/Waited 20 min/)).toBeTruthy();
    // The end anchor keeps the heading "Incidents" out of the count and leaves the one title made
    // from the incident type.
    expect(screen.getAllByText(/Incident$/)).toHaveLength(1);

    const pages = screen.getAllByRole('imagebutton');
    await act(async () => fireEvent.press(pages[0]));
    expect(openURL).toHaveBeenCalledWith('https://m.test/a.jpg');
    // The second file is not a web address: the count of openURL calls stays at one and a toast
    // appears instead.
    await act(async () => fireEvent.press(pages[1]));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toContainEqual(["Couldn't open the file", 'Please try again.']);

    // The page itself scrolls too, so the media slider is picked out by its horizontal prop.
    const slider = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal);
    expect(screen.getAllByTestId('media-dot-current')).toHaveLength(1);
    // An offset of 250 on pages 260 wide is 0.96 of a page. It must round to the second page,
    // where cutting off the fraction would stay on the first.
    act(() =>
      slider?.props.onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x: 250 }, layoutMeasurement: { width: 260 } },
      }),
    );
    expect(screen.getAllByTestId(/media-dot/).map((dot) => dot.props.testID)).toEqual([
      'media-dot',
      'media-dot-current',
    ]);
  });
});
