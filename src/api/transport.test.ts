/*
 * Runs two API clients, `authFetch` and `makeNetworkCall`, through one shared table of request
 * endings and pins the exact result each gives. A scenario supplies the fake backend's answers, an
 * optional step before the call and the number of requests expected. `run` installs the fetch
 * double, takes that step, makes the call and checks the count, then hands the result back for the
 * shape check. Each test starts from a fresh logged-in store, because some scenarios end the
 * session.
 */
import { authFetch } from '@/api/authFetch';
import { makeNetworkCall } from '@/api/network';
import { beginSessionEnd } from '@/api/session';
import { Config } from '@/core/config';
import { makeStore } from '@/state/store';
import type { UserData } from '@/model/session';
import { bearerOf, hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

// Each client's result, field by field, for every way a request can end: both stand on the same
// transport, each keeps its own shape.

const session: UserData = { access: 'old-access', refresh: 'refresh-1', user: { id: 7 } };
const isRefresh = (request: Request) => request.url.endsWith('/api/auth/token/refresh/');

interface Scenario {
  answer: (request: Request) => Response | Promise<Response>;
  before?: () => void;
  /** Requests the fetch double sees, the refresh included. */
  sent: number;
}

/**
 * The keys double as test titles and as the lookup used by `run`, so a renamed key must change in
 * both tables below.
 */
const SCENARIOS: Record<string, Scenario> = {
  answer: { answer: () => json({ id: 1 }), sent: 1 },
  refusal: { answer: () => json({ detail: 'no' }, 400), sent: 1 },
  '401 refreshed': {
    // Three requests: the call with `old-access` gets 401, the refresh returns `new-access`, and
    // the retry carrying it gets 200. Any other bearer keeps getting 401, so a retry with the old
    // token would fail the test.
    answer: (request) => {
      if (isRefresh(request)) return json({ access: 'new-access' });
      return bearerOf(request) === 'new-access' ? json({ id: 1 }) : json({}, 401);
    },
    sent: 3,
  },
  '401 refused': {
    // The two 401 bodies differ on purpose: the results must carry `expired` from the call itself,
    // not `bad refresh`. With no new token there is no retry, hence two requests.
    answer: (request) =>
      isRefresh(request) ? json({ detail: 'bad refresh' }, 401) : json({ detail: 'expired' }, 401),
    sent: 2,
  },
  'time-out': { answer: hang, sent: 1 },
  'no connection': {
    answer: () => Promise.reject(new TypeError('Network request failed')),
    sent: 1,
  },
  'session ended': {
    answer: () => json({ id: 1 }),
    // Ending the session first makes the transport return before any fetch, so the 200 above is
    // never served.
    before: () => {
      beginSessionEnd();
    },
    sent: 0,
  },
};

let double: FetchDouble | null = null;
afterEach(() => double?.restore());

beforeEach(() => {
  Config.API_URL = 'https://api.test';
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
});

/**
 * The double goes in before the scenario's own step, so a request made by that step would count
 * too.
 */
async function run<T>(scenario: string, call: () => Promise<T>): Promise<T> {
  const { answer, before, sent } = SCENARIOS[scenario];
  double = installFetch(answer);
  before?.();
  const result = await call();
  expect(double.requests).toHaveLength(sent);
  return result;
}

describe('authFetch gives', () => {
  it.each<[string, object]>([
    ['answer', { ok: true, status: 200, data: { id: 1 }, error: null }],
    ['refusal', { ok: false, status: 400, data: { detail: 'no' }, error: null }],
    ['401 refreshed', { ok: true, status: 200, data: { id: 1 }, error: null, afterRefresh: true }],
    [
      '401 refused',
      { ok: false, status: 401, data: { detail: 'expired' }, error: null, sessionEnded: true },
    ],
    ['time-out', { ok: false, status: 0, data: null, error: 'timeout' }],
    ['no connection', { ok: false, status: 0, data: null, error: 'network_error' }],
    [
      'session ended',
      { ok: false, status: 0, data: null, error: 'session_ended', sessionEnded: true },
    ],
  ])('%s', async (scenario, shape) => {
    // The short time-out lets the hanging scenario end after 50 ms instead of the 15 s default.
    const result = await run(scenario, () =>
      authFetch('api/drivers/me/profile/', { timeoutMs: 50 }),
    );
    const { raw, ...fields } = result;
    // Strict equality also rejects keys set to undefined, so `afterRefresh` and `sessionEnded`
    // must be absent where a row omits them.
    expect(fields).toStrictEqual(shape);
    expect(raw === undefined).toBe(result.status === 0);
  });
});

describe('makeNetworkCall gives', () => {
  // Without an answer this client gives a null status, where `authFetch` gives 0.
  it.each<[string, object]>([
    ['answer', { ok: true, status: 200, data: { id: 1 }, problem: null }],
    ['refusal', { ok: false, status: 400, data: { detail: 'no' }, problem: 'CLIENT_ERROR' }],
    [
      '401 refreshed',
      { ok: true, status: 200, data: { id: 1 }, problem: null, afterRefresh: true },
    ],
    [
      '401 refused',
      {
        ok: false,
        status: 401,
        data: { detail: 'expired' },
        problem: 'CLIENT_ERROR',
        sessionEnded: true,
      },
    ],
    ['time-out', { ok: false, status: null, data: null, problem: 'TIMEOUT_ERROR' }],
    ['no connection', { ok: false, status: null, data: null, problem: 'NETWORK_ERROR' }],
    [
      'session ended',
      { ok: false, status: null, data: null, problem: 'SESSION_ENDED', sessionEnded: true },
    ],
  ])('%s', async (scenario, shape) => {
    const result = await run(scenario, () =>
      makeNetworkCall({
        method: 'post',
        url: 'api/drivers/location/',
        data: { latitude: 41.38 },
        config: { timeout: 50 },
      }),
    );
    // Headers and duration are checked apart, since the duration varies from run to run.
    const { headers, duration, ...fields } = result;
    expect(fields).toStrictEqual(shape);
    // The answer's headers, never the request's (and so never its token).
    expect(headers === null).toBe(result.status === null);
    if (headers) expect(headers['content-type']).toBe('application/json');
    expect(typeof duration).toBe('number');
  });
});
