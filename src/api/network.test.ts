/*
 * Runs `makeNetworkCall` against a replaced fetch and a real store, covering what it sends, how it
 * reports answers, and how it handles the token. The session placed in the store decides the
 * bearer token, so each test starts from a fresh signed-in one. Failures are expected as resolved
 * results with a `problem` name, not as rejections. A 401 may add a refresh request and one retry,
 * which the tests follow through the recorded requests.
 */
import { makeNetworkCall } from '@/api/network';
import { Config } from '@/core/config';
import type { UserData } from '@/model/session';
import { makeStore } from '@/state/store';
import { bearerOf, hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

const session: UserData = { access: 'old-access', refresh: 'refresh-1', user: { id: 7 } };

/**
 * Passing null signs the driver out: the default session applies only when the argument is left
 * out, and `isLogin` follows the record.
 */
function signIn(record: UserData | null = session) {
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: record, error: null },
      isLogin: { loading: false, response: record !== null, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
}

/**
 * Lets a double answer the token renewal differently from the call under test, and lets tests
 * count renewals.
 */
const isRefresh = (request: Request) => request.url.endsWith('/api/auth/token/refresh/');

let double: FetchDouble | null = null;
afterEach(() => double?.restore());

// A new store each time puts `old-access` back, so a token renewed in one test does not carry into
// the next.
beforeEach(() => {
  Config.API_URL = 'https://api.test/';
  signIn();
});

describe('makeNetworkCall requests', () => {
  it('sends "post" and "POST" alike, as JSON under the base URL', async () => {
    double = installFetch(() => json({}));
    await makeNetworkCall({ method: 'post', url: 'api/auth/driver/logout/', data: { a: 1 } });
    await makeNetworkCall({ method: 'POST', url: 'api/auth/driver/logout/', data: { a: 1 } });
    // Reading a request's body is asynchronous, so the rows are gathered with `Promise.all`, which
    // keeps the order in which the requests were sent.
    const sent = await Promise.all(
      double.requests.map(async (r) => [
        r.method,
        r.url,
        r.headers.get('content-type'),
        await r.text(),
      ]),
    );
    expect(sent[0]).toEqual([
      'POST',
      'https://api.test/api/auth/driver/logout/',
      'application/json',
      '{"a":1}',
    ]);
    expect(sent[1]).toEqual(sent[0]);
  });

  // `data` is given although a GET cannot carry it, to show that it is dropped. The space in 'a b'
  // becomes a plus sign, the form encoding of a query.
  it('sends a GET with its params as the query and without a body', async () => {
    double = installFetch(() => json([]));
    await makeNetworkCall({
      method: 'GET',
      url: 'api/drivers/rides/',
      data: { x: 1 },
      params: { q: 'a b' },
    });
    const [sent] = double.requests;
    expect(sent.url).toBe('https://api.test/api/drivers/rides/?q=a+b');
    expect(sent.body).toBeNull();
  });

  // The header must name the boundary that separates the parts, and only whoever serialises the
  // form knows it. A content type set by hand would lack it and leave the body unreadable to the
  // server.
  it('leaves the multipart content type to the platform', async () => {
    double = installFetch(() => json({}));
    const form = new FormData();
    form.append('step', 'RIDE_COMPLETED');
    await makeNetworkCall({ method: 'post', url: 'api/drivers/rides/execution/1/', data: form });
    const [sent] = double.requests;
    expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(await sent.text()).toContain('RIDE_COMPLETED');
  });
});

describe('makeNetworkCall answers', () => {
  // Timers are faked so the time-out can be reached at once. The three exceptions stay real, so
  // asynchronous work queued through them still runs while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The columns after the answer are `ok`, `status`, `data` and `problem`. A refusal keeps its
  // status and body, so callers can show the server's reason; without any answer both are null. An
  // empty 204 is still a success, with null as its data.
  it.each([
    ['a JSON body', () => json({ detail: 'x' }), true, 200, { detail: 'x' }, null],
    [
      'a text body',
      () => new Response('plain', { headers: { 'content-type': 'text/plain' } }),
      true,
      200,
      'plain',
      null,
    ],
    ['an empty body', () => new Response(null, { status: 204 }), true, 204, null, null],
    [
      'a refusal',
      () => json({ error: ['bad'] }, 400),
      false,
      400,
      { error: ['bad'] },
      'CLIENT_ERROR',
    ],
    ['a server failure', () => json({}, 503), false, 503, {}, 'SERVER_ERROR'],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('fetch failed')),
      false,
      null,
      null,
      'NETWORK_ERROR',
    ],
    [
      "a dropped connection in React Native's words",
      () => Promise.reject(new TypeError('Network request failed')),
      false,
      null,
      null,
      'NETWORK_ERROR',
    ],
  ])('gives %s back as a result', async (_name, answer, ok, status, data, problem) => {
    double = installFetch(answer);
    await expect(makeNetworkCall({ method: 'GET', url: 'api/x/' })).resolves.toMatchObject({
      ok,
      status,
      data,
      problem,
    });
  });

  it('names a time-out TIMEOUT_ERROR after 15000 ms', async () => {
    double = installFetch(hang);
    // The promise is kept rather than awaited, because it settles only once the clock below has
    // moved.
    const late = makeNetworkCall({ method: 'post', url: 'api/x/', data: {} });
    await jest.advanceTimersByTimeAsync(15000);
    await expect(late).resolves.toMatchObject({
      ok: false,
      status: null,
      problem: 'TIMEOUT_ERROR',
    });
  });
});

describe('makeNetworkCall and the token', () => {
  it('retries a 401 once with the renewed token and keeps the token out of the result', async () => {
    double = installFetch((request) => {
      if (isRefresh(request)) return json({ access: 'new-access' });
      return bearerOf(request) === 'new-access' ? json({ id: 1 }) : json({}, 401);
    });
    const result = await makeNetworkCall({ method: 'GET', url: 'api/drivers/rides/active-ride/' });
    expect(result).toMatchObject({ ok: true, data: { id: 1 } });
    // The order tells the whole exchange: the call with the old token, the renewal without a
    // bearer token, then the repeat with the new one.
    expect(double.requests.map(bearerOf)).toEqual(['old-access', null, 'new-access']);
    expect(JSON.stringify(result)).not.toMatch(/access|refresh-1/);
  });

  // Every call but the renewal is refused here, so three requests in all (first try, renewal,
  // retry) prove that the retry's 401 starts no second round.
  it('gives back a second 401 after one refresh', async () => {
    double = installFetch((request) =>
      isRefresh(request) ? json({ access: 'new-access' }) : json({}, 401),
    );
    await expect(makeNetworkCall({ method: 'GET', url: 'api/x/' })).resolves.toMatchObject({
      status: 401,
    });
    expect(double.requests.filter(isRefresh)).toHaveLength(1);
    expect(double.requests).toHaveLength(3);
  });

  // In both rows the driver is signed in, so the missing header comes from the request itself: one
  // opts out with `authenticated: false`, the other leaves the API's origin, where the token must
  // not go. A renewal could not help either, so the 401 comes straight back.
  it.each([
    ['a sign-in request', { url: 'api/auth/code/login/', authenticated: false }],
    ['another origin', { url: 'https://elsewhere.example.com/api/x/' }],
  ])('sends %s without a token and asks no refresh after its 401', async (_name, request) => {
    double = installFetch(() => json({ error: ['Invalid code'] }, 401));
    const result = await makeNetworkCall({ method: 'post', data: { code: '123456' }, ...request });
    expect(result).toMatchObject({ status: 401, data: { error: ['Invalid code'] } });
    expect(double.requests).toHaveLength(1);
    expect(double.requests[0].headers.get('authorization')).toBeNull();
  });

  it('goes without a token while signed out', async () => {
    signIn(null);
    double = installFetch(() => json({}));
    await makeNetworkCall({ method: 'GET', url: 'api/x/' });
    expect(double.requests[0].headers.get('authorization')).toBeNull();
  });
});
