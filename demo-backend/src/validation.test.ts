/*
 * Sends malformed, out-of-range and unknown input to one demo backend over real HTTP and checks
 * the status and the JSON `detail` it answers with. The backend starts once and is not reset
 * between tests, so they share its state, the seeded driver's token and one ride id.
 */
import { startDemoBackend, type DemoBackend } from './server';
import { call, signIn, type CallOptions } from './testSupport';

let backend: DemoBackend;
let url: string;
let token: string;
let rideId: number;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, mode: 'test' });
  url = backend.url;
  token = (await signIn(url)).access;
  rideId = (await call(url, 'GET', 'api/drivers/rides/active-ride/', { token })).body.ride_id;
});
afterAll(() => backend.stop());

describe('bad input', () => {
  // Paths are functions because this table is built while tests are collected, before `beforeAll`
  // has set `rideId`; a plain template string would put `undefined` in the path.
  const cases: [string, string, () => string, CallOptions, number][] = [
    ['malformed JSON', 'POST', () => 'api/auth/code/login/', { raw: '{"email": ' }, 400],
    ['a JSON list for an object', 'POST', () => 'api/auth/token/refresh/', { raw: '[1,2]' }, 400],
    [
      'a number for the e-mail',
      'POST',
      () => 'api/auth/password/code/request/',
      { json: { email: 5 } },
      400,
    ],
    [
      'an address without a domain',
      'POST',
      () => 'api/auth/password/code/request/',
      { json: { email: 'a@b' } },
      400,
    ],
    [
      'an unknown step code',
      'POST',
      () => `api/drivers/rides/execution/${rideId}/`,
      { json: { step: 'FLY', latitude: 1, longitude: 1 } },
      400,
    ],
    [
      'a latitude out of range',
      'POST',
      () => 'api/drivers/location/',
      { json: { latitude: 91, longitude: 2 } },
      400,
    ],
    [
      'a text latitude',
      'POST',
      () => 'api/drivers/location/',
      { json: { latitude: 'north', longitude: 2 } },
      400,
    ],
    [
      'an unknown status',
      'PATCH',
      () => `api/drivers/rides/${rideId}/status/`,
      { json: { status: 'MAYBE' } },
      400,
    ],
    ['a page of 0', 'GET', () => 'api/drivers/rides/?filter=past&page=0', {}, 400],
    ['an unknown filter', 'GET', () => 'api/drivers/rides/?filter=later', {}, 400],
    [
      'a body over 1 MB',
      'POST',
      () => 'api/drivers/location/',
      { raw: JSON.stringify({ pad: 'x'.repeat(1_100_000) }) },
      413,
    ],
  ];

  it.each(cases)('%s is refused with a detail', async (_name, method, path, options, status) => {
    // Each case is sent signed in, so a refusal is about the input and not about a missing token.
    const answer = await call(url, method, path(), { token, ...options });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail).toBe('string');
  });

  it.each([
    'api/drivers/rides/999999/',
    'api/drivers/rides/abc/',
    'api/drivers/rides/execution/0/',
  ])('unknown id in %s is 404 "Not found."', async (path) => {
    // The execution path gets a POST with a known step and in-range coordinates, so its 404 comes
    // from the id 0 and not from the body. For the other two paths `json` is undefined and `call`
    // sends no body.
    const method = path.includes('execution') ? 'POST' : 'GET';
    const json = method === 'POST' ? { step: 'ON_THE_WAY', latitude: 0, longitude: 0 } : undefined;
    expect(await call(url, method, path, { token, json })).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });
  });

  it('answers 405 for a wrong method and keeps serving after all of the above', async () => {
    expect((await call(url, 'DELETE', 'api/drivers/rides/active-ride/', { token })).status).toBe(
      405,
    );
    // Same path and token as the 405 above: only the method differs.
    expect((await call(url, 'GET', 'api/drivers/rides/active-ride/', { token })).status).toBe(200);
  });
});
