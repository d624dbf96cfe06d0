/*
 * Checks the quality-flag and vehicle endpoints over HTTP for the seeded demo driver and a
 * colleague, then calls `documentExpiry` directly with a fixed clock. The expected values mirror
 * the seed in `driverAccount`, so a change to its flags, plates or day offsets has to be made here
 * too. The HTTP tests sign in for themselves.
 */
import { documentExpiry } from './driverAccount';
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend();

const FLAGS = 'api/drivers/me/quality-flags/';
const VEHICLE = 'api/drivers/me/vehicle/';

describe('quality flags', () => {
  it('counts only active flags and lists pardoned ones too', async () => {
    const { access } = await signIn(demo.url);
    const { status, body } = await call(demo.url, 'GET', FLAGS, { token: access });
    expect(status).toBe(200);
    expect(body).toMatchObject({ active_count: 1, threshold: 3, policy_version: '2.1' });
    expect(body.flags.map((f: { is_active: boolean }) => f.is_active)).toEqual([true, false]);
    // `toEqual` pins the whole record: a stored field such as `raisedAt` must not appear under its
    // own name, and the time must have no milliseconds.
    expect(body.flags[0]).toEqual({
      id: expect.any(Number),
      kind: 'YELLOW',
      kind_display: 'Yellow flag',
      is_active: true,
      reason: expect.any(String),
      booking_number_snapshot: expect.any(String),
      datetime_insert: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
    });

    const colleague = await signIn(demo.url, 'colleague@example.com');
    const theirs = await call(demo.url, 'GET', FLAGS, { token: colleague.access });
    expect(theirs.body).toMatchObject({ active_count: 0, flags: [] });
  });
});

describe('vehicle', () => {
  it("gives each driver their own vehicle with the documents' expiry state", async () => {
    const { access } = await signIn(demo.url);
    const { status, body } = await call(demo.url, 'GET', VEHICLE, { token: access });
    expect(status).toBe(200);
    // The seed places the ITV expiry 20 days from today, inside the 60-day limit, and the
    // insurance 200 days away, outside it. A document without a date gets `unknown`.
    expect(body).toMatchObject({
      license_plate: '7310 MBC',
      plate_format_ok: true,
      num_seats: 3,
      manager_email: 'fleet@example.com',
      itv: { status: 'expiring_soon', days_left: 20 },
      insurance: { status: 'ok', days_left: 200 },
      circulation_permit: { date: null, status: 'unknown', days_left: null },
    });

    const colleague = await signIn(demo.url, 'colleague@example.com');
    const theirs = await call(demo.url, 'GET', VEHICLE, { token: colleague.access });
    expect(theirs.body).toMatchObject({
      license_plate: '4821 LKM',
      insurance: { status: 'expired', days_left: -5 },
    });
  });

  // From 2 January, 10 March is 29 + 28 + 10 = 67 days away, beyond the 60-day limit. The expiry
  // day itself gives 0 and still counts as `expiring_soon`; `expired` starts below zero.
  it.each([
    ['2030-03-10', 'ok', 67],
    ['2030-02-01', 'expiring_soon', 30],
    ['2030-01-02', 'expiring_soon', 0],
    ['2029-12-28', 'expired', -5],
  ])('dates %s as %s with %p days left', (day, status, days) => {
    // Local time with a zero-based month, because `daysUntil` compares local midnights. The
    // evening hour shows that the time of day does not change the count.
    const today = new Date(2030, 0, 2, 18, 30).getTime();
    expect(documentExpiry(day, today)).toEqual({ date: day, status, days_left: days });
  });
});

it.each([FLAGS, VEHICLE])('%s needs a valid token and answers GET only', async (path) => {
  expect((await call(demo.url, 'GET', path)).status).toBe(401);
  expect((await call(demo.url, 'GET', path, { token: 'nope' })).status).toBe(401);
  const { access } = await signIn(demo.url);
  // Sent with a valid token, so the 405 comes from the method and not from a failed sign-in.
  const post = await call(demo.url, 'POST', path, { token: access, json: {} });
  expect(post.status).toBe(405);
  expect(post.body.detail).toEqual(expect.any(String));
});
