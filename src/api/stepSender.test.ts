/*
 * Runs the step sender and its result readers against a replaced fetch. Before each test the setup
 * builds a store with a signed-in session, starts a new list of form fields and installs a double
 * that answers 201. A test that needs another answer restores that double and puts its own in the
 * same variable, so the teardown still removes it. The first group inspects the request that went
 * out, the second hands made-up results to the classifiers without sending anything, and the last
 * reads a ride back to look for a step.
 */
import {
  isAlreadyMarkedResponse,
  isInvalidStepOrderResponse,
  isNetworkFailure,
  isServerFailureResult,
  isStepAlreadyRecorded,
  sendRideExecutionStep,
  type StepSendResult,
} from '@/api/stepSender';
import { Config } from '@/core/config';
import type { SelectedFile } from '@/model/files';
import type { ExecutionStepUpdate } from '@/model/steps';
import { makeStore } from '@/state/store';
import { hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

/**
 * The type is image/png whatever the name says, so an expected 'p.jpg' with image/png shows that
 * the sender passes on the record's own type and does not derive it from the extension.
 */
const file = (name: string, extra: Partial<SelectedFile> = {}): SelectedFile => ({
  uri: `file:///cache/${name}`,
  type: 'image/png',
  name,
  size: 10,
  ...extra,
});

let double: FetchDouble | null = null;
/**
 * Name and value of each append, in call order. A file name given as third argument is not
 * recorded.
 */
let appended: [string, unknown][] = [];

beforeEach(() => {
  Config.API_URL = 'https://api.test';
  // The access token 'a1' is the one expected in the Authorization header below.
  makeStore({
    authenticationReducer: {
      userData: {
        loading: false,
        response: { access: 'a1', refresh: 'r1', user: { id: 7 } },
        error: null,
      },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
  appended = [];
  // Watches what the sender puts into a form (the phone's file records cannot be read back from a
  // serialised body); the real append still runs.
  const append = FormData.prototype.append as (...args: unknown[]) => void;
  // The real append is fetched before the spy goes in, otherwise the replacement would call
  // itself. It is a `function`, not an arrow, because the form being filled arrives as `this`.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
    this: FormData,
    name: string,
    value: string | Blob,
    fileName?: string,
  ) {
    appended.push([name, value]);
    // A standard FormData takes a file name only beside a Blob, so text fields are passed on with
    // two arguments.
    return fileName === undefined
      ? append.call(this, name, value)
      : append.call(this, name, value as Blob, fileName);
  });
  double = installFetch(() => json({ detail: 'ok' }, 201));
});

afterEach(() => {
  // Restoring the mocks also brings back the real append and `Date.now`, and the last call undoes
  // the fake clock of the time-out test, so that no test inherits them.
  double?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without a photo and with a step other than the no-show, this update alone would go as JSON. The
 * cases spread it and override what they need.
 */
const base: ExecutionStepUpdate = {
  rideID: 42,
  step: 'AT_MEETING_POINT',
  latitude: 41.3851,
  longitude: 2.1734,
};

describe('choice of form', () => {
  // Columns: name, update, form, content. Multipart content is a list of pairs, so the order of
  // the fields is checked too, while JSON content is compared as an object. The first row uses
  // latitude 0 on purpose: zero is a valid position and must arrive as '0', not be dropped as
  // empty.
  it.each<
    [
      string,
      ExecutionStepUpdate,
      'json' | 'multipart',
      [string, unknown][] | Record<string, unknown>,
    ]
  >([
    [
      'a no-show without files still goes as a form with step, position and trimmed notes',
      { ...base, step: 'CLIENT_NO_SHOW', latitude: 0, longitude: -0.5, notes: '  waited 20 min ' },
      'multipart',
      [
        ['step', 'CLIENT_NO_SHOW'],
        ['latitude', '0'],
        ['longitude', '-0.5'],
        ['notes', 'waited 20 min'],
      ],
    ],
    [
      'a meeting-point step with a photo and notes sends the photo form without the notes',
      { ...base, notes: 'gate B', photo: file('p.jpg'), optionalScreenshots: [file('s.png')] },
      'multipart',
      [
        ['step', 'AT_MEETING_POINT'],
        ['latitude', '41.3851'],
        ['longitude', '2.1734'],
        ['photo', { uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/png' }],
      ],
    ],
    [
      'a photo list sends only its first file',
      { ...base, photo: [file('first.jpg'), file('second.jpg')] },
      'multipart',
      [
        ['step', 'AT_MEETING_POINT'],
        ['latitude', '41.3851'],
        ['longitude', '2.1734'],
        ['photo', { uri: 'file:///cache/first.jpg', name: 'first.jpg', type: 'image/png' }],
      ],
    ],
    [
      'a plain step whose photo has no uri goes as JSON, blank notes left out',
      { ...base, photo: { ...file('x'), uri: '' }, notes: '   ' },
      'json',
      { step: 'AT_MEETING_POINT', latitude: 41.3851, longitude: 2.1734 },
    ],
    [
      'JSON carries trimmed notes and the screenshot records',
      { ...base, step: 'ON_THE_WAY', notes: ' late ', optionalScreenshots: [file('s.png')] },
      'json',
      {
        step: 'ON_THE_WAY',
        latitude: 41.3851,
        longitude: 2.1734,
        notes: 'late',
        optional_screenshots: [
          { name: 's.png', type: 'image/png', uri: 'file:///cache/s.png', size: 10 },
        ],
      },
    ],
  ])('%s', async (_name, update, form, expected) => {
    await sendRideExecutionStep(update);
    // One send makes one request, and the checks below rely on it being the first.
    expect(double!.requests).toHaveLength(1);
    const request = double!.requests[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://api.test/api/drivers/rides/execution/42/');
    expect(request.headers.get('authorization')).toBe('Bearer a1');
    if (form === 'json') {
      expect(request.headers.get('content-type')).toContain('application/json');
      // An extra key would fail here, which is how the blank notes and the photo without a uri are
      // shown to be left out.
      expect(await request.json()).toEqual(expected);
    } else {
      // Only a part of the header is compared, because a multipart type also carries a boundary.
      expect(request.headers.get('content-type')).toContain('multipart/form-data');
      expect(appended).toEqual(expected);
    }
  });

  it('names nameless files and keeps the positions of skipped screenshots', async () => {
    // The fallback photo name contains the current time, so the clock reading is fixed to make it
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // Name and type are empty strings, not missing; the sender falls back with `||`, which covers
    // both.
    const nameless = (uri: string) => ({ uri, type: '', name: '', size: 0 });
    // The no-show is used because it is the one step whose form takes screenshots. The middle
    // screenshot has an empty uri and is skipped.
    await sendRideExecutionStep({
      ...base,
      step: 'CLIENT_NO_SHOW',
      notes: 'no answer',
      photo: nameless('file:///p'),
      optionalScreenshots: [
        nameless('file:///a'),
        { ...nameless(''), uri: '' },
        nameless('file:///c'),
      ],
    });
    // The first four pairs are step, latitude, longitude and notes. Names count positions in the
    // given list, not files sent: indexes 0 and 2 survive and give 1 and 3, with no 2.
    expect(appended.slice(4)).toEqual([
      ['photo', { uri: 'file:///p', name: 'photo_1700000000000.jpg', type: 'image/jpeg' }],
      [
        'optional_screenshot',
        { uri: 'file:///a', name: 'optional_screenshot_1.jpg', type: 'image/jpeg' },
      ],
      [
        'optional_screenshot',
        { uri: 'file:///c', name: 'optional_screenshot_3.jpg', type: 'image/jpeg' },
      ],
    ]);
  });

  it('gives an upload 60 s before it counts as no answer', async () => {
    // Only the timers are faked. The listed callbacks stay real so that promise work can go on
    // between clock steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    double!.restore();
    double = installFetch(hang);
    // A result is an object, so null here means that the call is still pending.
    let settled: unknown = null;
    // Not awaited, since the call can only end once the clock is moved below. The photo matters:
    // it selects the multipart path, which sets the 60000 ms limit.
    void sendRideExecutionStep({ ...base, photo: file('p.jpg') }).then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(59000);
    expect(settled).toBeNull();
    // 59000 + 1000 reaches the limit exactly, so a shorter one fails the check above and a longer
    // one the check below.
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toMatchObject({ ok: false, status: 0, error: 'timeout' });
  });
});

describe('classifiers', () => {
  // `ok` is false whatever the status, so this suits refusals and server failures; a successful
  // answer comes from the helper below.
  const answer = (status: number, data: unknown): StepSendResult => ({
    ok: false,
    status,
    data,
    error: null,
  });
  const answered = (status: number): StepSendResult => ({
    ...answer(status, null),
    ok: status >= 200 && status <= 299,
  });

  // Columns: name, result, already marked, invalid order. Denied forms of "exist" are cut out
  // before the word is looked for: 'El viaje no existe' becomes 'El viaje e' and does not match,
  // while 'El paso ya existe' keeps its word and does. On a 404 that word is not considered, but
  // "already" still counts. 408 and 429 are no refusals, so their text is not read.
  it.each<[string, StepSendResult | null, boolean, boolean]>([
    ['404 saying it does not exist', answer(404, { detail: 'Ride does not exist' }), false, false],
    ['404 saying something exists', answer(404, { detail: 'Step exists' }), false, false],
    ['404 saying already recorded', answer(404, { detail: 'Step already recorded' }), true, false],
    ['409 saying duplicate', answer(409, { detail: 'Duplicate step' }), true, false],
    ['409 with duplicate as a field name', answer(409, { duplicate: true }), true, false],
    ['400 saying already marked', answer(400, { detail: 'Step already marked' }), true, false],
    ['400 saying it already exists', answer(400, { detail: 'Step already exists' }), true, false],
    ['400 saying it exists', answer(400, { detail: 'This step exists' }), true, false],
    ['400 in Spanish: ya existe', answer(400, { detail: 'El paso ya existe' }), true, false],
    ['400 in Spanish: no existe', answer(400, { detail: 'El viaje no existe' }), false, false],
    ["400 saying it doesn't exist", answer(400, { detail: "Ride doesn't exist" }), false, false],
    ['400 saying non-existent', answer(400, { error: ['Non-existent ride'] }), false, false],
    ['400 in Spanish: inexistente', answer(400, { detail: 'Viaje inexistente' }), false, false],
    [
      '400 in Spanish with a verb between',
      answer(400, { detail: 'El paso YA HA SIDO registrado' }),
      true,
      false,
    ],
    ['400 in Spanish with está', answer(400, { detail: 'El paso ya está marcado' }), true, false],
    ['400 in Spanish without a verb', answer(400, ['ya marcado']), true, false],
    ['400 in Spanish: Paso ya registrado', answer(400, 'Paso ya registrado'), true, false],
    ['400 in Spanish: duplicado', answer(400, { detail: 'Paso duplicado' }), true, false],
    [
      '400 "already" inside an error list',
      answer(400, { error: ['Step already recorded'] }),
      true,
      false,
    ],
    ['400 invalid order only', answer(400, { detail: 'Invalid STEP order' }), false, true],
    [
      '400 invalid order and already',
      answer(400, { detail: 'invalid step order: already done' }),
      true,
      true,
    ],
    ['400 plain refusal', answer(400, { detail: 'Ride is cancelled' }), false, false],
    ['500 saying already', answer(500, { detail: 'already' }), false, false],
    [
      '429 saying already: a server failure, no verdict',
      answer(429, { detail: 'already too many' }),
      false,
      false,
    ],
    ['408 saying invalid step order', answer(408, 'invalid step order'), false, false],
    ['an ok answer', { ...answered(200), data: { detail: 'already' } }, false, false],
    ['no result', null, false, false],
    ['a missing body', answer(400, null), false, false],
  ])('%s', (_name, result, alreadyMarked, invalidOrder) => {
    // Both readers get the same result because they are independent: 'invalid step order: already
    // done' satisfies both, and neither excludes the other.
    expect(isAlreadyMarkedResponse(result)).toBe(alreadyMarked);
    expect(isInvalidStepOrderResponse(result)).toBe(invalidOrder);
  });

  // Columns: name, result, no answer, server failure. A 400 or 401 is neither, being an answer
  // about the request itself. The last row fills the body with network words to show that the kind
  // decides, not the text.
  it.each<[string, StepSendResult | null, boolean, boolean]>([
    ['no result', null, true, false],
    ['ok', answered(200), false, false],
    ['401', answered(401), false, false],
    ['503', answered(503), false, true],
    ['408', answered(408), false, true],
    ['429', answered(429), false, true],
    ['400', answered(400), false, false],
    [
      'a time-out from authFetch',
      { ok: false, status: 0, data: null, error: 'timeout' },
      true,
      false,
    ],
    [
      'no connection from the second client',
      { ok: false, status: null, data: null, problem: 'NETWORK_ERROR' },
      true,
      false,
    ],
    [
      'a fault before sending',
      { ok: false, status: null, data: null, problem: 'UNKNOWN_ERROR' },
      true,
      false,
    ],
    [
      'a request its session end kept back',
      {
        ok: false,
        status: null,
        data: null,
        problem: 'SESSION_ENDED',
        sessionEnded: true,
      },
      false,
      false,
    ],
    [
      'a refusal whatever its words',
      { ok: false, status: 400, data: 'NETWORK TIMEOUT CONNECTION', problem: 'CLIENT_ERROR' },
      false,
      false,
    ],
  ])('%s', (_name, result, network, server) => {
    expect(isNetworkFailure(result)).toBe(network);
    expect(isServerFailureResult(result)).toBe(server);
  });
});

describe('isStepAlreadyRecorded', () => {
  // True and false are findings about the ride; null means it could not be read. Each Response is
  // built with the table and its body can be read once, so a row allows for a single request.
  it.each<[string, Response | 'down', boolean | null]>([
    [
      'the ride holds the step',
      json({ id: 42, execution_steps: [{ step: 'ON_THE_WAY' }, { step: 'AT_MEETING_POINT' }] }),
      true,
    ],
    ['codes compare exactly', json({ execution_steps: [{ step: 'at_meeting_point' }] }), false],
    ['no execution_steps is no steps', json({ id: 42 }), false],
    ['execution_steps that is not a list', json({ execution_steps: 'x' }), false],
    ['a failed read', json({ detail: 'boom' }, 500), null],
    ['an empty body', new Response('', { status: 200 }), null],
    ['no answer', 'down', null],
  ])('%s', async (_name, response, expected) => {
    double!.restore();
    double = installFetch(() => {
      // A TypeError is what fetch gives for a failed connection.
      if (response === 'down') throw new TypeError('Network request failed');
      return response;
    });
    // `toBe` keeps null apart from false, so an unreadable ride cannot pass as one without the
    // step. The failing rows must resolve as well, because the function catches its errors.
    await expect(isStepAlreadyRecorded(42, 'AT_MEETING_POINT')).resolves.toBe(expected);
    // The ride's own address is read here, not the execution address that steps are posted to.
    expect(double.requests[0].url).toBe('https://api.test/api/drivers/rides/42/');
  });
});
