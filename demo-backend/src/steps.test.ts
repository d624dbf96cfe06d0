/*
 * Drives the step machine over HTTP, from accepting a ride to its completion or no-show, and
 * checks status codes, refusal texts and what was stored. The helpers read the backend address,
 * token and ride id from shared variables, which `openSession` must fill before any of them is
 * called. The first group opens a new session before each test on a backend with no wait set; the
 * second starts its own backend with a 300-second wait.
 */
import { startDemoBackend, type DemoBackend } from './server';
import { call, signIn } from './testSupport';

// The app sorts refusals by their words (see the step sender's classifiers).
const ALREADY = /already|exist|duplicat|ya\s+(está|fue|ha\s+sido)?\s*(marcad|registrad)/i;

let backend: DemoBackend;
let url: string;
let token: string;
let rideId: number;

const at = { latitude: 41.2971, longitude: 2.0785 };
/**
 * `extra` is spread last, so a test can add notes or override the default coordinates.
 */
const step = (code: string, extra: Record<string, unknown> = {}) =>
  call(url, 'POST', `api/drivers/rides/execution/${rideId}/`, {
    token,
    json: { step: code, ...at, ...extra },
  });
const accept = () =>
  call(url, 'PATCH', `api/drivers/rides/${rideId}/status/`, {
    token,
    json: { status: 'ACCEPTED' },
  });

/**
 * Points the shared helpers at `target`, resets its data, then signs in and looks up the active
 * ride. The order matters: the ride lookup needs the new token, and both must describe the data as
 * it is after the reset.
 */
async function openSession(target: DemoBackend) {
  backend = target;
  url = target.url;
  await call(url, 'POST', '__demo/reset');
  token = (await signIn(url)).access;
  rideId = (await call(url, 'GET', 'api/drivers/rides/active-ride/', { token })).body.ride_id;
}

describe('step machine', () => {
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, mode: 'test' });
  });
  afterAll(() => backend.stop());
  // `backend` is assigned in `beforeAll`, so it must be read inside this callback and not when the
  // group is declared.
  beforeEach(() => openSession(backend));

  it('takes steps only on an accepted ride', async () => {
    const refused = await step('ON_THE_WAY');
    expect(refused).toEqual({ status: 400, body: { detail: 'ride not accepted' } });
    expect((await accept()).status).toBe(200);
    expect((await step('ON_THE_WAY')).status).toBe(201);
  });

  it('runs the sequence in order, refusing skips and repeats with the texts the app reads', async () => {
    await accept();
    // No step is recorded yet, while CLIENT_IN_CAR must follow AT_MEETING_POINT, so this is a
    // skip. Its text must not match `ALREADY`, or the app would sort it as a duplicate.
    const skipped = await step('CLIENT_IN_CAR');
    expect(skipped.status).toBe(400);
    expect(skipped.body.detail).toMatch(/invalid step order/i);
    expect(JSON.stringify(skipped.body)).not.toMatch(ALREADY);

    for (const code of ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR']) {
      expect((await step(code)).status).toBe(201);
    }
    // AT_MEETING_POINT is both a repeat and out of order here, since the last step is
    // CLIENT_IN_CAR. The duplicate text has to win, which depends on the duplicate check running
    // before the order check.
    const repeated = await step('AT_MEETING_POINT');
    expect(repeated.status).toBe(400);
    expect(repeated.body.detail).toMatch(/already recorded/);

    const summary = await call(url, 'GET', 'api/drivers/rides/active-ride/', { token });
    expect(summary.body).toMatchObject({ ride_id: rideId, last_step: 'CLIENT_IN_CAR' });

    expect((await step('RIDE_COMPLETED')).status).toBe(201);
    const ride = (await call(url, 'GET', `api/drivers/rides/${rideId}/`, { token })).body;
    expect(ride.status).toBe('COMPLETED');
    expect(ride.execution_steps.map((s: { step: string }) => s.step)).toEqual([
      'ON_THE_WAY',
      'AT_MEETING_POINT',
      'CLIENT_IN_CAR',
      'RIDE_COMPLETED',
    ]);
    expect(ride.execution_steps[0]).toMatchObject({ ...at, id: expect.any(Number) });
    // `Date.parse` gives NaN for text it cannot read, so this only asks for a readable date, not
    // an exact time.
    expect(Number.isNaN(Date.parse(ride.execution_steps[0].created_at))).toBe(false);
    // A no-show after the end is out of order, not a repeat.
    expect((await step('CLIENT_NO_SHOW')).body.detail).toMatch(/invalid step order/i);
  });

  it('records a multipart step with its photo, notes and screenshots', async () => {
    await accept();
    await step('ON_THE_WAY');
    const form = new FormData();
    form.append('step', 'AT_MEETING_POINT');
    // Form fields travel as text; the stored latitude is expected back as the number 41.2971.
    form.append('latitude', '41.2971');
    form.append('longitude', '2.0785');
    form.append('notes', 'Arrivals exit B');
    form.append('photo', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'pickup.jpg');
    form.append('optional_screenshot', new Blob(['x'], { type: 'image/png' }), 'call.png');
    const answer = await call(url, 'POST', `api/drivers/rides/execution/${rideId}/`, {
      token,
      form,
    });
    expect(answer.status).toBe(201);

    const recorded = (await call(url, 'GET', `__demo/rides/${rideId}/steps`)).body;
    // Index 0 is the ON_THE_WAY step sent as JSON above. The sizes are the byte counts of the
    // blobs: 2048 for the photo and 1 for the single letter "x".
    expect(recorded[1]).toMatchObject({
      step: 'AT_MEETING_POINT',
      latitude: 41.2971,
      notes: 'Arrivals exit B',
      form: 'multipart',
      photo: { name: 'pickup.jpg', type: 'image/jpeg', size: 2048 },
      optional_screenshots: [{ name: 'call.png', type: 'image/png', size: 1 }],
    });
  });

  it('answers 413 for a file over 10 MB and records nothing', async () => {
    await accept();
    const form = new FormData();
    form.append('step', 'ON_THE_WAY');
    form.append('latitude', '0');
    form.append('longitude', '0');
    // One byte more than 10 × 1024 × 1024, the smallest size that is over the limit.
    form.append('photo', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]), 'big.jpg');
    const answer = await call(url, 'POST', `api/drivers/rides/execution/${rideId}/`, {
      token,
      form,
    });
    expect(answer.status).toBe(413);
    expect(answer.body.detail).toMatch(/10 MB/);
    // The empty list shows that the refusal came before anything was stored, so the driver can
    // send the same step again.
    expect((await call(url, 'GET', `__demo/rides/${rideId}/steps`)).body).toEqual([]);
  });

  it.each(['photo', 'optional_screenshot'])(
    'refuses an empty %s as evidence and records nothing',
    async (field) => {
      // ON_THE_WAY on an accepted ride would otherwise be taken, which leaves the empty file as
      // the only cause for refusal.
      await accept();
      const form = new FormData();
      form.append('step', 'ON_THE_WAY');
      form.append('latitude', '0');
      form.append('longitude', '0');
      form.append(field, new Blob([], { type: 'image/jpeg' }), 'empty.jpg');
      const answer = await call(url, 'POST', `api/drivers/rides/execution/${rideId}/`, {
        token,
        form,
      });
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toBe(`${field}: The file is empty.`);
      expect((await call(url, 'GET', `__demo/rides/${rideId}/steps`)).body).toEqual([]);
    },
  );

  it('closes a ride as a no-show at the meeting point, for review', async () => {
    await accept();
    await step('ON_THE_WAY');
    // Only ON_THE_WAY is recorded so far, and a no-show has to follow AT_MEETING_POINT.
    expect((await step('CLIENT_NO_SHOW')).body.detail).toMatch(/invalid step order/i);
    await step('AT_MEETING_POINT');
    const ride = (await call(url, 'GET', `api/drivers/rides/${rideId}/`, { token })).body;
    expect(ride.client_no_show_timer).toEqual({ remaining_seconds: 0, can_mark_no_show: true });

    expect((await step('CLIENT_NO_SHOW', { notes: 'Called twice' })).status).toBe(201);
    const closed = (await call(url, 'GET', `api/drivers/rides/${rideId}/`, { token })).body;
    expect(closed).toMatchObject({ status: 'IN REVIEW', client_no_show_timer: null });
    // The ride is closed by now, but the order check runs before the closed-ride check, so the
    // order text is what comes back.
    expect((await step('CLIENT_IN_CAR')).body.detail).toMatch(/invalid step order/i);
  });
});

describe('no-show wait', () => {
  let waiting: DemoBackend;
  beforeAll(async () => {
    waiting = await startDemoBackend({ port: 0, mode: 'test', noShowWaitS: 300 });
    // One session is enough for the single test of this group. It also moves the shared helpers
    // from the first group's backend to this one.
    await openSession(waiting);
  });
  afterAll(() => waiting.stop());

  it('refuses the no-show until the wait is over and shows the time left on the ride', async () => {
    await accept();
    await step('ON_THE_WAY');
    await step('AT_MEETING_POINT');
    const ride = (await call(url, 'GET', `api/drivers/rides/${rideId}/`, { token })).body;
    expect(ride.client_no_show_timer.can_mark_no_show).toBe(false);
    // The countdown starts at 300 when the arrival is recorded; the margin allows up to ten
    // seconds for the requests in between.
    expect(ride.client_no_show_timer.remaining_seconds).toBeGreaterThan(290);

    const early = await step('CLIENT_NO_SHOW');
    expect(early.status).toBe(400);
    // A no-show sent too early is neither a duplicate nor out of order, so its text must avoid
    // both wordings.
    expect(JSON.stringify(early.body)).not.toMatch(ALREADY);
    expect(JSON.stringify(early.body)).not.toMatch(/invalid step order/i);
  });
});
