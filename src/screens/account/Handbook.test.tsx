/*
 * Covers the handbook's pure helpers first, then the whole screen against a replaced `fetch` and a
 * fake clock. The screen tests load four blocks, two of them signed, and follow the path from
 * opening a block through its reading time to the signature and the server's new list. `getAnswer`
 * and `ackAnswer` decide what the backend replies, and `acks` records what the screen sent. Time
 * moves just when a test advances it, so countdowns and reported reading times are exact.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, ScrollView } from 'react-native';

import { Config } from '@/core/config';
import { HANDBOOK } from '@/model/routes';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';
import { TopStackApp } from '@/test/topStack';

import { Handbook } from './Handbook';
import {
  blockIcon,
  blockLabel,
  handbookProgress,
  nextUnsignedKey,
  signLabel,
  type HandbookBlock,
} from './handbookModel';

/**
 * Defaults describe an unsigned block that can be signed at once, with no wording of its own for
 * the button. `fields` is spread last so a test can change any of them.
 */
const block = (key: string, fields: Partial<HandbookBlock> = {}): HandbookBlock => ({
  key,
  title: `Title ${key}`,
  summary: `Summary ${key}`,
  body: `Body ${key}`,
  must_read_seconds: 0,
  acked: false,
  confirm: '',
  ...fields,
});

describe('handbook model', () => {
  it.each<[boolean[], string, number, boolean]>([
    [[], '0/0', 0, false],
    [[true, false, false], '1/3', 33, false],
    [[true, true, false], '2/3', 67, false],
    [[true, true], '2/2', 100, true],
  ])('%p signed is %s, %p %, complete %p', (acked, count, percent, complete) => {
    // The percentage is rounded: 1 of 3 gives 33 and 2 of 3 gives 67. An empty list must give 0,
    // not the NaN of 0 / 0, and doesn't count as complete.
    const progress = handbookProgress(acked.map((a, i) => block(`b${i}`, { acked: a })));
    expect(`${progress.signed}/${progress.total}`).toBe(count);
    expect(progress).toMatchObject({ percent, complete });
  });

  // Each list: the keys with "+" for a signed block.
  it.each<[string, string, string | null]>([
    ['a b+ c d', 'b', 'c'],
    ['a b c+ d', 'b', 'd'],
    ['a b c+', 'c', null],
    ['a b+ c+', 'b', null],
    ['a+ b c', 'gone', 'b'],
  ])('in %p, after signing %p opens %p', (list, signed, next) => {
    // Turns "a b+ c d" into four blocks of which just b is signed; the "+" is cut off, so the key
    // is plain "b".
    const blocks = list
      .split(' ')
      .map((k) => block(k.replace('+', ''), { acked: k.endsWith('+') }));
    // The search looks forward from the signed block and doesn't wrap: in "a b+ c+" nothing
    // follows b, so the result is null although a is unsigned. A key that is not in the list
    // starts the search at the top, which is why "gone" gives b.
    expect(nextUnsignedKey(blocks, signed)).toBe(next);
  });

  it('labels and icons by key, with the title for an unknown key', () => {
    expect([blockIcon(block('english')), blockLabel(block('english'))]).toEqual([
      'globe',
      'English',
    ]);
    expect([blockIcon(block('extra')), blockLabel(block('extra'))]).toEqual([
      'book-open',
      'Title extra',
    ]);
    // Plain objects inherit a `constructor` property, so a careless lookup by key would find that
    // function instead of falling back to the title.
    expect(blockLabel(block('constructor'))).toBe('Title constructor');
    expect(signLabel(block('a'))).toBe('Mark as read');
    expect(signLabel(block('a', { confirm: 'I agree' }))).toBe('I agree');
  });
});

describe('Handbook', () => {
  let backend: FetchDouble;
  let getAnswer: () => Response;
  let ackAnswer: (body: { block_key: string; visible_seconds: number }) => Response;
  let acks: { block_key: string; visible_seconds: number }[];
  const alert = jest.spyOn(Alert, 'alert');

  // A function, so each answer is built from new objects and a test can't change the blocks of a
  // later one. The two signed blocks give the starting count of 2 / 4, and "city_host" sits
  // between the unsigned ones to show that signed blocks are skipped.
  const seeded = () => [
    block('welcome', { acked: true }),
    block('english', { must_read_seconds: 30, confirm: 'I will speak English' }),
    block('city_host', { acked: true }),
    block('extra', { must_read_seconds: 0 }),
  ];

  beforeEach(() => {
    // The fake timers also replace `Date`, so the countdown's clock and its ticks advance
    // together.
    jest.useFakeTimers({ now: Date.parse('2030-05-20T12:00:00Z') });
    Config.API_URL = 'http://api.test/';
    alert.mockReset();
    acks = [];
    getAnswer = () => json({ blocks: seeded() });
    // Signs the block, as the backend does.
    ackAnswer = (body) =>
      json({
        blocks: seeded().map((b) => (b.key === body.block_key ? { ...b, acked: true } : b)),
      });
    // The answer functions are looked up at each request, so a test can swap them between two
    // calls. The body is recorded before the answer is made, which keeps refused signatures in
    // `acks` too.
    backend = installFetch(async (request) => {
      if (request.method === 'GET') return getAnswer();
      const body = (await request.json()) as { block_key: string; visible_seconds: number };
      acks.push(body);
      return ackAnswer(body);
    });
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  // Advancing by 0 ms runs what is already due and lets pending promises finish without using up
  // any reading time.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
  const signButton = (key: string) => screen.getByTestId(`handbook-sign-${key}`);
  const chipState = (key: string) =>
    screen.getByTestId(`handbook-chip-${key}`).props.accessibilityState;

  async function renderHandbook() {
    renderWithProviders(<TopStackApp name={HANDBOOK} component={Handbook} />, {
      store: signedInStore(),
    });
    await settle();
    // Holds after a failed load as well, so the tests of the error view can share this helper.
    expect(screen.queryByTestId('handbook-loading')).toBeNull();
  }

  it('shows the progress, the chips and the closed blocks', async () => {
    await renderHandbook();
    expect(screen.getByTestId('handbook-count')).toHaveTextContent('2 / 4');
    expect(screen.getByTestId('handbook-track-fill')).toHaveStyle({ width: '50%' });
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The unknown key's chip and its card both show the title.
    expect(screen.getAllByText('Title extra')).toHaveLength(2);
    expect(chipState('welcome')).toMatchObject({ checked: true });
    expect(chipState('english')).toMatchObject({ checked: false, selected: false });
    expect(screen.queryByText('Body english')).toBeNull();
  });

  it('counts down from the clock once a second and starts again after reopening', async () => {
    await renderHandbook();
    fireEvent.press(screen.getByTestId('handbook-head-english'));
    expect(screen.getByText('Body english')).toBeTruthy();
    expect(chipState('english')).toMatchObject({ selected: true });
    expect(signButton('english')).toBeDisabled();
    expect(screen.getByText('Read for 30s more to sign…')).toBeTruthy();

    await seconds(1);
    expect(screen.getByText('Read for 29s more to sign…')).toBeTruthy();
    // Thirteen seconds have now passed, which would leave 17; closing and reopening must bring
    // back the full 30.
    await seconds(12);
    fireEvent.press(screen.getByTestId('handbook-head-english'));
    expect(screen.queryByText('Body english')).toBeNull();
    fireEvent.press(screen.getByTestId('handbook-head-english'));
    expect(screen.getByText('Read for 30s more to sign…')).toBeTruthy();

    await seconds(30);
    expect(signButton('english')).toBeEnabled();
    expect(screen.getByText('I will speak English')).toBeTruthy();
    // The reported time counts from the reopening: 30 seconds, not the 43 since the block was
    // first opened.
    fireEvent.press(signButton('english'));
    await settle();
    expect(acks).toEqual([{ block_key: 'english', visible_seconds: 30 }]);
    // The next unsigned block after it opens by itself; the signed one shows as signed.
    expect(screen.getByText('Body extra')).toBeTruthy();
    expect(screen.getByText('Mark as read')).toBeTruthy();
    expect(screen.getByTestId('handbook-count')).toHaveTextContent('3 / 4');
  });

  it('a chip scrolls to its block and opens it; signing the last unsigned block opens none', async () => {
    await renderHandbook();
    // `jest.mocked` adds just the types; the method is already a mock in React Native's Jest
    // setup. It is shared through the prototype, so earlier calls are cleared first.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    // The test renderer computes no layout, so the block's position has to be reported by hand.
    // From y 400 the expected scroll target is 388, leaving 12 above the block.
    fireEvent(screen.getByTestId('handbook-block-extra'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 300, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('handbook-chip-extra'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 388, animated: true });
    expect(screen.getByText('Body extra')).toBeTruthy();
    expect(signButton('extra')).toBeEnabled();

    fireEvent.press(signButton('extra'));
    await settle();
    expect(acks).toEqual([{ block_key: 'extra', visible_seconds: 0 }]);
    // "english" before it stays unsigned and closed.
    expect(screen.queryByText(/^Body /)).toBeNull();
  });

  it('keeps everything when the signature is refused, and follows an answer that did not sign', async () => {
    await renderHandbook();
    fireEvent.press(screen.getByTestId('handbook-chip-extra'));
    let answer!: (response: Response) => void;
    // The cast hides a promise behind the `Response` type. It works because the async handler
    // returns it, and an async function waits for a returned promise; the request stays open until
    // `answer` is called.
    ackAnswer = () => new Promise((resolve) => (answer = resolve)) as unknown as Response;
    fireEvent.press(signButton('extra'));
    await settle();
    expect(screen.getByTestId('handbook-signing')).toBeTruthy();
    // A second press while the first signature is under way. The single entry in `acks` below
    // shows that it sends nothing.
    fireEvent.press(signButton('extra'));
    await act(async () => answer(json({ detail: 'Handbook locked.' }, 423)));
    expect(alert).toHaveBeenCalledWith("Couldn't sign", 'Handbook locked.', undefined, undefined);
    expect(acks).toHaveLength(1);
    expect(screen.getByText('Body extra')).toBeTruthy();

    // The request succeeds but the returned list still has the block unsigned. The count must
    // follow that list and not assume that a successful call means a signature.
    ackAnswer = () => json({ blocks: seeded() });
    fireEvent.press(signButton('extra'));
    await settle();
    expect(screen.getByTestId('handbook-count')).toHaveTextContent('2 / 4');
    expect(chipState('extra')).toMatchObject({ checked: false });
  });

  it('shows a signed open block as signed, and no blocks as 0 / 0', async () => {
    await renderHandbook();
    fireEvent.press(screen.getByTestId('handbook-head-welcome'));
    expect(within(screen.getByTestId('handbook-signed')).getByText('Signed')).toBeTruthy();
    expect(screen.queryByTestId('handbook-sign-welcome')).toBeNull();

    getAnswer = () => json({ blocks: [] });
    // The pull gesture can't be made here, so the refresh handler is called through the props. The
    // async `act` waits for the answer and the redraw.
    await act(async () => {
      screen.getByTestId('handbook-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('handbook-count')).toHaveTextContent('0 / 0');
    expect(screen.getByTestId('handbook-track-fill')).toHaveStyle({ width: '0%' });
  });

  it('a failed refresh gives way to the error view; Retry loads again', async () => {
    await renderHandbook();
    // `Response.error()` has status 0 and no body, hence "Error 0" in the error view.
    getAnswer = () => Response.error();
    await act(async () => {
      screen.getByTestId('handbook-scroll').props.refreshControl.props.onRefresh();
    });
    const errorView = within(screen.getByTestId('handbook-error'));
    expect(errorView.getByText("Couldn't load the handbook")).toBeTruthy();
    expect(errorView.getByText('Error 0')).toBeTruthy();
    expect(screen.queryByTestId('handbook-scroll')).toBeNull();

    // `answer` is set when the retry's request arrives. Holding the reply back keeps the loading
    // view on screen long enough to be checked.
    let answer!: (response: Response) => void;
    getAnswer = () => new Promise((resolve) => (answer = resolve)) as unknown as Response;
    fireEvent.press(screen.getByTestId('handbook-retry'));
    expect(screen.getByTestId('handbook-loading')).toBeTruthy();
    await act(async () => answer(json({ blocks: seeded() })));
    await waitFor(() => expect(screen.getByTestId('handbook-count')).toHaveTextContent('2 / 4'));
  });

  // The server's `detail` text is preferred; an answer without it falls back to "Error" and the
  // status.
  it.each<[string, () => Response]>([
    ['Handbook under review.', () => json({ detail: 'Handbook under review.' }, 503)],
    ['Error 500', () => json({}, 500)],
  ])('a failed first load shows %p', async (text, answer) => {
    getAnswer = answer;
    await renderHandbook();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
