/*
 * Tests the handoff picker through its rendered UI, with fetch replaced by a double. Requests are
 * answered by path from `routes`, which is refilled with successful answers before each test and
 * which a test may override for its own case. Small helpers render the modal, type into the search
 * field and read back the recorded requests. The cases run from the name helpers through quota,
 * search and sending to the reset on closing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Config } from '@/core/config';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';

import { computeInitials, displayName, HandoffPickerModal } from './HandoffPicker';

const QUOTA = '/api/trips/driver/handoff/quota/';
const SEARCH = '/api/trips/driver/handoff/search/';
/**
 * The 1001 here has to match the rideId that renderPicker passes, or the request falls through to
 * the 404.
 */
const INITIATE = '/api/trips/driver/rides/1001/handoff/initiate/';

/**
 * A route may return a promise, which lets a test hold an answer back or reject it.
 */
type Route = (request: Request) => Response | Promise<Response>;

let fetchDouble: FetchDouble;
let routes: Record<string, Route>;
/**
 * One spy serves the whole file; the reset in beforeEach keeps one test's alerts out of the next
 * test's assertions.
 */
const alert = jest.spyOn(Alert, 'alert');

const LAIA = { id: 23, full_name: 'Laia Serra', priority_score: 91 };
/**
 * Only an id, to exercise the fallbacks: the name "Driver #42", the initials "D#" and a dash for
 * the score.
 */
const NAMELESS = { id: 42 };

beforeEach(() => {
  Config.API_URL = 'http://api.test/';
  alert.mockReset();
  routes = {
    [QUOTA]: () => json({ remaining: 2, limit: 3 }),
    [SEARCH]: () => json({ results: [LAIA, NAMELESS] }),
    [INITIATE]: () => json({ id: 1 }, 201),
  };
  // The table is read when a request arrives, not when the double is installed, so a test can
  // still replace an entry. A path without a route gets a 404.
  fetchDouble = installFetch((request) => {
    const route = routes[new URL(request.url).pathname];
    return route ? route(request) : json({ detail: 'Not found.' }, 404);
  });
});
afterEach(() => {
  fetchDouble.restore();
  // Done here so that real timers come back even when the test using fake ones fails halfway.
  jest.useRealTimers();
});

/**
 * Gives the requests in the order they were made. A Request body can be read only once, so each
 * test calls json() on an entry a single time.
 */
const sent = (path: string) =>
  fetchDouble.requests.filter((request) => new URL(request.url).pathname === path);
const queries = () => sent(SEARCH).map((request) => new URL(request.url).searchParams.get('q'));

/**
 * The store and both callbacks are created once and reused by `setVisible`, so a rerender changes
 * nothing but `visible`, and the picker stays the same instance.
 */
function renderPicker(visible = true) {
  const onClose = jest.fn();
  const onSent = jest.fn();
  const store = signedInStore();
  const ui = (shown: boolean) => (
    <HandoffPickerModal visible={shown} rideId={1001} onClose={onClose} onSent={onSent} />
  );
  const utils = renderWithProviders(ui(visible), { store });
  return { onClose, onSent, setVisible: (shown: boolean) => utils.rerender(ui(shown)) };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('handoff-search'), text);

/**
 * findByTestId keeps polling, which covers both the typing pause and the answer. The default id is
 * Laia's.
 */
async function searchAndPick(query = 'Laia', id = 23) {
  type(query);
  fireEvent.press(await screen.findByTestId(`handoff-candidate-${id}`));
}

describe('names and initials', () => {
  it.each([
    [{ id: 1, full_name: ' Laia Serra ' }, 'Laia Serra'],
    [{ id: 1, first_name: 'Pau', last_name: '' }, 'Pau'],
    [{ id: 1, first_name: ' Núria ', last_name: 'Puig' }, 'Núria Puig'],
    [{ id: 42 }, 'Driver #42'],
  ])('%p is listed as %p', (candidate, name) => {
    expect(displayName(candidate)).toBe(name);
  });

  it.each([
    ['Núria Puig Camps', 'NC'],
    ['laia', 'LA'],
    ['Driver #42', 'D#'],
    ['   ', '?'],
  ])('%p gives %p', (name, initials) => {
    // Several words give the first letters of the first and last one, skipping "Puig"; a single
    // word gives its first two letters, and a blank name a question mark.
    expect(computeInitials(name)).toBe(initials);
  });
});

describe('the quota bar', () => {
  it.each([
    [{ remaining: 2 }, 'You have 2 handoffs left this month.'],
    [{ remaining: 2, limit: 5 }, 'You have 2 of 5 handoffs left this month.'],
    [{ limit: 5 }, null],
  ])('quota %p shows %p', async (quota, text) => {
    routes[QUOTA] = () => json(quota);
    renderPicker();
    await waitFor(() => expect(sent(QUOTA)).toHaveLength(1));
    if (text === null) {
      // Lets pending promises settle first; otherwise the bar could be absent merely because the
      // answer had not been handled yet.
      await act(() => Promise.resolve());
      expect(screen.queryByTestId('handoff-quota')).toBeNull();
    } else {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });
});

describe('searching colleagues', () => {
  it('waits for a pause in typing, sends the trimmed query once, and lists names and scores', async () => {
    // Has to come before rendering, so that the picker's timers are the fake ones.
    jest.useFakeTimers();
    renderPicker();
    type('L');
    expect(screen.getByText('Type at least 2 characters to search.')).toBeTruthy();
    // Longer than the 300 ms pause, which shows that the single letter is held back by its length
    // and not by the timer.
    act(() => jest.advanceTimersByTime(400));
    expect(queries()).toEqual([]);

    type(' La');
    act(() => jest.advanceTimersByTime(200));
    type(' Lai ');
    // Typing again after 200 ms restarts the pause. At 299 ms more, 499 ms after ' La', nothing
    // has been sent; one further millisecond completes the 300 and sends only 'Lai'.
    act(() => jest.advanceTimersByTime(299));
    expect(queries()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(queries()).toEqual(['Lai']);

    expect(await screen.findByText('Laia Serra')).toBeTruthy();
    expect(screen.getByText('Score: 91.0')).toBeTruthy();
    expect(screen.getByText('Driver #42')).toBeTruthy();
    expect(screen.getByText('D#')).toBeTruthy();
    expect(screen.getByText('Score: —')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => json({ detail: 'nope' }, 500)],
    ['an empty list', () => json({ candidates: [] })],
    ['a body that is no list', () => json({ results: 'x' })],
  ])('after %s shows the no-results hint', async (_case, answer) => {
    // Set before rendering, so the search meets this answer; all three cases must end in the same
    // hint.
    routes[SEARCH] = answer;
    renderPicker();
    type('zz');
    expect(await screen.findByText('No results. Try another name.')).toBeTruthy();
  });

  it('keeps the results of the newest query when an older answer comes late', async () => {
    let releaseOld: () => void = () => undefined;
    routes[SEARCH] = (request) => {
      const q = new URL(request.url).searchParams.get('q');
      // Only 'La' is held open; the later query is answered at once, here with a bare array
      // instead of an object with `results`.
      if (q !== 'La') return json([{ id: 31, full_name: 'Laura Martí' }]);
      return new Promise((resolve) => {
        releaseOld = () => resolve(json([{ id: 99, full_name: 'Lars Old' }]));
      });
    };
    renderPicker();
    type('La');
    // The first query must really be on its way before typing goes on, or the pause would swallow
    // it and no late answer would exist.
    await waitFor(() => expect(queries()).toEqual(['La']));
    type('Lau');
    expect(await screen.findByText('Laura Martí')).toBeTruthy();
    await act(async () => releaseOld());
    expect(screen.queryByText('Lars Old')).toBeNull();
    expect(screen.getByText('Laura Martí')).toBeTruthy();
  });
});

describe('sending the request', () => {
  it('sends the chosen colleague with the trimmed note, then tells, calls onSent and closes', async () => {
    const { onClose, onSent } = renderPicker();
    expect(screen.getByTestId('handoff-send')).toBeDisabled();
    await searchAndPick();
    fireEvent.changeText(screen.getByTestId('handoff-note'), '  Can you take it?  ');
    fireEvent.press(screen.getByTestId('handoff-send'));

    // onClose is the last step of a successful send, so waiting for it means the request, the
    // alert and onSent are already done.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await sent(INITIATE)[0].json()).toEqual({
      target_driver_id: 23,
      note: 'Can you take it?',
    });
    expect(alert).toHaveBeenCalledWith(
      'Request sent',
      'Laia Serra will receive the request. If they accept, the ride will be theirs.',
      undefined,
      undefined,
    );
    // invocationCallOrder counts across all mocks, which makes the order of two different
    // callbacks comparable.
    expect(onSent.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('cuts a pasted note to 200 characters and leaves a blank note out', async () => {
    renderPicker();
    await searchAndPick();
    const note = screen.getByTestId('handoff-note');
    fireEvent.changeText(note, 'x'.repeat(250));
    expect(note.props.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();

    fireEvent.changeText(note, '   ');
    fireEvent.press(screen.getByTestId('handoff-send'));
    await waitFor(() => expect(sent(INITIATE)).toHaveLength(1));
    // Whole-body equality proves that a note of spaces adds no `note` key, not even an empty one.
    expect(await sent(INITIATE)[0].json()).toEqual({ target_driver_id: 23 });
  });

  // The alert text is the server's detail if there is one, otherwise the status; a request that
  // fails without any response counts as status 0.
  it.each([
    [
      'a refusal with detail',
      () => json({ detail: 'You have no handoffs left this month.' }, 400),
      'You have no handoffs left this month.',
    ],
    ['a refusal without detail', () => json({}, 400), 'Error 400'],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), 'Error 0'],
  ])('after %s alerts and keeps the sheet as it was', async (_case, answer, text) => {
    routes[INITIATE] = answer;
    const { onClose, onSent } = renderPicker();
    await searchAndPick();
    fireEvent.changeText(screen.getByTestId('handoff-note'), 'hola');
    fireEvent.press(screen.getByTestId('handoff-send'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Couldn't send", text, undefined, undefined),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
    // Note, selection and an enabled button together mean the driver can try again without
    // entering anything twice.
    expect(screen.getByTestId('handoff-note').props.value).toBe('hola');
    expect(screen.getByTestId('handoff-candidate-23').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('handoff-send')).toBeEnabled();
  });
});

it('closing empties the sheet, and reopening asks for the quota again', async () => {
  const { setVisible } = renderPicker();
  await searchAndPick();
  fireEvent.changeText(screen.getByTestId('handoff-note'), 'hola');
  // The first quota request is awaited before closing, so the second one counted below can only
  // come from reopening.
  await waitFor(() => expect(sent(QUOTA)).toHaveLength(1));

  // The picker stays mounted through both rerenders, so the empty fields below show that it clears
  // its own state rather than starting as a new instance.
  setVisible(false);
  setVisible(true);
  await waitFor(() => expect(sent(QUOTA)).toHaveLength(2));
  expect(screen.getByTestId('handoff-search').props.value).toBe('');
  expect(screen.getByTestId('handoff-note').props.value).toBe('');
  expect(screen.queryByTestId('handoff-candidate-23')).toBeNull();
  expect(screen.getByText('Type at least 2 characters to search.')).toBeTruthy();
  expect(screen.getByTestId('handoff-send')).toBeDisabled();
});
