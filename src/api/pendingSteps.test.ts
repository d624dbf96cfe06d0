/* eslint-disable @typescript-eslint/no-require-imports -- each test boots a fresh app with require */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { PendingStep } from '@/api/pendingSteps';
import type { SelectedFile } from '@/model/files';
import type { UserData } from '@/model/session';
import type { ExecutionStepUpdate } from '@/model/steps';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { QueueBackend, reply, RIDE_ORDER, type StepReply } from '@/test/queueBackend';

// Every test boots a fresh app (queue module, store, storage, platform mocks) with `boot`; a
// "restart" boots again over the same stored items, as a new process would find them.
type Queue = typeof import('@/api/pendingSteps');

/**
 * All that a test needs from one boot. The members belong to the same module registry, so those of
 * an earlier boot must not be mixed with them after a restart.
 */
interface App {
  q: Queue;
  store: ReturnType<typeof import('@/state/store').makeStore>;
  storage: typeof import('@/core/storage');
  items: Map<string, string>;
  t: (key: string, options?: Record<string, unknown>) => string;
  showInfo: jest.SpyInstance;
  showSuccess: jest.SpyInstance;
  recordError: jest.SpyInstance;
  crashLog: jest.SpyInstance;
  appState: { currentState: unknown };
  connectivity: (state: Partial<NetInfoState>) => void;
  foreground: (state: string) => void;
}

const session = (id: number | string): UserData => ({
  access: `access-${id}`,
  refresh: `refresh-${id}`,
  user: { id, email: 'driver@example.com' },
});

/**
 * Builds the store's starting state directly, without a login action; a null id gives the state in
 * which nobody is signed in.
 */
function signedIn(id: number | string | null) {
  return {
    authenticationReducer: {
      userData: { loading: false, response: id === null ? null : session(id), error: null },
      isLogin: { loading: false, response: id !== null, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  };
}

function boot(driver: number | string | null = 7, carried?: Map<string, string>): App {
  // The previous run's timers die with its "process".
  jest.clearAllTimers();
  // Modules required from here on are new instances. The order below matters: stored items, API
  // address and store are ready before the queue module is loaded.
  jest.resetModules();
  const { secureStoreFake } = require('@/test/fakes/secureStoreFake');
  if (carried) for (const [key, value] of carried) secureStoreFake.items.set(key, value);
  require('@/core/config').Config.API_URL = 'https://api.test';
  const { makeStore } = require('@/state/store');
  const store = makeStore(signedIn(driver));
  const q: Queue = require('@/api/pendingSteps');
  const toast = require('@/core/toast');
  const crash = require('@/core/crashLog');
  const netInfo = require('@react-native-community/netinfo');
  const { AppState } = require('react-native');
  // The periodic retry sends only in the foreground, so each boot starts there and a test that
  // needs the background sets it itself.
  AppState.currentState = 'active';
  const i18n = require('@/core/i18n').default;
  return {
    q,
    store,
    storage: require('@/core/storage'),
    items: secureStoreFake.items,
    t: (key, options) => i18n.t(key, options),
    showInfo: jest.spyOn(toast, 'showInfo'),
    showSuccess: jest.spyOn(toast, 'showSuccess'),
    recordError: jest.spyOn(crash, 'recordError'),
    crashLog: jest.spyOn(crash, 'crashLog'),
    appState: AppState,
    // Replays a report to every listener registered since this boot. The mock remembers listeners
    // that were removed later too, so the queue itself must ignore reports that come after its
    // session ended.
    connectivity: (state) => {
      for (const [listener] of netInfo.addEventListener.mock.calls) listener(state);
    },
    // Calls the listeners but leaves AppState.currentState alone; tests of the periodic retry
    // change that field instead.
    foreground: (state) => {
      for (const [type, listener] of AppState.addEventListener.mock.calls) {
        if (type === 'change') listener(state);
      }
    },
  };
}

/** Waits until the queue's fire-and-forget work has gone quiet. */
async function settle(backend: QueueBackend): Promise<void> {
  // Counts turns in a row without a new request. If one arrives in turn 10 the count restarts, and
  // the wait ends after turn 25 when nothing follows; 500 turns is the upper limit.
  let quiet = 0;
  let seen = backend.requests;
  for (let turn = 0; turn < 500 && quiet < 15; turn += 1) {
    // setImmediate is kept real by the fake timer setup, so this lets pending promises run without
    // moving the queue's clock.
    await new Promise((resolve) => setImmediate(resolve));
    if (backend.requests === seen) quiet += 1;
    else {
      seen = backend.requests;
      quiet = 0;
    }
  }
}

/**
 * Resolves to null when nothing is stored for the driver, which differs from the empty list left
 * behind by a drained queue.
 */
async function stored(app: App, driver: number | string = 7): Promise<PendingStep[] | null> {
  // Reads join the storage chain behind every write not awaited, so this sees the last one.
  return app.storage.getLocalData<PendingStep[]>(`pending_ride_steps_v1_${driver}`);
}

/**
 * Gives an entry as ride:step:attempts, for example 1:ON_THE_WAY:2. A null list also becomes
 * empty, so tests that care about the difference check stored() directly.
 */
const brief = (list: PendingStep[] | null) =>
  (list ?? []).map((entry) => `${entry.rideID}:${entry.step}:${entry.attempts}`);

const step = (rideID: number | string, code: string, extra: Partial<ExecutionStepUpdate> = {}) => ({
  rideID,
  step: code,
  latitude: 41.38,
  longitude: 2.17,
  ...extra,
});

const photo: SelectedFile = {
  uri: 'file:///cache/p.jpg',
  type: 'image/jpeg',
  name: 'p.jpg',
  size: 5,
};

let backend: QueueBackend;
let double: FetchDouble;

beforeEach(() => {
  // Intervals and timeouts are faked so that 20-second periods pass at once, while the listed
  // functions stay real because promises and settle depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = new QueueBackend();
  double = installFetch(backend.handle);
});

afterEach(() => {
  // Drops the queue's remaining timers while the fakes are still installed, so none reaches the
  // next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  double.restore();
  jest.restoreAllMocks();
});

describe('enqueue and de-duplication', () => {
  it('keeps one entry per ride and step, ride ids compared as text, and sends nothing', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(42, 'ON_THE_WAY'));
    // The same ride as text: it must count as a duplicate of the number 42 and leave the first
    // entry in place.
    await app.q.enqueuePendingStep(step('42', 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(42, 'AT_MEETING_POINT'));
    expect(brief(await stored(app))).toEqual(['42:ON_THE_WAY:0', '42:AT_MEETING_POINT:0']);
    expect(app.q.hasPendingStepsFor('42')).toBe(true);
    expect(app.q.hasPendingStepsFor(43)).toBe(false);
    // Enqueueing stores the step and nothing more; sending is left to a flush or one of the
    // triggers.
    expect(backend.posts).toHaveLength(0);
    expect(app.crashLog).toHaveBeenCalledWith(
      'offline-queue: enqueued step=ON_THE_WAY ride=42 size=1',
    );
  });

  it.each([
    ['nobody signed in', undefined],
    ['no driver given', null],
  ])(
    'keeps no step without a driver (%s): the drop record, nothing for the next driver',
    async (_name, owner) => {
      const app = boot(null);
      // The false result tells the caller that the step was not kept; the recorded error is the
      // only trace left of it.
      await expect(app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'), owner)).resolves.toBe(false);
      expect(app.q.hasPendingStepsFor(2)).toBe(false);
      expect(app.recordError).toHaveBeenCalledWith(
        'offline-queue drop step=ON_THE_WAY ride=2 no driver',
        'offline-queue:no-driver',
      );

      // A driver signs in after the refusal. Had the step stayed in memory without an owner, this
      // start would store or send it under driver 8.
      app.store.dispatch(require('@/state/actions').userLoginSuccess(session(8)));
      await app.q.initPendingStepsQueue();
      await settle(backend);
      expect(await stored(app, 8)).toBeNull();
      expect(backend.posts).toHaveLength(0);
    },
  );

  it('keeps a step of a driver who has left under that driver, never under the one signed in', async () => {
    const earlier = [
      { ...step(1, 'ON_THE_WAY'), queueId: '1-ON_THE_WAY-1', createdAt: 1, attempts: 2 },
    ];
    // Driver 8 is signed in while driver 7's list from an earlier session is still in storage.
    const app = boot(8, new Map([['pending_ride_steps_v1_7', JSON.stringify(earlier)]]));
    await app.q.initPendingStepsQueue();
    await expect(app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'), '7')).resolves.toBe(true);
    // Ride 1's step is already in driver 7's list, so the call reports it as kept, and the older
    // entry stays with its 2 attempts instead of starting again at 0.
    await expect(app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'), '7')).resolves.toBe(true);
    // The lookup covers the signed-in driver's queue, so a step filed under driver 7 does not
    // appear as pending for driver 8.
    expect(app.q.hasPendingStepsFor(2)).toBe(false);
    expect(brief(await stored(app, 7))).toEqual(['1:ON_THE_WAY:2', '2:ON_THE_WAY:0']);
    expect(await stored(app, 8)).toBeNull();
    await app.q.flushPendingSteps();
    expect(backend.posts).toHaveLength(0);
  });

  it('loads a stored list without its entries that lack a ride or a step', async () => {
    // Only the first entry has both a ride and a step. The others lack the step, lack the ride,
    // have an empty ride, or are not objects at all, and none of them may break the loading.
    const entries = [
      { ...step(1, 'ON_THE_WAY'), queueId: 'a', createdAt: 1, attempts: 0 },
      { rideID: 2, queueId: 'b' },
      { step: 'ON_THE_WAY', queueId: 'c' },
      { rideID: '', step: 'ON_THE_WAY' },
      'junk',
    ];
    const app = boot(7, new Map([['pending_ride_steps_v1_7', JSON.stringify(entries)]]));
    // The start flushes by itself; the dropped connection keeps the surviving entry in the queue,
    // so it can be read back with one attempt.
    backend.stepReplies.push(reply.drop);
    await app.q.initPendingStepsQueue();
    expect(brief(await stored(app))).toEqual(['1:ON_THE_WAY:1']);
    expect(backend.posts.map((post) => post.ride)).toEqual(['1']);
  });
});

describe('flush outcomes', () => {
  // `left` lists the stored entries in the form brief gives them. `secondSent` tells whether the
  // flush went on to ride 2, and a notice that starts with "offline." is a translation key.
  type Expect = { left: string[]; secondSent: boolean; notice?: string; dedupe?: boolean };
  type Setup = (backend: QueueBackend) => void;
  // Sets what the ride itself answers when the queue reads it after an "Invalid step order"
  // refusal.
  const detail =
    (answer: () => Response): Setup =>
    (b) => {
      b.detailReply = answer;
    };
  const notice = (detail: string) => ({ detail });

  // Each row scripts the answer to ride 1's step, with ride 2's step waiting behind it. An outcome
  // that settles the head empties the queue; one that waits leaves the head with 1 attempt and the
  // second step untouched at 0.
  it.each<[string, StepReply, Setup | null, Expect]>([
    ['taken', reply.ok, null, { left: [], secondSent: true }],
    [
      'already recorded',
      reply.status(400, { detail: 'This step is already recorded for this ride.' }),
      null,
      { left: [], secondSent: true },
    ],
    [
      'a duplicate: the server holds it',
      reply.status(409, { detail: 'Duplicate step' }),
      null,
      { left: [], secondSent: true },
    ],
    [
      'already marked, in Spanish',
      reply.status(400, { detail: 'Paso ya registrado' }),
      null,
      { left: [], secondSent: true },
    ],
    [
      'a ride that does not exist',
      reply.status(404, { detail: 'Ride does not exist' }),
      null,
      { left: [], secondSent: true, notice: 'Ride does not exist' },
    ],
    [
      'out of order but held by the ride',
      reply.status(400, { detail: 'Invalid step order' }),
      detail(() => json({ execution_steps: [{ step: 'ON_THE_WAY' }] })),
      { left: [], secondSent: true, dedupe: true },
    ],
    [
      'out of order and not held',
      reply.status(400, { detail: 'Invalid step order' }),
      detail(() => json({ execution_steps: [] })),
      { left: [], secondSent: true, notice: 'Invalid step order' },
    ],
    [
      'out of order with the ride unreadable',
      reply.status(400, { detail: 'Invalid step order' }),
      detail(() => json({ detail: 'boom' }, 500)),
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      'refused with an error list',
      reply.status(400, { error: ['Ride is cancelled'] }),
      null,
      { left: [], secondSent: true, notice: 'Ride is cancelled' },
    ],
    [
      'refused without a text',
      reply.status(403, {}),
      null,
      { left: [], secondSent: true, notice: 'offline.serverRejectedFallback' },
    ],
    [
      'no answer',
      reply.drop,
      null,
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '500',
      reply.status(500, { detail: 'already' }),
      null,
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '503',
      reply.status(503),
      null,
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '408',
      reply.status(408),
      null,
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '429 saying already',
      reply.status(429, { detail: 'already too many requests' }),
      null,
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '401 while the refresh gets no answer',
      reply.status(401, { detail: 'Token expired' }),
      (b) => {
        // fetch rejects with a TypeError when the network fails. The refresh then yields no new
        // token, so the 401 says nothing about the step and there is no retry.
        b.refreshReply = () => {
          throw new TypeError('Network request failed');
        };
      },
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '401 whose words would read as already recorded',
      reply.status(401, { detail: 'Token already expired' }),
      (b) => {
        // With "already" in the text this answer would pass for a recorded step if its words were
        // read before its status, and the step would be lost.
        b.refreshReply = () => {
          throw new TypeError('Network request failed');
        };
      },
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
    [
      '413 with its photo',
      reply.status(413, { detail: 'Too large' }),
      null,
      { left: ['1:ON_THE_WAY:1', '2:ON_THE_WAY:0'], secondSent: false },
    ],
  ])('head %s', async (_name, headReply, setup, expected) => {
    const app = boot();
    // The photo matters for the 413 row, where the head stays for another try only because files
    // were sent with it.
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY', { photo }));
    await app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'));
    // One reply is scripted, for the head; a later send gets the backend's normal answer, which
    // takes the step.
    backend.stepReplies.push(headReply);
    setup?.(backend);

    await app.q.flushPendingSteps();

    expect(brief(await stored(app))).toEqual(expected.left);
    expect(backend.posts.map((post) => post.ride)).toEqual(
      expected.secondSent ? ['1', '2'] : ['1'],
    );
    if (expected.notice) {
      // A refusal without any text shows the translated fallback, so the key has to be resolved
      // before it is put into the notice.
      const detail = expected.notice.startsWith('offline.')
        ? app.t(expected.notice)
        : expected.notice;
      expect(app.showInfo).toHaveBeenCalledWith(app.t('offline.dropNotice', notice(detail)));
      // The report carries the step, the ride and the three-digit status, under a fixed second
      // argument shared by all refusals.
      expect(app.recordError).toHaveBeenCalledWith(
        expect.stringMatching(/^offline-queue drop step=ON_THE_WAY ride=1 status=\d{3}$/),
        'offline-queue:server-reject',
      );
    } else {
      expect(app.showInfo).not.toHaveBeenCalled();
      expect(app.recordError).not.toHaveBeenCalled();
    }
    expect(
      app.crashLog.mock.calls.some(([line]) =>
        String(line).includes('dedupe step=ON_THE_WAY ride=1'),
      ),
    ).toBe(expected.dedupe === true);
    // "Pending steps sent" once, when the queue ran empty.
    expect(app.showSuccess).toHaveBeenCalledTimes(expected.left.length === 0 ? 1 : 0);
  });

  it('reloads the active ride once and each ride of the drain once, after the drain', async () => {
    const app = boot();
    const dispatch = jest.spyOn(app.store, 'dispatch');
    await app.q.enqueuePendingStep(step(5, 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(6, 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(5, 'AT_MEETING_POINT'));
    await app.q.enqueuePendingStep(step(6, 'AT_MEETING_POINT'));
    // Ride 6's second step is refused: a dropped step's ride reloads too.
    backend.stepReplies.push(reply.ok, reply.ok, reply.ok, reply.status(403, {}));
    await app.q.flushPendingSteps();
    // Keeps just the two kinds of reload, so other actions sent to the store do not disturb the
    // comparison.
    const reloads = dispatch.mock.calls
      .map(([action]) => action as { type: string; payload?: unknown })
      .filter((action) => /^GET_(ACTIVE_RIDE|RIDE_DETAIL)_REQUEST$/.test(action.type));
    // Four steps of two rides end in three actions: one for the active ride and one for each ride,
    // in the order the rides first appear in the drain.
    expect(reloads).toEqual([
      { type: 'GET_ACTIVE_RIDE_REQUEST' },
      { type: 'GET_RIDE_DETAIL_REQUEST', payload: 5 },
      { type: 'GET_RIDE_DETAIL_REQUEST', payload: 6 },
    ]);
  });

  it('keeps the head through any number of server failures, across a restart, then sends all in order', async () => {
    let app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'));
    for (let flush = 1; flush <= 25; flush += 1) {
      // The restart falls in the middle of the failures. The attempts must carry on from 11 to 12
      // after it, which shows that the count is stored and not just held in memory.
      if (flush === 12) {
        // Waits for writes still under way, so the copied items hold the latest list.
        await stored(app);
        app = boot(7, new Map(app.items));
      }
      // Odd flushes lose the connection and even ones get a 503; neither kind may ever turn into a
      // refusal.
      backend.stepReplies.push(
        flush % 2 === 0 ? reply.status(503, { detail: 'Service unavailable' }) : reply.drop,
      );
      await app.q.flushPendingSteps();
      expect(brief(await stored(app))).toEqual([`1:ON_THE_WAY:${flush}`, '2:ON_THE_WAY:0']);
    }
    // The twenty-sixth flush has no scripted failure left, so it delivers both steps, ride 1
    // first.
    await app.q.flushPendingSteps();
    expect(await stored(app)).toEqual([]);
    expect(backend.posts.map((post) => post.ride).slice(-2)).toEqual(['1', '2']);
    expect(app.showInfo).not.toHaveBeenCalled();
    expect(app.recordError).not.toHaveBeenCalled();
  });

  // Each flush's send of ride 1's head: 'lag' is a 401, a good refresh and a 401 again.
  it.each<[string, ('lag' | 'drop' | 'ok')[], string[], string | null]>([
    [
      'a lone 401 after a good refresh, then acceptance: nothing lost',
      ['lag', 'ok'],
      ['1', '2'],
      null,
    ],
    [
      'three flushes in a row with it: a refusal, with the notice, and the next step goes',
      ['lag', 'lag', 'lag'],
      ['2'],
      'Not allowed for this ride',
    ],
    [
      'a flush without it between breaks the row',
      ['lag', 'lag', 'drop', 'lag', 'lag', 'ok'],
      ['1', '2'],
      null,
    ],
  ])('401 right after a good refresh: %s', async (_case, flushes, delivered, notice) => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'));
    // Every refresh succeeds here, so each 401 on the retry counts as one that came right after a
    // good refresh.
    backend.refreshReply = () => json({ access: 'access-renewed' });
    const refused = reply.status(401, { detail: 'Not allowed for this ride' });
    for (const [index, kind] of flushes.entries()) {
      // One lagging flush uses two replies, the first send and the retry. An 'ok' flush scripts
      // nothing and gets the backend's normal answer.
      if (kind === 'lag') backend.stepReplies.push(refused, refused);
      if (kind === 'drop') backend.stepReplies.push(reply.drop);
      await app.q.flushPendingSteps();
      // Checked for all but the last flush. In the third case the count of 401s runs 1, 2, 0, 1,
      // 2, so it stays below 3 although four flushes met one.
      if (index < flushes.length - 1) {
        // Still waiting at the head, the attempts counted as for a server failure.
        expect(brief(await stored(app))).toEqual([`1:ON_THE_WAY:${index + 1}`, '2:ON_THE_WAY:0']);
      }
    }

    for (const ride of ['1', '2']) {
      expect(backend.stepsOf(ride)).toEqual(delivered.includes(ride) ? ['ON_THE_WAY'] : []);
    }
    expect(await stored(app)).toEqual([]);
    if (notice === null) expect(app.showInfo).not.toHaveBeenCalled();
    else {
      // Compares the complete list of calls, so a second notice for the same step would fail too.
      expect(app.showInfo.mock.calls).toEqual([[app.t('offline.dropNotice', { detail: notice })]]);
    }
  });

  it('gives the next session its first flush at once after a clear during a send', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    let answer!: () => void;
    // Holds the answer back until the test calls answer(); the backend records the step at that
    // moment, not when the request arrives.
    backend.stepReplies.push(
      (_post, record) => new Promise((resolve) => (answer = () => resolve(record()))),
    );
    const stale = app.q.flushPendingSteps();
    await settle(backend);
    await app.q.clearPendingStepsQueue({ keepStored: true });

    // The first send is still unanswered here. If this start joined the old flush instead of
    // running its own, the await would never finish.
    await app.q.initPendingStepsQueue();
    expect(backend.posts).toHaveLength(2);
    // The late answer belongs to the cleared session, so it must not disturb the list of the new
    // one.
    answer();
    await stale;
    expect(await stored(app)).toEqual([]);
  });

  it('keeps a step answered 401 when the session ends, and sends it at the same driver’s next start', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(1, 'AT_MEETING_POINT'));
    // The test relies on the backend's default reply to the refresh, which ends the session; no
    // good refresh is scripted.
    backend.stepReplies.push(reply.status(401, { detail: 'Token expired' }));

    await app.q.flushPendingSteps();
    await settle(backend);

    expect(app.q.hasPendingStepsFor(1)).toBe(false);
    // Both steps stay stored with 0 attempts: the send cut short by the session's end is not
    // counted.
    expect(brief(await stored(app))).toEqual(['1:ON_THE_WAY:0', '1:AT_MEETING_POINT:0']);
    expect(app.showInfo).not.toHaveBeenCalled();
    // Ended sessions send nothing, whatever the triggers say.
    app.foreground('active');
    app.connectivity({ isConnected: true });
    app.connectivity({ isConnected: true });
    // Three retry periods pass, which shows that the timer stopped together with the session.
    await jest.advanceTimersByTimeAsync(60000);
    expect(backend.posts).toHaveLength(1);

    // The same driver signs in again.
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: session(7) });
    await app.q.initPendingStepsQueue();
    expect(backend.stepsOf(1)).toEqual(['ON_THE_WAY', 'AT_MEETING_POINT']);
    expect(await stored(app)).toEqual([]);
  });
});

describe('attempts and files', () => {
  it('sends a step without its files from the fourth send on, and keeps them in the entry', async () => {
    const app = boot();
    const shots = [{ ...photo, name: 's.jpg' }];
    await app.q.enqueuePendingStep(
      step(1, 'AT_MEETING_POINT', { photo, optionalScreenshots: shots }),
    );
    backend.recorded.set('1', ['ON_THE_WAY']);
    // Before the four sends the entry has 0, 1, 2 and 3 attempts; at 3 the files are left out of
    // the request.
    for (let i = 0; i < 4; i += 1) {
      backend.stepReplies.push(reply.drop);
      await app.q.flushPendingSteps();
    }
    expect(backend.posts.map((post) => `${post.form}:${post.hasPhoto}`)).toEqual([
      'multipart:true',
      'multipart:true',
      'multipart:true',
      'json:false',
    ]);
    const [entry] = (await stored(app)) ?? [];
    // Leaving the files out changes the request, not the entry, which still holds the photo and
    // the screenshots.
    expect(entry).toMatchObject({ attempts: 4, photo, optionalScreenshots: shots });
  });

  it('sends a step answered 413 again without its files at the next flush', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY', { photo }));
    backend.stepReplies.push(reply.status(413, { detail: 'Request entity too large' }));
    await app.q.flushPendingSteps();
    // The entry has just 1 attempt at this point, so the missing photo is due to the 413 and not
    // to the limit on sends with files.
    await app.q.flushPendingSteps();
    expect(backend.posts.map((post) => `${post.form}:${post.hasPhoto}`)).toEqual([
      'multipart:true',
      'json:false',
    ]);
    expect(backend.stepsOf(1)).toEqual(['ON_THE_WAY']);
    expect(app.showInfo).not.toHaveBeenCalled();
  });
});

describe('triggers and the single flush', () => {
  it('retries every 20 s in the foreground only, and stops once the queue is empty', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    backend.stepReplies.push(reply.drop);
    await app.q.flushPendingSteps();
    expect(backend.posts).toHaveLength(1);

    app.appState.currentState = 'background';
    // Two full periods go by in the background without a send, but the timer keeps running, so the
    // next period in the foreground can send.
    await jest.advanceTimersByTimeAsync(40000);
    expect(backend.posts).toHaveLength(1);

    app.appState.currentState = 'active';
    await jest.advanceTimersByTimeAsync(20000);
    await settle(backend);
    expect(backend.stepsOf(1)).toEqual(['ON_THE_WAY']);
    // No timer is left once the queue is empty; one that kept running would wake the app for
    // nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('writes a list the store failed to take again at the next period, in the background too', async () => {
    let app = boot();
    const { secureStoreFake } = require('@/test/fakes/secureStoreFake');
    // In the background the periodic work may write but not send, so a stored list without any
    // request proves that the write alone was repeated.
    app.appState.currentState = 'background';
    secureStoreFake.failAll();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    // Storage works again, but nothing is written until the next period; until then the step
    // exists only in memory.
    secureStoreFake.failAll(false);
    expect(await stored(app)).toBeNull();

    await jest.advanceTimersByTimeAsync(20000);
    expect(brief(await stored(app))).toEqual(['1:ON_THE_WAY:0']);
    expect(backend.posts).toHaveLength(0);

    // Killed now, the step is still there at the next start.
    app = boot(7, new Map(app.items));
    await app.q.initPendingStepsQueue();
    expect(backend.stepsOf(1)).toEqual(['ON_THE_WAY']);
  });

  it('flushes when the connection comes back or the app comes to the foreground', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    // Two dropped connections keep the step in the queue, so each of the two triggers has
    // something to send.
    backend.stepReplies.push(reply.drop, reply.drop);

    app.connectivity({ isConnected: true }); // the report at subscription: no change
    app.connectivity({ isConnected: false });
    await settle(backend);
    expect(backend.posts).toHaveLength(0);

    app.connectivity({ isConnected: true });
    await settle(backend);
    app.foreground('background');
    await settle(backend);
    // One post so far, from the return of the connection: neither losing it nor going to the
    // background sends anything.
    expect(backend.posts).toHaveLength(1);
    app.foreground('active');
    await settle(backend);
    expect(backend.posts).toHaveLength(2);
  });

  it('runs one flush for triggers that come together, and sends the head once', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    app.connectivity({ isConnected: true });
    app.connectivity({ isConnected: true });
    app.foreground('active');
    // Two direct calls join three triggers already under way. Both must settle with the one
    // running flush, or the head would be posted twice.
    await Promise.all([app.q.flushPendingSteps(), app.q.flushPendingSteps()]);
    await settle(backend);
    expect(backend.posts).toHaveLength(1);
    expect(app.showSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends in the same flush a step enqueued while it runs', async () => {
    const app = boot();
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    let release!: () => void;
    // Keeps the first send open, so that the second step is enqueued while the flush is waiting
    // for its answer.
    backend.stepReplies.push(
      (_post, record) =>
        new Promise((resolve) => {
          release = () => resolve(record());
        }),
    );
    const flush = app.q.flushPendingSteps();
    await settle(backend);
    await app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'));
    release();
    await flush;
    // The flush looks at the queue again after each step, so it finds ride 2's step without a new
    // trigger.
    expect(backend.posts.map((post) => post.ride)).toEqual(['1', '2']);
    expect(await stored(app)).toEqual([]);
  });
});

describe('clear during a send', () => {
  // Clears the queue while ride 1's step is on its way, then lets the answer arrive. Both ways of
  // clearing must ignore that answer: no second send, no toast and no reload.
  async function clearWhileSending(keepStored: boolean) {
    const app = boot();
    const dispatch = jest.spyOn(app.store, 'dispatch');
    await app.q.enqueuePendingStep(step(1, 'ON_THE_WAY'));
    await app.q.enqueuePendingStep(step(2, 'ON_THE_WAY'));
    let answer!: () => void;
    backend.stepReplies.push(
      (_post, record) => new Promise((resolve) => (answer = () => resolve(record()))),
    );
    const flush = app.q.flushPendingSteps();
    await settle(backend);
    // This has to finish before the answer is released, so clearing must not wait for the open
    // send.
    await app.q.clearPendingStepsQueue({ keepStored });
    answer();
    await flush;
    await settle(backend);
    expect(app.q.hasPendingStepsFor(1)).toBe(false);
    expect(app.q.hasPendingStepsFor(2)).toBe(false);
    expect(backend.posts).toHaveLength(1);
    expect(app.showSuccess).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    return app;
  }

  it('sign-out: the answer changes nothing and nothing stays stored', async () => {
    const app = await clearWhileSending(false);
    // Null rather than an empty list: signing out removes the driver's stored entry itself.
    expect(await stored(app)).toBeNull();
  });

  it('session expiry: the stored list stays as it was for the next start', async () => {
    const app = await clearWhileSending(true);
    // The late answer was a success, yet the list keeps both steps with 0 attempts, because a
    // flush from before the clear may no longer write.
    expect(brief(await stored(app))).toEqual(['1:ON_THE_WAY:0', '2:ON_THE_WAY:0']);
    await app.q.initPendingStepsQueue();
    // Ride 1's step had reached the server: it answers "already recorded" and the step leaves.
    expect(backend.stepsOf(2)).toEqual(['ON_THE_WAY']);
    expect(await stored(app)).toEqual([]);
  });
});

describe('usePendingSteps', () => {
  it('gives a ride its entries in order, and the one shared empty list otherwise', async () => {
    const app = boot();
    // The pure entry: the hook must run on the React of this boot, and it adds no test hooks.
    const { renderHook, act, cleanupAsync } = require('@testing-library/react-native/pure');
    const none = renderHook(() => app.q.usePendingSteps());
    const other = renderHook(() => app.q.usePendingSteps(99));
    // The ride is given as text while the steps below use the number 3, so the hook has to compare
    // ids as text too.
    const ride = renderHook(() => app.q.usePendingSteps('3'));
    const empty = none.result.current;
    expect(empty).toEqual([]);
    // Checks identity, not just content: a new empty array on each render would look like a change
    // to components that compare by reference.
    expect(other.result.current).toBe(empty);
    expect(ride.result.current).toBe(empty);

    await act(async () => {
      await app.q.enqueuePendingStep(step(3, 'ON_THE_WAY'));
      // A step of another ride between the two must not show up in ride 3's list or change its
      // order.
      await app.q.enqueuePendingStep(step(4, 'ON_THE_WAY'));
      await app.q.enqueuePendingStep(step(3, 'AT_MEETING_POINT'));
    });
    expect(ride.result.current.map((entry: PendingStep) => entry.step)).toEqual([
      'ON_THE_WAY',
      'AT_MEETING_POINT',
    ]);
    // Renders again after the queue has changed, so the shared empty list must also survive
    // updates that concern other rides.
    other.rerender({});
    none.rerender({});
    expect(other.result.current).toBe(empty);
    expect(none.result.current).toBe(empty);
    // One unmount at a time: the sync cleanup starts them all together, overlapping their acts.
    await cleanupAsync();
  });
});

describe('no sequence of failures loses, doubles or reorders a step', () => {
  // A small deterministic generator, so a failing sequence can be replayed.
  function random(seed: number) {
    // Keeps the state as an unsigned 32-bit number, so the same seed gives the same sequence on
    // every run.
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Divides an unsigned 32-bit value by 2 to the power 32, so the result is at least 0 and
      // below 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  it.each([1, 2, 3, 4, 5])('seed %i', async (seed) => {
    const next = random(seed);
    // As the random number stays below 1, the index stays inside the list; the list must not be
    // empty.
    const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)];
    const rides = [11, 12, 13];
    // Counts the steps enqueued so far for each ride, which is also the index of its next step in
    // RIDE_ORDER.
    const taken = new Map(rides.map((ride) => [ride, 0]));
    let app = boot();
    let signedOut = false;
    await app.q.initPendingStepsQueue();

    // recordThenDrop is the case that could double a step: the server holds it but the answer is
    // lost, so the queue sends it again. No entry here is a true refusal, so no step may be
    // dropped.
    const failures: StepReply[] = [
      reply.drop,
      reply.recordThenDrop,
      reply.status(503),
      reply.status(500, { detail: 'already' }),
      reply.status(429),
      // 401 whose refresh succeeds: the retry goes through with the new token.
      (_post, _record) => {
        backend.refreshReply = () => json({ access: `renewed-${next()}` });
        // The retry after the refresh is the very next send, so its reply goes to the front, ahead
        // of the scripted ones still waiting.
        backend.stepReplies.unshift(reply.ok);
        return json({ detail: 'expired' }, 401);
      },
      // 401 whose refresh is refused: the session ends with the steps kept.
      (_post, _record) => {
        backend.refreshReply = () => json({ detail: 'Token is invalid' }, 401);
        // Noted for the rounds below, since the queue has to be started again before a trigger can
        // send anything.
        signedOut = true;
        return json({ detail: 'expired' }, 401);
      },
    ];
    // About 45 in 100 sends succeed and the others draw one of the seven failures. The draw
    // happens when the send arrives, so unused replies consume no random numbers.
    const scripted: StepReply = (post, record) =>
      (next() < 0.45 ? reply.ok : pick(failures))(post, record);

    // Of the rounds, about 40 in 100 enqueue a step, 30 flush against failures, 15 restart the app
    // and 15 report a connection.
    for (let round = 0; round < 60; round += 1) {
      const action = next();
      if (action < 0.4) {
        // Rides whose four steps are all enqueued are left out, so a step is not enqueued twice by
        // the test itself.
        const open = rides.filter((ride) => (taken.get(ride) ?? 0) < RIDE_ORDER.length);
        if (open.length === 0) continue;
        const ride = pick(open);
        const index = taken.get(ride) ?? 0;
        taken.set(ride, index + 1);
        await app.q.enqueuePendingStep(step(ride, RIDE_ORDER[index]));
      } else if (action < 0.7) {
        for (let i = 0; i < 4; i += 1) backend.stepReplies.push(scripted);
        await app.q.flushPendingSteps();
        await settle(backend);
        // Removes replies the flush did not reach, so the sends of later restarts and triggers get
        // the backend's normal answers.
        backend.stepReplies.length = 0;
      } else if (action < 0.85) {
        // Lets the last write finish before the items are copied; otherwise the restart could
        // begin from an older list.
        await stored(app);
        app = boot(7, new Map(app.items));
        await app.q.initPendingStepsQueue();
        await settle(backend);
        signedOut = false;
      } else {
        if (signedOut) {
          // Starting again loads the steps kept when the session ended, which the connection
          // report below can then send.
          await app.q.initPendingStepsQueue();
          signedOut = false;
        }
        app.connectivity({ isConnected: true });
        await settle(backend);
      }
    }

    // The faults are lifted; every ride's remaining steps are taken.
    for (const ride of rides) {
      // Continues from the next step of each ride, so by the end all three rides have had their
      // four steps enqueued once.
      for (let index = taken.get(ride) ?? 0; index < RIDE_ORDER.length; index += 1) {
        await app.q.enqueuePendingStep(step(ride, RIDE_ORDER[index]));
      }
    }
    await app.q.initPendingStepsQueue();
    await settle(backend);

    // An exact match with RIDE_ORDER covers all three faults at once: a missing, a repeated or a
    // misplaced step changes the list.
    for (const ride of rides) expect(backend.stepsOf(ride)).toEqual(RIDE_ORDER);
    expect(await stored(app)).toEqual([]);
    // Dropped steps are recorded as errors, so no call means that none was given up along the way.
    expect(app.recordError).not.toHaveBeenCalled();
  });
});
