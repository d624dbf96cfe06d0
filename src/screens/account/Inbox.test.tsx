/*
 * Tests the inbox model's time and icon helpers with plain values, then the inbox screen against a
 * fetch double. Each screen test chooses what the list request and the mark requests answer,
 * renders the screen in a small navigation stack, and checks both what is shown and what was sent.
 * The clock starts at one fixed moment, from which the test data takes its dates.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { darkColors, lightColors } from '@/core/theme/semanticColors';
import { Config } from '@/core/config';
import { INBOX, RIDE_DETAIL } from '@/model/routes';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';
import { TopStackApp } from '@/test/topStack';

import { Inbox } from './Inbox';
import { notifMeta, timeAgo, type InboxNotification } from './inboxModel';

/**
 * All ages are counted back from this moment, which is also handed to the fake timers, so the
 * expected texts do not depend on the day of the run.
 */
const NOW = Date.parse('2030-05-20T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  // Most rows sit just below the next unit and show that ages are cut, not rounded: 59 min 59 s is
  // still "59 min ago", and 13 days are one week. The negative age is a time 5 minutes ahead of
  // the clock.
  it.each([
    [30 * SECOND, 'just now'],
    [59 * MINUTE + 59 * SECOND, '59 min ago'],
    [23 * HOUR + 59 * MINUTE, '23 h ago'],
    [6 * DAY + 23 * HOUR, '6 d ago'],
    [13 * DAY, '1 w ago'],
    [-5 * MINUTE, 'just now'],
  ])('%p ms ago reads %p', (ago, text) => {
    expect(timeAgo(new Date(NOW - ago).toISOString(), NOW)).toBe(text);
  });

  it('reads a time without a zone as local time, and gives nothing for an unreadable one', () => {
    // Built from local parts and without a zone, so the test holds in any time zone. On a machine
    // two hours ahead of UTC the text says 11:00, three hours before the local 14:00. The seconds
    // can be a fixed 00 because `NOW` is on a full minute.
    const local = new Date(NOW - 3 * HOUR);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(timeAgo(text, NOW)).toBe('3 h ago');
    expect(timeAgo('soon', NOW)).toBe('');
    expect(timeAgo(null, NOW)).toBe('');
  });
});

describe('notifMeta', () => {
  // The type is accepted in upper and lower case, but the severity only as `CRITICAL`: in lower
  // case it leaves the bell. `payout_email` pins the mail icon for a type that names two subjects.
  it.each<[string | undefined, string | undefined, string]>([
    ['INVOICE_PAID', undefined, 'dollar-sign'],
    ['ride_payment_received', undefined, 'dollar-sign'],
    ['payout_email', undefined, 'mail'],
    ['quality_claim', undefined, 'alert-triangle'],
    ['system', 'CRITICAL', 'alert-triangle'],
    ['system', 'critical', 'bell'],
    ['handoff_received', undefined, 'navigation'],
    [undefined, undefined, 'bell'],
  ])('type %p with severity %p gives %p', (type, severity, icon) => {
    expect(notifMeta({ type, severity }).icon).toBe(icon);
  });

  it('tints by theme', () => {
    // The result holds names of theme colours, not colours, so one look gives a different tint in
    // each palette.
    const look = notifMeta({ type: 'email' });
    expect(look.icon).toBe('mail');
    expect([lightColors[look.accent], lightColors[look.tint], darkColors[look.tint]]).toEqual([
      '#0d9488',
      '#ccfbf1',
      'rgba(13,148,136,0.15)',
    ]);
  });
});

/**
 * `fields` is spread last, so a key passed as `undefined` replaces the default instead of falling
 * back to it. The unread test relies on this.
 */
const note = (fields: Partial<InboxNotification> & { id: number }): InboxNotification => ({
  type: 'manager_message',
  type_label: 'Manager',
  severity: 'INFO',
  title: `Note ${fields.id}`,
  body: '',
  created_at: new Date(NOW - 10 * MINUTE).toISOString(),
  is_read: false,
  booking_number: null,
  ride_id: null,
  ...fields,
});

/**
 * Three unread and one read, hence the count of 3 in the tests below. It is a function so that
 * each answer is built from new objects.
 */
const seeded = (): InboxNotification[] => [
  note({ id: 1, title: 'New ride', ride_id: 1033, booking_number: 'ZT-27731', type_label: 'ride' }),
  note({ id: 2, title: 'Manager says hi', body: 'Wait at exit B.' }),
  note({ id: 3, title: 'Payout sent' }),
  note({ id: 4, title: 'Old news', is_read: true }),
];

/**
 * Allowing a promise lets a test hold an answer back and look at the screen in between.
 */
type Answer = Response | Promise<Response>;

describe('Inbox', () => {
  let backend: FetchDouble;
  let listAnswer: () => Answer;
  let markAnswer: () => Answer;

  beforeEach(() => {
    // `Date` is faked too, so the screen's ages start from `NOW`. `queueMicrotask` stays real, so
    // work queued through it does not wait for the fake clock to be moved.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
    Config.API_URL = 'http://api.test/';
    listAnswer = () => json({ results: seeded() });
    markAnswer = () => json({});
    // The two variables are read at each request, so a test can replace an answer after the screen
    // has loaded.
    backend = installFetch((request) => (request.method === 'GET' ? listAnswer() : markAnswer()));
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  const posts = () =>
    backend.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname);
  // The pattern covers the whole text, so it matches the title with or without a count but not a
  // message such as "Inbox is resting."
  const title = () => screen.getByText(/^Inbox( · \d+)?$/).props.children;

  async function renderInbox() {
    renderWithProviders(<TopStackApp name={INBOX} component={Inbox} others={[RIDE_DETAIL]} />, {
      store: signedInStore(),
    });
    // Waits for the end of loading, not for success, so the failing first loads can use it as
    // well.
    await waitFor(() => expect(screen.queryByTestId('inbox-loading')).toBeNull());
  }

  it('shows the skeleton, then the cards with their unread count and chips', async () => {
    // Assigned when the request is made, which happens during the render below; calling it earlier
    // would fail.
    let answer!: (response: Response) => void;
    listAnswer = () => new Promise((resolve) => (answer = resolve));
    renderWithProviders(<TopStackApp name={INBOX} component={Inbox} />, {
      store: signedInStore(),
    });
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(6);
    await act(async () => answer(json({ results: seeded() })));

    expect(title()).toBe('Inbox · 3');
    expect(screen.getAllByTestId('inbox-unread-dot')).toHaveLength(3);
    expect(screen.getByText('Wait at exit B.')).toBeTruthy();
    expect(screen.getByText('RIDE')).toBeTruthy();
    expect(screen.getByText('#ZT-27731')).toBeTruthy();
    expect(screen.getAllByText('10 min ago')).toHaveLength(4);
    expect(new URL(backend.requests[0].url).search).toBe('?limit=50');
    expect(backend.requests[0].headers.get('authorization')).toBe('Bearer access-1');
  });

  // The missing, null and true values all count as read here, leaving only the first note.
  it('counts as unread only the notifications whose is_read is false', async () => {
    listAnswer = () =>
      json({
        results: [
          note({ id: 1 }),
          note({ id: 2, is_read: undefined }),
          note({ id: 3, is_read: null }),
          note({ id: 4, is_read: true }),
        ],
      });
    await renderInbox();

    expect(title()).toBe('Inbox · 1');
    expect(screen.getAllByTestId('inbox-unread-dot')).toHaveLength(1);
  });

  it('marks a notification read at once and puts the list back when the mark is refused', async () => {
    await renderInbox();
    let answer!: (response: Response) => void;
    markAnswer = () => new Promise((resolve) => (answer = resolve));

    // The count is checked before the answer is given, which proves that the change does not wait
    // for the server. The refusal then brings it from 2 back to 3 without showing its reason.
    fireEvent.press(screen.getByTestId('inbox-item-2'));
    expect(title()).toBe('Inbox · 2');
    expect(posts()).toEqual(['/api/drivers/me/notifications/2/read/']);
    await act(async () => answer(json({ detail: 'Try later.' }, 503)));
    expect(title()).toBe('Inbox · 3');
    expect(screen.queryByText('Try later.')).toBeNull();

    // A read notification without a ride does nothing.
    fireEvent.press(screen.getByTestId('inbox-item-4'));
    expect(posts()).toHaveLength(1);
  });

  it('opens the ride of a notification while its read mark is still out', async () => {
    await renderInbox();
    // This promise never settles, so the ride can only open if the screen does not wait for the
    // mark.
    markAnswer = () => new Promise(() => undefined);
    fireEvent.press(screen.getByTestId('inbox-item-1'));
    expect(posts()).toEqual(['/api/drivers/me/notifications/1/read/']);
    expect(screen.getByText(`${RIDE_DETAIL} {"rideID":1033}`)).toBeTruthy();
  });

  it('marks all read, hiding the button; a refused read-all restores the count', async () => {
    await renderInbox();
    fireEvent.press(screen.getByText('Mark read'));
    // An empty async `act` lets the pending answer and the redraw after it finish.
    await act(async () => undefined);
    expect(title()).toBe('Inbox');
    expect(screen.queryByTestId('inbox-mark-all')).toBeNull();
    expect(screen.queryAllByTestId('inbox-unread-dot')).toHaveLength(0);
    expect(posts()).toEqual(['/api/drivers/me/notifications/read-all/']);

    listAnswer = () => json({ results: seeded() });
    // Loads the unread notes again, since the first half left none to mark for the refused
    // attempt.
    await act(async () => {
      screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh();
    });
    markAnswer = () => Response.error();
    fireEvent.press(screen.getByText('Mark read'));
    await act(async () => undefined);
    expect(title()).toBe('Inbox · 3');
  });

  // `Response.error()` has status 0, which explains "Error 0". A `detail` in the body takes the
  // place of the status text.
  it.each<[string, () => Response, string]>([
    ['no answer', () => Response.error(), 'Error 0'],
    [
      'a refusal with a reason',
      () => json({ detail: 'Inbox is resting.' }, 503),
      'Inbox is resting.',
    ],
    ['a refusal without one', () => json({}, 500), 'Error 500'],
  ])('%s on the first load: the error bar over the empty state', async (_case, answer, text) => {
    listAnswer = answer;
    await renderInbox();
    expect(screen.getByTestId('inbox-error')).toHaveTextContent(text);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(title()).toBe('Inbox');
  });

  it('a failed refresh keeps the list under the error; an answer without results is empty', async () => {
    await renderInbox();
    listAnswer = () => json({ detail: 'Busy.' }, 503);
    await act(async () => {
      screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Busy.')).toBeTruthy();
    expect(screen.getByText('Payout sent')).toBeTruthy();
    expect(screen.getByTestId('inbox-list').props.refreshControl.props.refreshing).toBe(false);

    // A good answer without `results` clears the error and the old cards, whereas the failed one
    // above kept them.
    listAnswer = () => json({});
    await act(async () => {
      screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('inbox-error')).toBeNull();
    expect(screen.getByTestId('inbox-empty')).toBeTruthy();
  });
});
