/*
 * Checks the rules of ride tracking without a network or a real position service: which ride is
 * tracked at a given moment, how distances come out, and how the retry list behaves when posts
 * fail. The first two groups call pure functions with fixed input. The third replaces fetch with a
 * double that takes its outcomes from a scripted list and logs the attempts, so a test can read
 * both the order of posts and what stayed queued. The retry list is module state and is emptied
 * before each of those tests.
 */
import { Config } from '@/core/config';
import type { ActiveRideSummary } from '@/model/ride';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { makeStore } from '@/state/store';

import {
  clearLocationRetryQueue,
  distanceMeters,
  drainQueue,
  getLocationRetryQueue,
  maxQueuedLocations,
  postLocation,
  trackedRideId,
} from './rideTracking';

/**
 * Built from local parts, like the text that local() writes, so both follow the time zone of the
 * machine running the tests.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();
const MIN = 60000;
// Device-local wall-clock text, as the backend sends pickup times.
const local = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Negative minutes lie in the past: with NOW at 12:00, pickupIn(20) reads 12:20:00 and
 * pickupIn(-119) reads 10:01:00.
 */
const pickupIn = (minutes: number) => local(NOW + minutes * MIN);

describe('trackedRideId', () => {
  // The window runs from 30 minutes before the pickup to 120 after it, so 31 minutes ahead and 121
  // minutes ago fall just outside. A running step skips the window, which is why a pickup 1440
  // minutes away is still tracked, and a finished step ends tracking before the pickup is looked
  // at.
  it.each<[string, ActiveRideSummary | null, number | string | null]>([
    [
      'running step, pickup tomorrow',
      { ride_id: 7, last_step: 'ON_THE_WAY', datetime_pickup: pickupIn(24 * 60) },
      7,
    ],
    ['running current_step, no pickup', { ride_id: 7, current_step: 'client_in_car' }, 7],
    [
      'accepted, pickup in 20 min',
      { ride_id: 7, last_step: 'ACCEPTED', datetime_pickup: pickupIn(20) },
      7,
    ],
    ['no step, pickup in 20 min', { ride_id: 7, datetime_pickup: pickupIn(20) }, 7],
    [
      'accepted, pickup in 31 min',
      { ride_id: 7, last_step: 'ACCEPTED', datetime_pickup: pickupIn(31) },
      null,
    ],
    ['pickup 119 min ago', { ride_id: 7, datetime_pickup: pickupIn(-119) }, 7],
    ['pickup 121 min ago', { ride_id: 7, datetime_pickup: pickupIn(-121) }, null],
    [
      'completed, pickup now',
      { ride_id: 7, last_step: 'RIDE_COMPLETED', datetime_pickup: pickupIn(0) },
      null,
    ],
    [
      'no-show in lower case',
      { ride_id: 7, last_step: 'client_no_show', datetime_pickup: pickupIn(0) },
      null,
    ],
    [
      'last_step before current_step',
      { ride_id: 7, last_step: 'RIDE_COMPLETED', current_step: 'CLIENT_IN_CAR' },
      null,
    ],
    ['id without ride_id', { id: '55', datetime_pickup: pickupIn(5) }, '55'],
    ['neither ride_id nor id', { last_step: 'ON_THE_WAY' }, null],
    [
      'pickup_time when datetime_pickup is empty',
      { ride_id: 7, datetime_pickup: '', pickup_time: pickupIn(10) },
      7,
    ],
    ['the booking pickup last', { ride_id: 7, id_booking: { datetime_pickup: pickupIn(10) } }, 7],
    [
      'pickup with an offset',
      { ride_id: 7, datetime_pickup: new Date(NOW + 10 * MIN).toISOString() },
      7,
    ],
    ['unreadable pickup', { ride_id: 7, datetime_pickup: 'soon' }, null],
    ['empty summary', {}, null],
    ['no summary', null, null],
  ])('%s', (_case, summary, expected) => {
    // The time is passed in, so the result does not hang on the real clock. toBe also checks the
    // type: the id '55' must stay a string.
    expect(trackedRideId(summary, NOW)).toBe(expected);
  });
});

describe('distanceMeters', () => {
  it.each([
    [{ lat: 41.38, lng: 2.17 }, { lat: 41.38, lng: 2.17 }, 0],
    // One degree of latitude: the Earth's diameter × π / 360.
    [{ lat: 41, lng: 2 }, { lat: 42, lng: 2 }, (12742000 * Math.PI) / 360],
    // One degree of longitude on the equator is as long; a quarter meridian is π × radius / 2.
    [{ lat: 0, lng: 10 }, { lat: 0, lng: 11 }, (12742000 * Math.PI) / 360],
    [{ lat: 0, lng: 0 }, { lat: 90, lng: 0 }, (12742000 * Math.PI) / 4],
  ])('from %j to %j is %d m', (a, b, metres) => {
    // A precision of -1 accepts a difference below 5 m, little against the 111195 m or so of one
    // degree.
    expect(distanceMeters(a, b)).toBeCloseTo(metres, -1);
    expect(distanceMeters(b, a)).toBeCloseTo(distanceMeters(a, b), 6);
  });
});

describe('the retry list', () => {
  type Answer = 'ok' | 'unreachable' | 503 | 400;
  // Outcomes for the coming requests, one taken per request in order. Once the list is used up,
  // posts succeed.
  let answers: Answer[];
  let posted: { latitude: number; longitude: number; ride_id?: unknown; ok: boolean }[];
  let fetchDouble: FetchDouble;

  beforeEach(() => {
    Config.API_URL = 'https://api.test/';
    makeStore({
      authenticationReducer: {
        userData: {
          loading: false,
          response: { access: 'acc', refresh: 'ref', user: { id: 1 } } as never,
          error: null,
        },
        isLogin: { loading: false, response: true, error: null },
        userLogout: { loading: false, response: null, error: null },
      },
    });
    answers = [];
    posted = [];
    clearLocationRetryQueue();
    fetchDouble = installFetch(async (request) => {
      const answer = answers.shift() ?? 'ok';
      const sent = (await request.json()) as { latitude: number; longitude: number };
      // Logged before the outcome is played, so failed attempts show up in `posted` too, with ok
      // false.
      posted.push({ ...sent, ok: answer === 'ok' });
      // fetch rejects with a TypeError when the network fails; an HTTP error status resolves
      // normally instead.
      if (answer === 'unreachable') throw new TypeError('Network request failed');
      return answer === 'ok' ? json({ detail: 'Location received.' }, 201) : json({}, answer);
    });
  });
  afterEach(() => fetchDouble.restore());

  const lats = () => getLocationRetryQueue().map((q) => q.lat);

  it('posts the ride and position as JSON with the token, and queues nothing on success', async () => {
    await postLocation(7, 41.1, 2.1);
    const [request] = fetchDouble.requests;
    expect(request.url).toBe('https://api.test/api/drivers/location/');
    expect(request.method).toBe('POST');
    expect(request.headers.get('authorization')).toBe('Bearer acc');
    expect(posted).toEqual([{ latitude: 41.1, longitude: 2.1, ride_id: 7, ok: true }]);
    expect(lats()).toEqual([]);
  });

  // postOne looks only at whether the result is ok, so a 400 is kept for another try just like a
  // lost connection.
  it.each<Answer>(['unreachable', 503, 400])(
    'keeps a position the backend did not take (%s) and sends it first next time',
    async (failure) => {
      answers = [failure];
      await postLocation(7, 41.1, 2.1);
      expect(getLocationRetryQueue()).toEqual([{ rideId: 7, lat: 41.1, lng: 2.1 }]);

      await postLocation(8, 41.2, 2.2);
      // The queued position goes out under ride 7, the ride it was taken for, although the call
      // that drains it is for ride 8.
      expect(posted.map((p) => [p.latitude, p.ride_id, p.ok])).toEqual([
        [41.1, 7, false],
        [41.1, 7, true],
        [41.2, 8, true],
      ]);
      expect(lats()).toEqual([]);
    },
  );

  it('keeps the newest 200 while the backend is unreachable, then sends them oldest first', async () => {
    for (let i = 0; i < maxQueuedLocations + 5; i += 1) {
      // The drain before each new position fails too.
      answers = i === 0 ? ['unreachable'] : ['unreachable', 'unreachable'];
      await postLocation(7, i, 0);
    }
    // The loop posts latitudes 0 to 204 and none is taken. That is five over the limit of 200, so
    // 0 to 4 fall off the head, leaving 5 first and 204 last.
    expect(lats()).toHaveLength(maxQueuedLocations);
    expect(lats()[0]).toBe(5);
    expect(lats()[maxQueuedLocations - 1]).toBe(maxQueuedLocations + 4);

    posted = [];
    // The scripted failures are used up, so this one call sends the 200 waiting positions and then
    // its own, 201 posts in all.
    await postLocation(7, 999, 0);
    expect(posted.map((p) => p.latitude)).toEqual([
      ...Array.from({ length: maxQueuedLocations }, (_, i) => i + 5),
      999,
    ]);
    expect(lats()).toEqual([]);
  });

  it('still posts the new position when the drain fails, and keeps the old one at the head', async () => {
    answers = [503];
    await postLocation(7, 41.1, 2.1);
    // The 503 meets the drain's attempt at 41.1 and 'ok' the new position. The drain stops at its
    // first failure, but postLocation carries on after it.
    answers = [503, 'ok'];
    await postLocation(7, 41.2, 2.2);
    expect(posted.map((p) => [p.latitude, p.ok])).toEqual([
      [41.1, false],
      [41.1, false],
      [41.2, true],
    ]);
    expect(lats()).toEqual([41.1]);
  });

  it('runs one drain for positions that arrive while it is under way', async () => {
    answers = ['unreachable'];
    await postLocation(7, 41.1, 2.1);
    // The first call starts the drain before it yields, so the other two find it running and wait
    // for the same promise. Separate drains would each post 41.1.
    await Promise.all([postLocation(7, 41.2, 2.2), postLocation(7, 41.3, 2.3), drainQueue()]);
    expect(posted.filter((p) => p.latitude === 41.1 && p.ok)).toHaveLength(1);
    // Index 0 is the failed attempt, so index 1 shows the drain going ahead of both new positions.
    // The order of those two is left open.
    expect(posted.map((p) => p.latitude).slice(1, 2)).toEqual([41.1]);
    expect(lats()).toEqual([]);
  });

  it('after sign-out posts nothing of the old driver, also what was waiting for a drain', async () => {
    answers = ['unreachable'];
    await postLocation(7, 41.1, 2.1);
    // Not awaited, so the clearing below happens while the drain is under way. It raises the
    // generation, and postLocation compares that after the drain and returns without posting 41.2.
    const waiting = postLocation(7, 41.2, 2.2);
    clearLocationRetryQueue();
    await waiting;
    // The drain's post was already on its way; the position behind it never leaves.
    expect(posted.map((p) => p.latitude)).toEqual([41.1, 41.1]);
    expect(lats()).toEqual([]);
  });
});
