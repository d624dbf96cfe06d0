/*
 * Follows incoming handoffs from the raw body, through the sender's name, to the calls that fetch
 * and answer them. The language is set once, because the fallback name is a translated text. The
 * base URL is set before each test, and the double held in `api` is restored after it.
 */
import { Config } from '@/core/config';
import { setAppLanguage } from '@/core/i18n';
import { hang, installFetch, json, type FetchDouble } from '@/test/fetchDouble';

import {
  fetchIncomingHandoffs,
  handoffSenderName,
  parseIncomingHandoffs,
  respondToHandoff,
} from './incomingHandoffs';

let api: FetchDouble | null = null;
beforeAll(() => setAppLanguage('en'));
beforeEach(() => {
  Config.API_URL = 'https://api.zentaro.test/';
});
afterEach(() => api?.restore());

describe('parseIncomingHandoffs', () => {
  // { id: 0 } stays in the list, since only null and undefined count as a missing id; a truthiness
  // check would lose it.
  it.each([
    ['no body', null, []],
    ['no member', {}, []],
    ['a member that is no list', { handoffs: { id: 1 } }, []],
    [
      'empty and id-less elements',
      { handoffs: [{ id: 3 }, null, {}, { id: null }, { price: 5 }, { id: 0 }] },
      [{ id: 3 }, { id: 0 }],
    ],
  ])('%s', (_case, body, handoffs) => {
    expect(parseIncomingHandoffs(body)).toEqual(handoffs);
  });
});

describe('handoffSenderName', () => {
  // `lower` changes only the translated fallback; a name from the server keeps its capitals, as
  // LAIA shows.
  it.each([
    [{ from_driver: { name: '  Laia Serra ' } }, {}, 'Laia Serra'],
    [{ from_driver: { name: 'LAIA' } }, { lower: true }, 'LAIA'],
    [{ from_driver: { name: '   ' } }, {}, 'A colleague'],
    [{ from_driver: null }, { lower: true }, 'a colleague'],
    [{}, {}, 'A colleague'],
  ])('%p %p → %p', (handoff, options, name) => {
    expect(handoffSenderName(handoff, options)).toBe(name);
  });
});

describe('the handoff calls', () => {
  it('gives the parsed list only for an ok answer', async () => {
    api = installFetch(() => json({ handoffs: [{ id: 7 }, {}] }));
    expect((await fetchIncomingHandoffs()).handoffs).toEqual([{ id: 7 }]);
    // `api` holds one double at a time, so the first is restored before the second replaces it.
    api.restore();
    // The 503 carries a well-formed handoff on purpose: the list must be empty because of the
    // status, not the body.
    api = installFetch(() => json({ handoffs: [{ id: 7 }] }, 503));
    const failed = await fetchIncomingHandoffs();
    expect(failed).toMatchObject({ ok: false, status: 503, handoffs: [] });
  });

  it('ends a late answer at the given time-out', async () => {
    // The fake clock has to be in place before the call starts its time-out, or advancing it would
    // not end the request.
    jest.useFakeTimers();
    try {
      api = installFetch(hang);
      const pending = fetchIncomingHandoffs(8000);
      await jest.advanceTimersByTimeAsync(8000);
      expect(await pending).toMatchObject({ ok: false, status: 0, error: 'timeout', handoffs: [] });
    } finally {
      jest.useRealTimers();
    }
  });

  it('posts the answer as JSON to the handoff of that id', async () => {
    api = installFetch(() => json({ detail: 'ok' }));
    // The slashes in the id are encoded, so it stays one path segment and cannot lead to another
    // endpoint.
    await respondToHandoff('5/../9', false);
    const [request] = api.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(
      'https://api.zentaro.test/api/trips/driver/handoff/5%2F..%2F9/respond/',
    );
    expect(await request.json()).toEqual({ accept: false });
  });
});
