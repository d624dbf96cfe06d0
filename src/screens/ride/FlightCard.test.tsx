/*
 * Drives the flight card through a fetch double: a table maps each path to an answer, a test swaps
 * an entry before rendering, and the recorded requests show what was sent. The first groups cover
 * the tracked flight and the fallbacks without tracking; the last opens the proposal sheet, picks
 * times through the native picker's callback and checks the alerts. Alert and Share are spied on,
 * since their native dialogs cannot be read from the tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share, StyleSheet, Platform } from 'react-native';

import { Config } from '@/core/config';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';

import { FlightTrackCard, mergePick, type FlightTrackCardProps } from './FlightCard';

/**
 * The ids in both paths match the props in renderCard: booking 501 for tracking and ride 1001 for
 * the proposal.
 */
const TRACK = '/api/employees/bookings/501/flight-track/';
const PROPOSE = '/api/trips/driver/rides/1001/propose-pickup-change/';
/**
 * Without a zone suffix this is local time, so the expected differences hold in whatever zone the
 * tests run.
 */
const PICKUP = '2030-05-14T10:00:00';

type Route = (request: Request) => Response | Promise<Response>;

let fetchDouble: FetchDouble;
/**
 * Looked up at request time and rebuilt before each test, so a replaced answer does not carry
 * over.
 */
let routes: Record<string, Route>;
const alert = jest.spyOn(Alert, 'alert');
const share = jest.spyOn(Share, 'share');

/**
 * The times agree with the delay: 09:40 plus 25 minutes is 10:05. The null actual time is what
 * draws the dash.
 */
const FLIGHT = {
  flight_number: 'VY1234',
  status: 'DELAYED',
  delay_minutes: 25,
  flight_date: '2030-05-14',
  scheduled_at: '2030-05-14T09:40:00',
  estimated_at: '2030-05-14T10:05:00',
  actual_at: null,
};

beforeEach(() => {
  Config.API_URL = 'http://api.test/';
  alert.mockReset();
  share.mockReset().mockResolvedValue({ action: 'sharedAction' });
  routes = {
    [TRACK]: () => json(FLIGHT),
    [PROPOSE]: () => json({ id: 1 }, 201),
  };
  // Matching uses the path alone, not host or method. A path without an entry gets a 404 rather
  // than an error in the double.
  fetchDouble = installFetch((request) => {
    const route = routes[new URL(request.url).pathname];
    return route ? route(request) : json({ detail: 'Not found.' }, 404);
  });
});
afterEach(() => fetchDouble.restore());

const sent = (path: string) =>
  fetchDouble.requests.filter((request) => new URL(request.url).pathname === path);

/**
 * The overrides are spread last, so a test names just the props it changes.
 */
function renderCard(props: Partial<FlightTrackCardProps> = {}) {
  return renderWithProviders(
    <FlightTrackCard
      rideId={1001}
      bookingId={501}
      currentPickupAt={PICKUP}
      flightNumberFallback="VY1234"
      {...props}
    />,
    { store: signedInStore() },
  );
}

/**
 * Flattens the style array, so a colour can be read whichever entry set it.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// These flows answer through Android's one-shot dialog; the iOS spinner has tests of its own.
let platformOS: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  platformOS = jest.replaceProperty(Platform, 'OS', 'android');
});
// Puts the real platform value back, so the replacement does not pile up from test to test.
afterEach(() => platformOS.restore());

describe('the tracked flight', () => {
  it('shows the title, the date, the pill with the delay and the three times', async () => {
    renderCard();
    // Waits for the tracking answer; once the title is there, the remaining checks can read the
    // tree directly.
    expect(await screen.findByText('✈ Flight VY1234')).toBeTruthy();
    expect(screen.getByText('Delayed 25min')).toBeTruthy();
    expect(fill('flight-status-pill').backgroundColor).toBe('#fef3c7');
    expect(screen.getByText('2030-05-14')).toBeTruthy();
    expect(screen.getByText('SCHEDULED')).toBeTruthy();
    expect(screen.getByText('09:40 AM')).toBeTruthy();
    expect(screen.getByText('10:05 AM')).toBeTruthy();
    expect(screen.getByText('ACTUAL')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that exactly one of the times is
    // missing.
    expect(screen.getByText('—')).toBeTruthy();
    expect(
      screen.getByText(
        "Your proposal needs manager approval. The customer is only notified if it's approved.",
      ),
    ).toBeTruthy();
  });

  // An unknown status is treated like a missing one, whose undefined fields drop out of the JSON
  // body. A delay of 0 adds no minutes to the label, while a negative one is shown with its sign.
  it.each([
    [{ status: 'HOLDING', delay_minutes: 0 }, 'No data', '#f1f5f9'],
    [{ status: undefined, delay_minutes: undefined }, 'No data', '#f1f5f9'],
    [{ status: 'LANDED', delay_minutes: 0 }, 'Landed', '#d1fae5'],
    [{ status: 'ACTIVE', delay_minutes: -10 }, 'In flight -10min', '#dbeafe'],
  ])('%p draws the pill %p', async (fields, label, bg) => {
    routes[TRACK] = () => json({ ...FLIGHT, ...fields });
    renderCard();
    expect(await screen.findByText(label)).toBeTruthy();
    expect(fill('flight-status-pill').backgroundColor).toBe(bg);
  });
});

describe('without live tracking', () => {
  // 403 has a note of its own; 404 and an unreadable 200 share the other. In all three cases the
  // number can be copied and a proposal can still be made.
  it.each([
    [404, 'Live tracking not enabled by the manager'],
    [403, 'Live flight status is managed by your manager'],
    [200, 'Live tracking not enabled by the manager'],
  ])('answer %p shows the booking flight number with %p', async (status, note) => {
    // A 200 without a readable body counts as no flight data.
    routes[TRACK] = () => (status === 200 ? new Response(null, { status }) : json({}, status));
    renderCard();
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.getByText('✈ Flight VY1234')).toBeTruthy();
    expect(screen.getByText('Tap to copy')).toBeTruthy();
    expect(screen.getByTestId('flight-propose')).toBeTruthy();
  });

  it('without a booking asks nothing, and without a fallback number shows nothing', async () => {
    renderCard({ bookingId: null });
    // Read without waiting: with no booking there is no request whose answer could change the
    // card.
    expect(screen.getByText('Live tracking not enabled by the manager')).toBeTruthy();
    expect(sent(TRACK)).toHaveLength(0);

    // The first card sent nothing, so the single request counted below belongs to the second one.
    routes[TRACK] = () => json({}, 403);
    const { toJSON } = renderCard({ flightNumberFallback: '' });
    await waitFor(() => expect(sent(TRACK)).toHaveLength(1));
    // The loading state must be gone first, because the card draws something while it waits and
    // null is expected only afterwards.
    await waitFor(() => expect(screen.queryByTestId('flight-loading')).toBeNull());
    expect(toJSON()).toBeNull();
  });

  it('shares the flight number, and alerts when the share sheet cannot open', async () => {
    routes[TRACK] = () => json({}, 404);
    renderCard();
    fireEvent.press(await screen.findByTestId('flight-fallback'));
    expect(share).toHaveBeenCalledWith({ message: 'VY1234' });

    // Applies to the next call alone; after it the default answer from beforeEach returns.
    share.mockRejectedValueOnce(new Error('no activity'));
    fireEvent.press(screen.getByTestId('flight-fallback'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Couldn't open", 'Flight: VY1234', undefined, undefined),
    );
  });
});

describe('the pickup-change proposal', () => {
  async function openSheet(props: Partial<FlightTrackCardProps> = {}) {
    renderCard(props);
    fireEvent.press(await screen.findByTestId('flight-propose'));
  }

  // Opens the picker for one mode, checks its settings, then calls its callback as the native
  // dialog would when the user confirms.
  function pick(mode: 'date' | 'time', chosen: Date) {
    fireEvent.press(screen.getByTestId(`flight-pick-${mode}`));
    const picker = screen.getByTestId('pickup-picker');
    expect(picker.props.mode).toBe(mode);
    expect(picker.props.is24Hour).toBe(true);
    act(() => picker.props.onValueChange({ type: 'set' }, chosen));
  }

  // The 2001 date is a decoy: just the hour and minute may count, and taking the whole value would
  // give a difference of decades.
  const pickTime = (hours: number, minutes: number) =>
    pick('time', new Date(2001, 0, 1, hours, minutes));
  const reason = (text: string) => fireEvent.changeText(screen.getByTestId('flight-reason'), text);
  const submit = () => fireEvent.press(screen.getByTestId('flight-proposal-send'));

  // The rows sit on the limit: +4 still has the milder colour, +5 the stronger one. An earlier
  // time has a third colour, although it is also 5 minutes away.
  it.each([
    [10, 4, '+4 min vs current pickup', '#fef3c7'],
    [10, 5, '+5 min vs current pickup', '#fee2e2'],
    [9, 55, '-5 min vs current pickup', '#d1fae5'],
  ])('at %p:%p the box reads %p', async (hours, minutes, text, bg) => {
    await openSheet();
    pickTime(hours, minutes);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fill('flight-diff').backgroundColor).toBe(bg);
  });

  // Each attempt breaks one rule only: 30 minutes with a blank reason, then a good reason with 4
  // minutes. So each alert can be traced to its own check.
  it('refuses a blank reason and a change under 5 minutes without sending', async () => {
    await openSheet();
    pickTime(10, 30);
    reason('   ');
    submit();
    expect(alert).toHaveBeenLastCalledWith(
      'Reason required',
      "Explain why you're proposing the change.",
      undefined,
      undefined,
    );
    pickTime(10, 4);
    reason('Late flight');
    submit();
    expect(alert).toHaveBeenLastCalledWith(
      'Difference too small',
      'The new pickup must differ by at least 5 min from the current time.',
      undefined,
      undefined,
    );
    expect(sent(PROPOSE)).toHaveLength(0);
  });

  it('sends the time in UTC with the trimmed reason; on 201 closes and clears only the reason', async () => {
    await openSheet();
    // Exactly 5 minutes is accepted, so the minimum is inclusive.
    pickTime(10, 5);
    reason('  Late flight  ');
    submit();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Proposal sent',
        'Your manager will review your proposal. If approved, the customer will get an email with the new time.',
        undefined,
        undefined,
      ),
    );
    // The expected value is built from local parts and converted, so it follows the machine's
    // zone: at two hours ahead of UTC, 10:05 is sent as 08:05Z.
    expect(await sent(PROPOSE)[0].json()).toEqual({
      new_pickup_at: new Date(2030, 4, 14, 10, 5).toISOString(),
      reason: 'Late flight',
    });
    expect(screen.queryByTestId('flight-proposal-sheet')).toBeNull();

    // Reopening shows what survived: the reason is empty, but the chosen 10:05 still gives +5.
    fireEvent.press(screen.getByTestId('flight-propose'));
    expect(screen.getByTestId('flight-reason').props.value).toBe('');
    expect(screen.getByText('+5 min vs current pickup')).toBeTruthy();
  });

  // Success means 201 exactly, so even a 200 is reported as a failure. A detail from the server is
  // shown as it is; without one the general text is used.
  it.each([
    ['200 instead of 201', () => json({ id: 1 }), "Couldn't send the proposal."],
    [
      'a refusal with detail',
      () => json({ detail: 'Must be in the future.' }, 400),
      'Must be in the future.',
    ],
    ['no answer', () => Promise.reject(new TypeError('offline')), "Couldn't send the proposal."],
  ])('after %s alerts and keeps the sheet open', async (_case, answer, text) => {
    routes[PROPOSE] = answer;
    await openSheet();
    pickTime(11, 0);
    reason('Late flight');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text, undefined, undefined));
    // The text is kept and the button is enabled again, so the driver can retry without typing it
    // anew.
    expect(screen.getByTestId('flight-reason').props.value).toBe('Late flight');
    expect(screen.getByTestId('flight-proposal-send')).toBeEnabled();
  });

  it('a new date keeps the chosen time of day, a new time keeps the date', async () => {
    await openSheet();
    pickTime(10, 45);
    pick('date', new Date(2030, 4, 20, 0, 0));
    // From 14 to 20 May is 6 days, or 8640 minutes; the 45 minutes of the kept 10:45 make it 8685.
    expect(screen.getByText('+8685 min vs current pickup')).toBeTruthy();
    // The odd 30 seconds and 250 milliseconds show that mergePick replaces only the part its mode
    // names: the rest of the base, down to the milliseconds, comes through unchanged.
    const base = new Date(2030, 4, 14, 10, 0, 30, 250);
    expect(mergePick(base, new Date(2001, 0, 1, 7, 15), 'time')).toEqual(
      new Date(2030, 4, 14, 7, 15, 30, 250),
    );
    expect(mergePick(base, new Date(2031, 1, 2, 23, 59), 'date')).toEqual(
      new Date(2031, 1, 2, 10, 0, 30, 250),
    );
  });

  it('without a current pickup shows "—" and refuses every proposal as too small', async () => {
    routes[TRACK] = () => json({}, 404);
    await openSheet({ currentPickupAt: null });
    expect(screen.getByText('Current pickup: —')).toBeTruthy();
    // Far from any default time, yet the difference stays at 0 because there is no pickup to
    // compare with, and 0 is below the 5-minute minimum.
    pickTime(23, 0);
    expect(screen.getByText('+0 min vs current pickup')).toBeTruthy();
    reason('Late flight');
    submit();
    expect(alert).toHaveBeenLastCalledWith(
      'Difference too small',
      expect.any(String),
      undefined,
      undefined,
    );
    expect(sent(PROPOSE)).toHaveLength(0);
  });
});
