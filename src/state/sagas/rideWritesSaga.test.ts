/*
 * Dispatches step, status and incident requests into a store from makeStore and checks what comes
 * out: the request that left, the state slice, the toast and the stored queue. Fetch is a double
 * whose answers each test chooses, and Toast.show is a spy that draws nothing. The workers go on
 * after dispatch returns, so a test first waits for a toast, a request or the loading flag and
 * then reads the rest. The pending-step queue outlives a store, so it is emptied after each test.
 */
import { configure, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clearPendingStepsQueue, enqueuePendingStep } from '@/api/pendingSteps';
import { Config } from '@/core/config';
import { getLocalData } from '@/core/storage';
import type { UserData } from '@/model/session';
import type { ExecutionStepUpdate } from '@/model/steps';
import {
  createIncidentRequest,
  updateRideExecutionStepRequest,
  updateRideStatusRequest,
} from '@/state/actions';
import { makeStore } from '@/state/store';
import type { IncidentPayload } from '@/state/types';
import { bearerOf, hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

// The workers answer within milliseconds; the margin is for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// File parts as the browser build sends them (a Blob per file): the test environment's FormData
// is the standard one, which cannot read React Native's { uri, name, type } records.
jest.mock('@/api/formPart', () => jest.requireActual('@/api/formPart.web'));

/**
 * The id 7 is also the ending of the storage key that `storedQueue` reads, and 'access-1' is the
 * token the incident upload must carry; change them together.
 */
const session: UserData = { access: 'access-1', refresh: 'refresh-1', user: { id: 7 } };
/**
 * Written out in full, so the tests pin the wording the driver sees as well as the path taken.
 */
const QUEUED = 'No connection — the step was saved and will be sent automatically.';

let double: FetchDouble | null = null;
let toast: jest.SpyInstance;

beforeEach(() => {
  Config.API_URL = 'https://api.test';
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// Real timers return before the queue is cleared, so that the await does not depend on a fake
// clock left by the time-out test. A step left in the queue would make the next test's step for
// ride 42 queue up instead of being sent.
afterEach(async () => {
  double?.restore();
  double = null;
  toast.mockRestore();
  jest.useRealTimers();
  await clearPendingStepsQueue();
});

/**
 * The session is preloaded, so no sign-in request reaches the fetch double. A plain `makeStore()`
 * gives the case with no driver.
 */
const signedInStore = () =>
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });

type Store = ReturnType<typeof signedInStore>;
const stepSlice = (store: Store) => store.getState().ridesReducer.rideExecutionStepUpdate;
/**
 * Keeps the type and the message line; the title, `text1`, is checked separately where an error
 * toast has one.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text2]);
const storedQueue = () => getLocalData<ExecutionStepUpdate[]>('pending_ride_steps_v1_7');
const pathOf = (request: Request) => new URL(request.url).pathname;
/**
 * A sent step is followed by an active-ride reload, which the double records too, so counts of
 * sent steps must filter by path.
 */
const stepRequests = () =>
  (double?.requests ?? []).filter((request) => pathOf(request).includes('/execution/'));

/**
 * The ride defaults to 42, so two steps made without a ride id belong to the same ride, which is
 * what makes the second wait behind the first.
 */
const step = (code: string, rideID: number | string = 42): ExecutionStepUpdate => ({
  rideID,
  step: code,
  latitude: 41.38,
  longitude: 2.17,
});

// Answers by path; the active-ride reload that follows a sent step gets an empty summary.
function answerSteps(answer: (request: Request) => Response | Promise<Response>) {
  double = installFetch((request) =>
    pathOf(request).includes('/execution/') ? answer(request) : json({}),
  );
}

describe('execution step', () => {
  it('queues behind a waiting step of the same ride without sending', async () => {
    answerSteps(() => json({ detail: 'Step saved' }));
    const store = signedInStore();
    // Queued after the store exists, because no owner is passed and the step must end up in the
    // signed-in driver's queue.
    await enqueuePendingStep(step('ON_THE_WAY'));

    store.dispatch(updateRideExecutionStepRequest(step('AT_MEETING_POINT')));

    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(stepRequests()).toHaveLength(0);
    expect(stepSlice(store)).toMatchObject({
      loading: false,
      response: { detail: QUEUED, queued_offline: true },
      error: null,
    });
    expect(toasts()).toEqual([['info', QUEUED]]);
    // The order matters as well as the content: the waiting step stays ahead of the new one.
    expect((await storedQueue())?.map((entry) => entry.step)).toEqual([
      'ON_THE_WAY',
      'AT_MEETING_POINT',
    ]);
  });

  // The first send hangs until it times out and is queued. The second dispatch then finds a step
  // of its ride waiting and goes to the queue without a request. The two are identical and are
  // stored once, which gives one request, two toasts and one entry.
  it('queues a step whose send times out once, also when it is sent twice', async () => {
    jest.useFakeTimers();
    answerSteps(hang);
    const store = signedInStore();

    store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));
    store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));
    await jest.advanceTimersByTimeAsync(15000);
    // Advancing by zero lets promise callbacks run without moving the clock. The time-out, the
    // queue write and the second step need several such rounds to finish.
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);

    expect(stepRequests()).toHaveLength(1);
    expect(toasts()).toEqual([
      ['info', QUEUED],
      ['info', QUEUED],
    ]);
    expect(stepSlice(store).response).toEqual({ detail: QUEUED, queued_offline: true });
    expect(await storedQueue()).toHaveLength(1);
  });

  // 429 and 408 are 4xx statuses, yet they take the same path as a 503, unlike the 400 in the next
  // group. The toast is the queued text, so a server detail such as 'Slow down' is not shown.
  it.each([
    ['a 503', 503, { detail: 'Service unavailable' }],
    ['a 429', 429, { detail: 'Slow down' }],
    ['a 408', 408, {}],
  ])(
    'queues a step answered with %s: the server failed, it did not refuse',
    async (_, status, body) => {
      answerSteps(() => json(body, status));
      const store = signedInStore();

      store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));

      await waitFor(() => expect(toast).toHaveBeenCalled());
      expect(toasts()).toEqual([['info', QUEUED]]);
      expect(stepSlice(store).response).toEqual({ detail: QUEUED, queued_offline: true });
      expect(await storedQueue()).toHaveLength(1);
    },
  );

  // The first row carries both fields to show that `detail` wins over `error` in the toast.
  it.each([
    ['its detail', { detail: 'Step already recorded', error: ['x'] }, 'Step already recorded'],
    ['the first error', { error: ['Invalid step order'] }, 'Invalid step order'],
    ['the fallback', {}, "Couldn't save the step. Try again in a moment."],
  ])('reports a 400 refusal with %s and keeps it out of the queue', async (_, body, text) => {
    answerSteps(() => json(body, 400));
    const store = signedInStore();

    store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));

    await waitFor(() => expect(stepSlice(store).loading).toBe(false));
    // The slice keeps the body's `error` when there is one and otherwise the whole body, so in the
    // first row it holds ['x'] while the toast shows the detail.
    expect(stepSlice(store).error).toEqual('error' in body ? body.error : body);
    expect(stepSlice(store).response).toBeNull();
    expect(toasts()).toEqual([['info', text]]);
    // Null rather than an empty list: nothing was written under the key.
    expect(await storedQueue()).toBeNull();
  });

  // A 503 would normally be queued. Without a session the owner is null, the queue does not take
  // the step, and the worker reports a failure instead of claiming the step was saved.
  it('says a step that cannot be sent and has no driver to keep it for was not saved', async () => {
    answerSteps(() => json({ detail: 'Service unavailable' }, 503));
    const store = makeStore();

    store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));

    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toasts()).toEqual([['info', "Couldn't save the step. Try again in a moment."]]);
    expect(stepSlice(store)).toMatchObject({ loading: false, response: null });
    expect(await storedQueue()).toBeNull();
  });

  it('on success stores the answer, then asks for the active ride, then shows the toast', async () => {
    answerSteps(() => json({ detail: 'Step saved', step: 'ON_THE_WAY' }));
    const store = signedInStore();
    const events: string[] = [];
    // The subscriber runs on every state change, so each event is added just the first time it is
    // seen; the list then gives the order in which they began.
    store.subscribe(() => {
      const rides = store.getState().ridesReducer;
      if (rides.rideExecutionStepUpdate.response && !events.includes('stored'))
        events.push('stored');
      if (rides.activeRide.loading && !events.includes('active ride')) events.push('active ride');
    });
    toast.mockImplementation(() => events.push('toast'));

    store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));

    await waitFor(() => expect(events).toContain('toast'));
    expect(events).toEqual(['stored', 'active ride', 'toast']);
    expect(stepSlice(store).response).toEqual({ detail: 'Step saved', step: 'ON_THE_WAY' });
    expect(toasts()).toEqual([['success', 'Step saved']]);
    const [sent] = stepRequests();
    expect(sent.url).toBe('https://api.test/api/drivers/rides/execution/42/');
    // The ride id travels in the path and is left out of the body.
    expect(await sent.json()).toEqual({ step: 'ON_THE_WAY', latitude: 41.38, longitude: 2.17 });
    // The toast does not wait for the reload's request, so the request is awaited here instead of
    // being expected at once.
    await waitFor(() =>
      expect(double?.requests.map(pathOf)).toContain('/api/drivers/rides/active-ride/'),
    );
  });

  it('sends two steps of one ride dispatched back to back one after the other, in order, loading until both end', async () => {
    // Holds the resolver of each step request, so the test decides when each answer arrives.
    const answers: ((response: Response) => void)[] = [];
    answerSteps(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const store = signedInStore();

    store.dispatch(updateRideExecutionStepRequest(step('ON_THE_WAY')));
    store.dispatch(updateRideExecutionStepRequest(step('AT_MEETING_POINT')));

    await waitFor(() => expect(stepRequests()).toHaveLength(1));
    // The second waits for the first's answer instead of cutting it short.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stepRequests()).toHaveLength(1);
    answers[0](json({ detail: 'On the way' }));

    await waitFor(() => expect(stepRequests()).toHaveLength(2));
    // The first answer leaves the second step counted as sending.
    expect(stepSlice(store).loading).toBe(true);
    expect(stepSlice(store).response).toEqual({ detail: 'On the way' });
    answers[1](json({ detail: 'At the meeting point' }));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    // The worker puts its settled action in `finally`, after the toast, so loading may still be
    // true at the moment the second toast appears.
    await waitFor(() => expect(stepSlice(store).loading).toBe(false));

    const sent = await Promise.all(stepRequests().map((request) => request.json()));
    expect(sent.map((body) => body.step)).toEqual(['ON_THE_WAY', 'AT_MEETING_POINT']);
    expect(toasts()).toEqual([
      ['success', 'On the way'],
      ['success', 'At the meeting point'],
    ]);
    expect(stepSlice(store).response).toEqual({ detail: 'At the meeting point' });
  });
});

describe('status change', () => {
  // A reason is sent only when it is a non-empty text; the second row's '' must leave a body with
  // the status alone.
  it.each([
    ['an acceptance', { status: 'ACCEPTED' }, { status: 'ACCEPTED' }, 'Ride accepted.'],
    [
      'a decline with an empty reason',
      { status: 'REJECTED', reason: '' },
      { status: 'REJECTED' },
      'Ride declined. Your manager has been notified.',
    ],
    [
      'a decline with a reason',
      { status: 'REJECTED', reason: 'traffic' },
      { status: 'REJECTED', reason: 'traffic' },
      'Ride declined. Your manager has been notified.',
    ],
  ] as const)('sends %s', async (_, change, body, text) => {
    double = installFetch(() => json({ id: 42 }));
    const store = signedInStore();

    store.dispatch(updateRideStatusRequest({ rideID: 42, ...change }));

    await waitFor(() => expect(toast).toHaveBeenCalled());
    const [sent] = double.requests;
    expect([sent.method, sent.url]).toEqual([
      'PATCH',
      'https://api.test/api/drivers/rides/42/status/',
    ]);
    // Comparing the raw text also catches an added field, such as an empty reason.
    expect(await sent.text()).toBe(JSON.stringify(body));
    expect(store.getState().ridesReducer.rideStatusUpdate.response).toEqual({ id: 42 });
    expect(toasts()).toEqual([['success', text]]);
  });

  // The title follows the requested status, and the text follows the answer: the first entry of an
  // `error` list, then a `detail`, and the general advice for an empty body.
  it.each([
    [
      'a decline',
      'REJECTED',
      { error: ['Too late to decline'] },
      "Couldn't decline",
      'Too late to decline',
    ],
    [
      'an acceptance',
      'ACCEPTED',
      { detail: 'Taken by another driver' },
      "Couldn't accept",
      'Taken by another driver',
    ],
    ['an acceptance', 'ACCEPTED', {}, "Couldn't accept", 'Please try again in a moment.'],
  ] as const)('reports a refused %s in an error toast', async (_, status, body, title, text) => {
    double = installFetch(() => json(body, 400));
    const store = signedInStore();

    store.dispatch(updateRideStatusRequest({ rideID: 42, status }));

    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2])).toEqual([
      ['error', title, text],
    ]);
    // Needs no wait of its own, since the worker puts the failure before it shows the toast.
    expect(store.getState().ridesReducer.rideStatusUpdate.loading).toBe(false);
  });
});

describe('incident', () => {
  // The middle file has no uri and must be dropped. The empty type and names of the others make
  // the form builder fall back to its defaults.
  const incident: IncidentPayload = {
    incident_type: 'DAMAGE',
    title: 'Scratch',
    description: 'Rear door',
    ride: 42,
    media_files: [
      { uri: 'blob:one', type: '', name: '', size: 3 },
      { uri: '', type: 'image/png', name: 'lost.png', size: 0 },
      { uri: 'blob:three', type: 'image/png', name: '', size: 3 },
    ],
  };

  it('uploads its own multipart form with the stored token, skipping files without a uri', async () => {
    // The browser form part reads each file by fetching its blob: address, so the double answers
    // those reads as well as the upload.
    double = installFetch((request) =>
      request.url.startsWith('blob:')
        ? new Response(new Blob(['img'], { type: 'image/jpeg' }))
        : json({ detail: 'Incident reported.' }, 201),
    );
    const store = signedInStore();

    store.dispatch(createIncidentRequest(incident));

    await waitFor(() => expect(toast).toHaveBeenCalled());
    // The file reads are recorded before the upload, so the upload is picked by its scheme and not
    // by position.
    const upload = double.requests.find((request) => request.url.startsWith('https://'));
    expect(upload?.url).toBe('https://api.test/api/incidents/');
    expect(bearerOf(upload as Request)).toBe('access-1');
    // The standard FormData of the test environment, not React Native's narrower typing.
    const form = (await (upload as Request).formData()) as unknown as globalThis.FormData & {
      keys(): IterableIterator<string>;
      get(name: string): unknown;
      getAll(name: string): unknown[];
    };
    // There is no `driver` part because the payload has none, and `media_files` appears twice for
    // three files.
    expect(Array.from(form.keys())).toEqual([
      'incident_type',
      'title',
      'description',
      'ride',
      'media_files',
      'media_files',
    ]);
    expect(form.get('ride')).toBe('42');
    const files = form.getAll('media_files') as File[];
    // Default names count places in the original list, so the third file stays number 3 after the
    // second is skipped. Its type is the declared image/png, although the fetched blob says
    // image/jpeg.
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['incident_media_1.jpg', 'image/jpeg'],
      ['incident_media_3.jpg', 'image/png'],
    ]);
    expect(store.getState().ridesReducer.createIncident.response).toEqual({
      detail: 'Incident reported.',
    });
    expect(toasts()).toEqual([['success', 'Incident reported.']]);
  });
});
