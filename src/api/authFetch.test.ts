/*
 * Checks both sides of authFetch: the request it sends and the result it gives back. Before each
 * test the base URL is reset and a store holding the signed-in session is built, so a test starts
 * with the token 'old-access' unless it signs in differently. The test then swaps fetch for a
 * double that answers from a small function and records the requests, and reads the result
 * together with that record. The double has to be in place before the call, and it is restored
 * after each test.
 */
import { authFetch } from '@/api/authFetch';
import { Config } from '@/core/config';
import type { UserData } from '@/model/session';
import { getStore, makeStore } from '@/state/store';
import { bearerOf, hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

const session: UserData = { access: 'old-access', refresh: 'refresh-1', user: { id: 7 } };

/**
 * Replaces the whole store, so nothing from an earlier test survives. An explicit null stays null,
 * because the default applies to undefined alone, and it also turns isLogin to false.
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

let double: FetchDouble | null = null;
afterEach(() => double?.restore());

beforeEach(() => {
  Config.API_URL = 'https://api.test';
  signIn();
});

describe('authFetch answers', () => {
  // The Response objects are created once, while the table is built, and a body can be read a
  // single time, so each row can serve just one request. The rows show that the body decides more
  // than the type does: JSON under a text type is parsed, prose stays text, and broken JSON under
  // a JSON type gives null with ok still true.
  it.each([
    [
      'JSON under a text type',
      new Response('{"a":1}', { headers: { 'content-type': 'text/plain' } }),
      true,
      200,
      { a: 1 },
    ],
    [
      'prose',
      new Response('all good', { headers: { 'content-type': 'text/html' } }),
      true,
      200,
      'all good',
    ],
    ['204 without a type', new Response(null, { status: 204 }), true, 204, ''],
    ['500 with a JSON body', json({ detail: 'boom' }, 500), false, 500, { detail: 'boom' }],
    [
      'broken JSON under a JSON type',
      new Response('{oops', { headers: { 'content-type': 'application/json' } }),
      true,
      200,
      null,
    ],
  ])('%s', async (_name, response, ok, status, data) => {
    double = installFetch(() => response);
    await expect(authFetch('api/x/')).resolves.toMatchObject({ ok, status, data, error: null });
  });

  it.each([
    ['https://api.test/', 'api/drivers/rides/'],
    ['https://api.test', '/api/drivers/rides/'],
  ])('joins base %s and path %s with one "/"', async (base, path) => {
    // Overrides the base set in beforeEach, which puts it back for the next test.
    Config.API_URL = base;
    double = installFetch(() => json({}));
    await authFetch(path);
    expect(double.requests[0].url).toBe('https://api.test/api/drivers/rides/');
  });
});

describe('authFetch request bodies', () => {
  it('sends a record as JSON with its type, and keeps the caller headers untouched', async () => {
    double = installFetch(() => json({}));
    const headers = { 'X-Trace': 'a' };
    await authFetch('api/x/', { method: 'PATCH', body: { phone_number: '+34' }, headers });
    const sent = double.requests[0];
    expect(sent.method).toBe('PATCH');
    expect(sent.headers.get('content-type')).toBe('application/json');
    expect(await sent.text()).toBe('{"phone_number":"+34"}');
    // Adding Content-Type to the caller's object instead of a copy would show up here as a second
    // key.
    expect(headers).toEqual({ 'X-Trace': 'a' });
  });

  it.each([
    ['a list goes as JSON', [1, 'a'], true, '[1,"a"]'],
    ['a class instance goes as it is', new URLSearchParams({ q: 'a b' }), false, 'q=a+b'],
  ])('%s', async (_name, body, asJson, text) => {
    double = installFetch(() => json({}));
    await authFetch('api/x/', { method: 'POST', body });
    const sent = double.requests[0];
    // Comparing to a boolean lets one assertion serve both rows: the list must get the JSON type,
    // the URLSearchParams must not.
    expect(sent.headers.get('content-type') === 'application/json').toBe(asJson);
    expect(await sent.text()).toBe(text);
  });

  it('sends JSON text unchanged under the caller content type', async () => {
    double = installFetch(() => json({}));
    await authFetch('api/x/', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    // Encoding the text a second time would send it with quotes around it, four characters instead
    // of two.
    expect(await double.requests[0].text()).toBe('{}');
  });

  it('leaves the multipart content type to the platform', async () => {
    double = installFetch(() => json({}));
    const form = new FormData();
    form.append('step', 'AT_MEETING_POINT');
    await authFetch('api/x/', { method: 'POST', body: form });
    const sent = double.requests[0];
    // The boundary is chosen when the form is serialized, so a content type set by hand would lack
    // it and the server could not split the parts.
    expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(await sent.text()).toContain('AT_MEETING_POINT');
  });
});

describe('authFetch without an answer', () => {
  // Only the timers that a test advances are faked. Microtasks, nextTick and setImmediate stay
  // real so that promises and streams keep moving while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('tells a time-out from an unreachable host', async () => {
    double = installFetch(hang);
    // Left without await on purpose: the fake clock moves only in the next step, so waiting here
    // would never end.
    const late = authFetch('api/x/', { timeoutMs: 8000 });
    await jest.advanceTimersByTimeAsync(8000);
    await expect(late).resolves.toEqual({ ok: false, status: 0, data: null, error: 'timeout' });

    // Restored by hand because the variable is about to be overwritten, and afterEach reaches only
    // the last double.
    double.restore();
    double = installFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(authFetch('api/x/')).resolves.toMatchObject({ status: 0, error: 'network_error' });
  });

  it('times out a body that stops half way, keeping the status', async () => {
    double = installFetch(
      (request) =>
        new Response(
          new ReadableStream({
            // Sends half a JSON text and never closes, so reading the body hangs until the
            // request's signal aborts. The error raised then stands for the broken read.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"partial":'));
              request.signal.addEventListener('abort', () =>
                controller.error(new Error('aborted')),
              );
            },
          }),
          { headers: { 'content-type': 'application/json' } },
        ),
    );
    const late = authFetch('api/x/');
    // No timeoutMs is given, so this is the default of 15000. The headers had already arrived,
    // which is why the status stays 200 and error stays null although data is null.
    await jest.advanceTimersByTimeAsync(15000);
    await expect(late).resolves.toMatchObject({ status: 200, data: null, error: null });
  });
});

describe('authFetch and the token', () => {
  it('retries a 401 once with the renewed token', async () => {
    // Answers by path and token: the refresh path hands out 'new-access', and any other path gives
    // 401 until that token is presented.
    double = installFetch((request) => {
      if (request.url.endsWith('/api/auth/token/refresh/')) return json({ access: 'new-access' });
      return bearerOf(request) === 'new-access' ? json({ fine: true }) : json({}, 401);
    });
    await expect(authFetch('api/x/')).resolves.toMatchObject({ ok: true, data: { fine: true } });
    // The order matters as well as the count, and the refresh itself must go out without a bearer
    // token.
    expect(double.requests.map((r) => [new URL(r.url).pathname, bearerOf(r)])).toEqual([
      ['/api/x/', 'old-access'],
      ['/api/auth/token/refresh/', null],
      ['/api/x/', 'new-access'],
    ]);
    expect(getStore().getState().authenticationReducer.userData.response?.access).toBe(
      'new-access',
    );
  });

  it('gives back a second 401 without refreshing again', async () => {
    double = installFetch((request) =>
      request.url.endsWith('/token/refresh/') ? json({ access: 'new-access' }) : json({}, 401),
    );
    await expect(authFetch('api/x/')).resolves.toMatchObject({ ok: false, status: 401 });
    // First try, refresh and retry make three; a second refresh would make at least four.
    expect(double.requests).toHaveLength(3);
  });

  it('keeps a caller Authorization header on both tries', async () => {
    double = installFetch((request) =>
      request.url.endsWith('/token/refresh/') ? json({ access: 'new-access' }) : json({}, 401),
    );
    await authFetch('api/x/', { headers: { Authorization: 'Bearer mine' } });
    // The caller's header wins over the renewed token, so of the three requests the two to the
    // path itself carry 'mine'.
    expect(double.requests.filter((r) => bearerOf(r) === 'mine')).toHaveLength(2);
  });

  // The origin has to be compared after parsing, not as a text prefix. The look-alike host starts
  // with the same characters as the base, and URL parsers read the backslash as "/" in an https
  // address, so the host ends before it and the API name is only part of the path.
  it.each([
    ['a call with authenticated false', 'api/auth/code/login/', { authenticated: false }],
    ['another origin', 'https://maps.example.com/geocode', {}],
    ['a look-alike host', 'https://api.test.evil.com/x', {}],
    ['a backslash trick', 'https://evil.com\\@api.test/x', {}],
  ])('sends no token and asks no refresh for %s', async (_name, path, options) => {
    double = installFetch(() => json({ detail: 'no' }, 401));
    await expect(authFetch(path, options)).resolves.toMatchObject({ status: 401 });
    // A single request proves that neither a refresh nor a retry followed the 401.
    expect(double.requests).toHaveLength(1);
    expect(double.requests[0].headers.get('authorization')).toBeNull();
  });

  it('sends the token to an absolute URL of the API origin', async () => {
    double = installFetch(() => json({}));
    // Scheme and host ignore case and 443 is the default https port, so this normalizes to the
    // same origin as the base.
    await authFetch('HTTPS://API.TEST:443/api/drivers/rides/?page=2');
    expect(bearerOf(double.requests[0])).toBe('old-access');
  });

  it('goes without a token while signed out', async () => {
    signIn(null);
    double = installFetch(() => json({}));
    await authFetch('api/x/');
    expect(double.requests[0].headers.get('authorization')).toBeNull();
  });
});
