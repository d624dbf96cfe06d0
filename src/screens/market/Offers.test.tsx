/*
 * Runs the offers screen inside the app's navigation and store, with a double in place of the
 * server, and checks what the driver sees and which requests leave. Each test fills the double's
 * answers, renders with a logged-in store, presses cards and dialog buttons, and moves a fake
 * clock to let loads and answers finish. The api double, the two spies and the app state are
 * shared by the module, so beforeEach sets them up again before every test. A test must set its
 * answers before the load that should receive them, because replies are looked up when a request
 * is made. Hidden offers go through local storage, which is how they outlive an unmount within a
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { setAppLanguage } from '@/core/i18n';
import { getLocalData, setLocalData } from '@/core/storage';
import { ACTIVE_RIDE, RIDE_DETAIL, ZT_HUB } from '@/model/routes';
import {
  GET_ACTIVE_RIDE_REQUEST,
  GET_UPCOMING_RIDES_REQUEST,
  isLoginSuccess,
  userLoginSuccess,
} from '@/state/actions';
import { makeStore, type AppStore } from '@/state/store';
import { json } from '@/test/fetchDouble';
import { appNavigation, currentRoute, MarketDouble, renderMarketApp } from '@/test/marketApp';

import { MARKET_RELOAD_MS } from './Offers';

/**
 * Months count from zero, so this is 14 May 2025, 09:00 local time. The offers' pickup on 15 May
 * then reads as "tomorrow".
 */
const NOW = new Date(2025, 4, 14, 9, 0, 0);
/**
 * Dialogs are read from the recorded calls: argument 0 is the title, 1 the message, 2 the list of
 * buttons.
 */
const alert = jest.spyOn(Alert, 'alert');
const toast = jest.spyOn(Toast, 'show');
/**
 * Replaced before each test; the helpers below read the variable when called, so they reach the
 * current double.
 */
let api: MarketDouble;

/**
 * A fresh store in the logged-in state. The user's id ends up in the storage key of the hidden
 * offers: id 17 gives rejected_broadcasts_v1_17, and passing an empty user tests the fallback.
 */
function store(user: Record<string, unknown> = { id: 17, email: 'driver@example.com' }): AppStore {
  const made = makeStore();
  made.dispatch(userLoginSuccess({ access: 'access-1', refresh: 'refresh-1', user }));
  made.dispatch(isLoginSuccess(true));
  return made;
}

/**
 * An offer that expires 45 minutes after NOW. The fields are spread last and replace whole values:
 * a booking passed in is not merged, so one without datetime_pickup has no pickup at all.
 * Number(id) lets a text id such as '42' still give ride_id 1042.
 */
const offer = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  ride_id: 1000 + Number(id),
  expires_at: new Date(NOW.getTime() + 45 * 60_000).toISOString(),
  price: 45,
  booking: { booking_number: `ZT-${id}`, datetime_pickup: '2025-05-15T18:40:00' },
  ...fields,
});

/**
 * Carries no pickup time, route, price or deadline, the least a card has to cope with apart from a
 * name and a booking number.
 */
const handoff = { id: 71, from_driver: { name: 'Laia Serra' }, booking_number: 'ZT-71' };

/** The last alert's button of that text, pressed. */
function confirm(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  // Fails with the wanted text when the last dialog lacks that button, instead of letting a test
  // go on with nothing pressed.
  if (!button?.onPress) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

/** Holds the next answers on that path until the test sends them, in the order asked. */
function holdAnswers(method: string, path: string) {
  // One resolver per held request, in the order the requests were made; index 0 is the first one
  // asked after the hold was set.
  const waiting: ((answer: Response) => void)[] = [];
  // Returning undefined leaves the request to the double's other answers, so only the given method
  // and path hang.
  api.replies.push((call) =>
    call.method === method && call.path === path
      ? new Promise<Response>((resolve) => waiting.push(resolve))
      : undefined,
  );
  // The async act lets the work behind the answer run before the test looks at the screen. The
  // request must have been made already, since there is no resolver at that index before.
  return (index: number, answer: Response) => act(async () => waiting[index](answer));
}

/**
 * Limits queries to one card, needed when several cards carry the same button texts.
 */
const card = (id: number) => within(screen.getByTestId(`offer-card-${id}`));

const lastToast = () => toast.mock.calls.at(-1)?.[0];
/**
 * Moves the fake clock by 50 ms and lets pending promises run in between: enough for an instant
 * answer to be applied, and far below the reload interval, so it triggers no extra load by itself.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * Counts since the double was installed, so the load at the first render is number 1 and
 * expectations such as 2 mean one more.
 */
const offersLoads = () => api.count('GET', 'api/trips/driver/offers/');

beforeEach(async () => {
  // Must come before any render, so that the screen's timers and its idea of the current time both
  // use the fake clock.
  jest.useFakeTimers({ now: NOW });
  await setAppLanguage('en');
  alert.mockReset();
  toast.mockClear();
  // One test leaves this on another value while it runs; setting it here keeps the timed reloads
  // working in the next test. The cast is there to allow writing to the property.
  (AppState as { currentState: unknown }).currentState = 'active';
  api = new MarketDouble().install();
});
// Puts back what install replaced and gives later code the real clock again.
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

describe('Offers: what it shows', () => {
  it('counts a lone handoff in its own header and draws it without a section', async () => {
    api.handoffs = [handoff];
    // The second argument opens the market as a screen of its own, where the header carries the
    // count; without it the market is embedded in the hub.
    renderMarketApp(store(), 'market');
    expect(await screen.findByText('Offers (1)')).toBeTruthy();
    expect(screen.getByTestId('handoff-card-71')).toBeTruthy();
    expect(screen.queryByTestId('section-header-pill')).toBeNull();
    // The skeleton holds until the first load has ended: the banner under it asks once.
    expect(api.count('GET', 'api/drivers/me/profile/')).toBe(1);
  });

  // The first two values fill %p and %s in the test name; the third is the heading to wait for.
  it.each([
    [true, '📭', 'No offers right now'],
    [false, '🔒', 'Market not enabled'],
  ])('an empty answer with the market enabled %p shows %s', async (enabled, emoji, title) => {
    // The personal and broadcast lists are left out altogether, and the screen has to treat that
    // as no offers.
    api.offers = { market_enabled: enabled };
    renderMarketApp(store(), 'market');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.getByText('Offers')).toBeTruthy();

    fireEvent.press(screen.getByText('Refresh'));
    // Checked before any time passes: the label changes with the press, not with the answer.
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    await settle();
    expect(offersLoads()).toBe(2);
    expect(screen.getByText('Refresh')).toBeTruthy();
  });

  it('puts handoffs first, then the personal and the broadcast sections with their counts', async () => {
    api.handoffs = [handoff];
    api.offers = {
      market_enabled: true,
      personal_offers: [offer(1), offer(2)],
      broadcast_offers: [offer(3)],
    };
    renderMarketApp(store());
    await screen.findByTestId('handoff-card-71');
    // The pattern matches both kinds of card and the section pills, and the nodes come back in
    // tree order, so the list of ids shows the layout from top to bottom.
    const order = screen
      .getAllByTestId(/^(handoff-card|offer-card)-|section-header-pill/)
      .map((node) => node.props.testID);
    expect(order).toEqual([
      'handoff-card-71',
      'section-header-pill',
      'offer-card-1',
      'offer-card-2',
      'section-header-pill',
      'offer-card-3',
    ]);
    expect(screen.getByText('FOR YOU')).toBeTruthy();
    expect(screen.getByText('FOR ALL DRIVERS')).toBeTruthy();
    // Embedded in the hub: the hub's header, none of the market's own.
    expect(screen.getByText('Zentaro')).toBeTruthy();
    expect(screen.queryByText('Offers (4)')).toBeNull();
  });

  it('shows "Error 0" when no answer comes, and keeps the last lists after a failed reload', async () => {
    api.offers = { market_enabled: true, personal_offers: [offer(1)] };
    renderMarketApp(store());
    await screen.findByTestId('offer-card-1');
    api.replies.push((call) => {
      // Throwing stands for a request that gets no response. There is no HTTP status to show,
      // hence "Error 0". The reply is added after the first card is up, so the first load still
      // succeeds.
      if (call.path === 'api/trips/driver/offers/') throw new TypeError('Network request failed');
      return undefined;
    });
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS));
    expect(screen.getByTestId('market-error')).toHaveTextContent('Error 0');
    // A failed load adds the error above and leaves the offers of the last good load in place.
    expect(screen.getByTestId('offer-card-1')).toBeTruthy();
  });

  it('opens the ride behind a tapped offer as a preview', async () => {
    api.offers = { market_enabled: true, broadcast_offers: [offer(3)] };
    renderMarketApp(store());
    // The press lands on the booking number and is handled by the card around it. The expected
    // 1003 is the offer's ride_id; its own id is 3.
    fireEvent.press(await screen.findByText('ZT-3'));
    expect(currentRoute()).toMatchObject({
      name: RIDE_DETAIL,
      params: { rideID: 1003, preview: true },
    });
  });
});

describe('Offers: reloads', () => {
  it('reloads every 20 s while focused and active, and not on blur or in the background', async () => {
    renderMarketApp(store());
    await screen.findByText('No offers right now');
    expect(offersLoads()).toBe(1);

    // One millisecond short of the interval sends nothing; the single one after it sends the
    // second load.
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS - 1));
    expect(offersLoads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(offersLoads()).toBe(2);

    // Only the property changes and no change event is sent, so the count stays at 2 because the
    // state is looked at when the timer is due.
    (AppState as { currentState: unknown }).currentState = 'background';
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS));
    expect(offersLoads()).toBe(2);

    (AppState as { currentState: unknown }).currentState = 'active';
    // The app is active again here, so leaving the focused screen is the one thing that holds the
    // loads back, over two whole intervals.
    act(() => appNavigation.navigate(ACTIVE_RIDE));
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS * 2));
    expect(offersLoads()).toBe(2);
    // Gaining focus loads nothing by itself; the timer's first load comes 20 s later.
    act(() => appNavigation.navigate(ZT_HUB));
    await settle();
    expect(offersLoads()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS));
    expect(offersLoads()).toBe(3);
  });
});

describe('Offers: taking and declining offers', () => {
  it('takes a broadcast offer after the dialog and goes to the Active tab', async () => {
    api.offers = { market_enabled: true, broadcast_offers: [offer(3)] };
    const app = store();
    // The spy is set after store() has dispatched the login, so its record starts with what the
    // app itself sends.
    const dispatched = jest.spyOn(app, 'dispatch');
    renderMarketApp(app);
    fireEvent.press(await screen.findByText('Take ride'));
    // The price of 45 is written with a point and two decimals in the dialog.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Take this ride', 'ZT-3 · 45.00 €']);
    expect(alert.mock.calls[0][2]?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Take', undefined],
    ]);
    confirm('Take');
    await settle();

    // The request names the offer's id 3, not its ride_id.
    expect(api.count('POST', 'api/trips/driver/market/3/take/')).toBe(1);
    expect(lastToast()).toMatchObject({
      type: 'success',
      text2: 'Ride accepted · pickup tomorrow 06:40 PM',
    });
    expect(dispatched).toHaveBeenCalledWith({ type: GET_ACTIVE_RIDE_REQUEST });
    expect(currentRoute()?.name).toBe(ACTIVE_RIDE);
    // Taking the offer moved the app to the Active tab, so the test goes back to the hub before
    // checking that the card is gone.
    act(() => appNavigation.navigate(ZT_HUB));
    expect(screen.queryByTestId('offer-card-3')).toBeNull();
  });

  it('from the market screen of its own, a taken assignment also lands on the Active tab', async () => {
    // This booking replaces the default one and has no pickup time, which is why the toast below
    // is just "Ride accepted" without a day and hour.
    api.offers = {
      market_enabled: true,
      personal_offers: [offer(1, { booking: { booking_number: 'ZT-1' } })],
    };
    renderMarketApp(store(), 'market');
    fireEvent.press(await screen.findByText('Accept'));
    expect(alert.mock.calls[0][0]).toBe('Accept assignment');
    confirm('Accept');
    await settle();
    // A personal assignment has one path for both answers and tells them apart by the action in
    // the body; a broadcast offer is taken on a path of its own.
    expect(
      api.calls.find((c) => c.path === 'api/trips/driver/assignments/1/respond/')?.body,
    ).toEqual({ action: 'accept' });
    expect(lastToast()?.text2).toBe('Ride accepted');
    expect(currentRoute()?.name).toBe(ACTIVE_RIDE);
  });

  it('leaves a refused offer in place with the server’s words, through the reload that follows', async () => {
    api.offers = { market_enabled: true, broadcast_offers: [offer(3)] };
    // Matches every POST, whatever its path, and leaves the GET loads to succeed. A 409 with a
    // detail is a refusal that comes with its own words.
    api.replies.push((call) =>
      call.method === 'POST' ? json({ detail: 'Another driver took this ride.' }, 409) : undefined,
    );
    renderMarketApp(store());
    fireEvent.press(await screen.findByText('Take ride'));
    confirm('Take');
    await settle();
    expect(screen.getByTestId('market-error')).toHaveTextContent('Another driver took this ride.');
    // The first load plus the one after the refusal. That second load succeeds, and the message is
    // still on screen after it.
    expect(offersLoads()).toBe(2);
    expect(screen.getByTestId('offer-card-3')).toBeTruthy();
    expect(currentRoute()?.name).toBe(ZT_HUB);
    // The buttons are usable again.
    expect(screen.getByTestId('offer-accept').props.accessibilityState.disabled).toBe(false);
  });

  it('declines a personal assignment after the dialog, without a toast', async () => {
    api.offers = { market_enabled: true, personal_offers: [offer(1)] };
    renderMarketApp(store());
    fireEvent.press(await screen.findByText('Decline'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Decline this ride',
      'ZT-1. Your manager will be notified.',
    ]);
    confirm('Decline');
    await settle();
    // The answer is the last request of all, so a decline that succeeds is not followed by a
    // reload; the card goes because the screen drops it.
    expect(api.calls.at(-1)).toMatchObject({
      path: 'api/trips/driver/assignments/1/respond/',
      body: { action: 'reject' },
    });
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    // Accepting shows a toast, and so does hiding a broadcast offer; declining an assignment must
    // stay without one.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Offers: hidden broadcast offers', () => {
  it('hides a declined broadcast offer for good, also when its id comes back as text', async () => {
    api.offers = { market_enabled: true, broadcast_offers: [offer(42), offer(43)] };
    const first = renderMarketApp(store());
    // Two cards are shown, so the first button belongs to offer 42.
    fireEvent.press((await screen.findAllByText('Decline'))[0]);
    // Declining a broadcast offer asks nothing and, as checked below, posts nothing: it is kept on
    // the device under the driver's key.
    expect(alert).not.toHaveBeenCalled();
    expect(lastToast()).toMatchObject({
      type: 'info',
      text2: "Offer hidden — it won't show up again.",
    });
    expect(screen.queryByTestId('offer-card-42')).toBeNull();
    await settle();
    expect(await getLocalData('rejected_broadcasts_v1_17')).toEqual([42]);
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
    first.unmount();

    // The same offer as before, now with its id as text. The stored list holds the number 42, so
    // the match has to work across both types.
    api.offers = { market_enabled: true, broadcast_offers: [offer('42'), offer(43)] };
    renderMarketApp(store());
    // Waiting for offer 43 proves that the list has loaded; without it, the check that 42 is
    // absent would also pass on a screen still loading.
    expect(await screen.findByTestId('offer-card-43')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-42')).toBeNull();
  });

  it('keeps the newest 300 ids, so the first declined can show again', async () => {
    // Fills the list to its limit with the ids 1 to 300, oldest first.
    await setLocalData(
      'rejected_broadcasts_v1_17',
      Array.from({ length: 300 }, (_, i) => i + 1),
    );
    api.offers = { market_enabled: true, broadcast_offers: [offer(1), offer(301)] };
    const first = renderMarketApp(store());
    expect(await screen.findByTestId('offer-card-301')).toBeTruthy();
    // Id 1 is on the stored list, so a single card is left and the Decline button below is
    // unambiguous.
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    fireEvent.press(screen.getByText('Decline'));
    await settle();
    const stored = (await getLocalData<number[]>('rejected_broadcasts_v1_17')) ?? [];
    expect(stored).toHaveLength(300);
    // Adding 301 makes 301 entries and the oldest is dropped from the front, so the list runs from
    // 2 to 301 and is 300 long again.
    expect([stored[0], stored.at(-1)]).toEqual([2, 301]);
    first.unmount();

    renderMarketApp(store());
    expect(await screen.findByTestId('offer-card-1')).toBeTruthy();
  });

  it('keeps the list of a driver without id or e-mail under "anon"', async () => {
    api.offers = { market_enabled: true, broadcast_offers: [offer(5)] };
    // With neither id nor e-mail in the user there is nothing personal to build the key from.
    renderMarketApp(store({}));
    fireEvent.press(await screen.findByText('Decline'));
    await settle();
    expect(await getLocalData('rejected_broadcasts_v1_anon')).toEqual([5]);
  });
});

describe('Offers: handoffs from colleagues', () => {
  it('accepts after the dialog, reloads the rides and the market, and stays on the hub', async () => {
    api.handoffs = [handoff];
    const app = store();
    const dispatched = jest.spyOn(app, 'dispatch');
    renderMarketApp(app);
    fireEvent.press(await screen.findByText('Accept ride'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      "Accept a colleague's ride",
      'Take this ride from Laia Serra?',
    ]);
    // Emptied before confirming, because the reload that follows the answer must already find the
    // handoff gone from the server.
    api.handoffs = [];
    confirm('Yes, accept');
    await settle();

    // Handoffs are answered with a boolean accept, unlike the action word of assignments.
    expect(api.calls.find((c) => c.method === 'POST')).toMatchObject({
      path: 'api/trips/driver/handoff/71/respond/',
      body: { accept: true },
    });
    const types = dispatched.mock.calls.map(([action]) => (action as { type: string }).type);
    // The active ride is asked for first and the upcoming rides last; the last two entries fix
    // that order and show that no other action follows.
    expect(types.slice(-2)).toEqual([GET_ACTIVE_RIDE_REQUEST, GET_UPCOMING_RIDES_REQUEST]);
    expect(dispatched).toHaveBeenLastCalledWith({
      type: GET_UPCOMING_RIDES_REQUEST,
      payload: undefined,
    });
    expect(lastToast()).toMatchObject({ type: 'success', text2: "Ride accepted — it's yours now" });
    // An accepted handoff does reload the market, so this is the first load and one more.
    expect(offersLoads()).toBe(2);
    expect(screen.queryByTestId('handoff-card-71')).toBeNull();
    expect(currentRoute()?.name).toBe(ZT_HUB);
  });

  it('declines with the colleague named in lower case when unnamed, and reports a failure', async () => {
    api.handoffs = [{ id: 72 }];
    // The 500 comes with an empty body, so there are no words from the server and the status
    // itself is shown.
    api.replies.push((call) => (call.method === 'POST' ? json({}, 500) : undefined));
    renderMarketApp(store());
    fireEvent.press(await screen.findByText('Decline'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Decline request',
      'a colleague will need to find another driver.',
    ]);
    confirm('Decline');
    await settle();
    expect(screen.getByTestId('market-error')).toHaveTextContent('Error 500');
    expect(screen.getByTestId('handoff-card-72')).toBeTruthy();
    // A failed answer is followed by a reload too, and the card stays since the handoff is still
    // in the server's list.
    expect(offersLoads()).toBe(2);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('Offers: work that overlaps', () => {
  it('lets overlapping loads each apply their answers: the one that ends last decides', async () => {
    api.offers = { market_enabled: true, personal_offers: [offer(1)] };
    renderMarketApp(store());
    await screen.findByTestId('offer-card-1');
    // Set after the first load has finished, so index 0 is the load at the first interval and
    // index 1 the one at the second.
    const answerOffers = holdAnswers('GET', 'api/trips/driver/offers/');
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS));
    // Changed between the two loads: the one already under way has asked for handoffs while there
    // were none, and the next one finds this one.
    api.handoffs = [handoff];
    await act(() => jest.advanceTimersByTimeAsync(MARKET_RELOAD_MS));
    // The first load and the two now held open. The timer does not wait for a load that is still
    // running.
    expect(offersLoads()).toBe(3);

    // The second load's offers fail: its handoffs still show, the offers stay.
    await answerOffers(1, json({ detail: 'Try later.' }, 503));
    expect(screen.getByTestId('market-error')).toHaveTextContent('Try later.');
    expect(screen.getByTestId('handoff-card-71')).toBeTruthy();
    expect(screen.getByTestId('offer-card-1')).toBeTruthy();

    // The first load ends last, with the handoffs of its own time.
    await answerOffers(0, json({ market_enabled: true, personal_offers: [offer(2)] }));
    expect(screen.getByTestId('offer-card-2')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    expect(screen.queryByTestId('handoff-card-71')).toBeNull();
  });

  it('answers two cards at once; the card started last shows busy until either ends', async () => {
    api.offers = { market_enabled: true, personal_offers: [offer(1), offer(2)] };
    // Each card's answer has a queue of its own, so both are answered by index 0 and the test can
    // end them in reverse order.
    const answerFirst = holdAnswers('POST', 'api/trips/driver/assignments/1/respond/');
    const answerSecond = holdAnswers('POST', 'api/trips/driver/assignments/2/respond/');
    renderMarketApp(store());
    await screen.findByTestId('offer-card-1');
    const busy = (id: number) => card(id).getByTestId('offer-accept').props.accessibilityState.busy;

    fireEvent.press(card(1).getByText('Accept'));
    confirm('Accept');
    // The dialog's confirm starts the request, and the busy mark is there before any time has
    // passed.
    expect([busy(1), busy(2)]).toEqual([true, false]);
    fireEvent.press(card(2).getByText('Decline'));
    confirm('Decline');
    // The mark moves to the card started last, although the first card's request is still open.
    // That leaves the first card's buttons pressable, which the next step uses.
    expect([busy(1), busy(2)]).toEqual([false, true]);
    // A second answer for a card whose first is on its way sends nothing.
    fireEvent.press(card(1).getByText('Accept'));
    confirm('Accept');
    await settle();
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { action: 'accept' },
      { action: 'reject' },
    ]);

    // The later request ends first: its card goes, and card 1 is not marked busy again even though
    // its own answer is still awaited.
    await answerSecond(0, json({}));
    expect(screen.queryByTestId('offer-card-2')).toBeNull();
    expect(busy(1)).toBe(false);
    await answerFirst(0, json({}));
    // The accept still counts when its answer comes after the other card's, and takes the driver
    // to the Active tab.
    expect(currentRoute()?.name).toBe(ACTIVE_RIDE);
  });

  it('opens no card for half a second after one left, nor one whose answer is on its way', async () => {
    api.offers = { market_enabled: true, broadcast_offers: [offer(3), offer(4)] };
    // The answer is held and not sent in this test, so taking offer 4 stays on its way to the end.
    holdAnswers('POST', 'api/trips/driver/market/4/take/');
    renderMarketApp(store());
    await screen.findByTestId('offer-card-3');
    // The card leaves at once, without a dialog, and its leaving starts the half second.
    fireEvent.press(card(3).getByText('Decline'));
    fireEvent.press(screen.getByText('ZT-4'));
    // At 499 ms a tap is still ignored, just like the one right after the card left.
    await act(() => jest.advanceTimersByTimeAsync(499));
    fireEvent.press(screen.getByText('ZT-4'));
    expect(currentRoute()?.name).toBe(ZT_HUB);

    fireEvent.press(card(4).getByText('Take ride'));
    confirm('Take');
    // This reaches 500 ms, so the pause after the first card is over and the answer under way is
    // what keeps the ride closed.
    await act(() => jest.advanceTimersByTimeAsync(1));
    fireEvent.press(screen.getByText('ZT-4'));
    expect(currentRoute()?.name).toBe(ZT_HUB);
  });
});
