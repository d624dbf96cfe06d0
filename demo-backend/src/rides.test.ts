/*
 * Checks the ride lists, ride details and driver records over HTTP, as the signed-in driver of a
 * seeded demo backend. The driver's requests carry `demo.token`, while the routes under `__demo`
 * are called without one to add rides, open a claim or reset the world. Expected numbers are
 * mostly taken from an earlier answer or given as bounds, so the tests do not depend on the exact
 * size of the seed.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

/**
 * The token is read from `demo` at each call, so a test that signs in again only has to assign the
 * new one.
 */
const get = (path: string) => call(demo.url, 'GET', path, { token: demo.token });
/**
 * The page size is fixed at 10, and the page arithmetic in the tests below relies on that number.
 */
const page = (filter: string, n: number) =>
  get(`api/drivers/rides/?${new URLSearchParams({ filter, page: String(n), page_size: '10' })}`);

/**
 * The count on the first page tells how many more to fetch: 34 rides need ceil(3.4) = 4 pages, so
 * pages 2 to 4 follow. It is read once, so the list must not change during the walk.
 */
async function allPages(filter: string) {
  const first = (await page(filter, 1)).body;
  const all: { id: number; datetime_pickup: string }[] = [...first.results];
  for (let n = 2; n <= Math.ceil(first.count / 10); n++)
    all.push(...(await page(filter, n)).body.results);
  return all;
}

describe('seeded rides', () => {
  it('starts with an unaccepted active ride about 40 minutes away and accepted days ahead', async () => {
    const summary = (await get('api/drivers/rides/active-ride/')).body;
    // The distance shrinks as time passes after seeding, so 40 is the upper bound and five minutes
    // are left for a slow run.
    const minutes = (Date.parse(summary.datetime_pickup) - Date.now()) / 60_000;
    expect(minutes).toBeGreaterThan(35);
    expect(minutes).toBeLessThanOrEqual(40);
    const ride = (await get(`api/drivers/rides/${summary.ride_id}/`)).body;
    expect(ride).toMatchObject({ is_accepted: false, status: 'PENDING', execution_steps: [] });
    expect(ride.id_booking.booking_number).toBe(summary.booking_number);

    const upcoming = (await page('upcoming', 1)).body.results;
    const accepted = upcoming.filter((r: { is_accepted: boolean }) => r.is_accepted);
    expect(accepted.length).toBeGreaterThanOrEqual(5);
  });

  it('pages the history with next and previous links and refuses a page past the end', async () => {
    const first = (await page('past', 1)).body;
    // More than 25 rides means at least three pages, so the first and the last are not neighbours.
    expect(first.count).toBeGreaterThan(25);
    expect(first.previous).toBeNull();
    expect(new URL(first.next).searchParams.get('page')).toBe('2');

    const last = Math.ceil(first.count / 10);
    const end = (await page('past', last)).body;
    expect(end.next).toBeNull();
    expect(new URL(end.previous).searchParams.get('page')).toBe(String(last - 1));
    // The last page holds what the full ones leave over: with 28 rides there are three pages, and
    // 28 - 20 = 8 remain.
    expect(end.results).toHaveLength(first.count - (last - 1) * 10);
    // Newest first, no ride twice.
    const all = [];
    for (let n = 1; n <= last; n++) all.push(...(await page('past', n)).body.results);
    const times = all.map((r) => Date.parse(r.datetime_pickup));
    // Sorting a copy is essential, as sort works in place and the list would otherwise be compared
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // As many different ids as the count says means that no ride was lost or shown twice at a page
    // boundary.
    expect(new Set(all.map((r) => r.id)).size).toBe(first.count);

    expect((await page('past', last + 1)).status).toBe(404);
  });

  it('rejecting the active ride with a reason moves it out of the upcoming list and the active slot', async () => {
    const { ride_id: id } = (await get('api/drivers/rides/active-ride/')).body;
    // The refusal must leave the ride open to a decision, which the same request with a reason
    // then proves.
    const noReason = await call(demo.url, 'PATCH', `api/drivers/rides/${id}/status/`, {
      token: demo.token,
      json: { status: 'REJECTED' },
    });
    expect(noReason.status).toBe(400);

    const rejected = await call(demo.url, 'PATCH', `api/drivers/rides/${id}/status/`, {
      token: demo.token,
      json: { status: 'REJECTED', reason: 'Vehicle problem' },
    });
    expect(rejected.status).toBe(200);
    // An empty active slot is an empty object with no ride in it, not null.
    expect((await get('api/drivers/rides/active-ride/')).body).toEqual({});
    const upcomingIds = (await page('upcoming', 1)).body.results.map((r: { id: number }) => r.id);
    expect(upcomingIds).not.toContain(id);
    // The driver sends REJECTED but the ride reads CANCELLED; the stored reason is what tells the
    // rejection.
    expect((await get(`api/drivers/rides/${id}/`)).body).toMatchObject({
      status: 'CANCELLED',
      rejection_reason: 'Vehicle problem',
    });
  });

  it("hides a colleague's ride and adds benchmark rides that reset takes away again", async () => {
    // Signing in as the colleague supplies the id of a ride that does exist, so the 404 below is
    // about whose ride it is, not about an unknown number.
    const colleague = await signIn(demo.url, 'colleague@example.com');
    const theirs = (
      await call(demo.url, 'GET', 'api/drivers/rides/?filter=upcoming', { token: colleague.access })
    ).body.results[0].id;
    expect(await get(`api/drivers/rides/${theirs}/`)).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });

    // Taken before seeding, this count serves twice: it grows by 30 after the call and must come
    // back exactly after the reset.
    const before = (await page('upcoming', 1)).body.count;
    const seeded = await call(demo.url, 'POST', '__demo/seed-rides', { json: { count: 30 } });
    expect(seeded.body.ids).toHaveLength(30);
    expect((await page('upcoming', 1)).body.count).toBe(before + 30);
    // Added after the list was read, they still come in pickup order among the seeded ones.
    const upcoming = await allPages('upcoming');
    const times = upcoming.map((r) => Date.parse(r.datetime_pickup));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Order is checked above, so this only asks that every added ride is somewhere in the list,
    // with others allowed beside them.
    expect(upcoming.map((r) => r.id)).toEqual(expect.arrayContaining(seeded.body.ids));
    const bench = (await get(`api/drivers/rides/${seeded.body.ids[0]}/`)).body;
    expect(bench).toMatchObject({ is_accepted: true, status: 'CONFIRMED' });

    await call(demo.url, 'POST', '__demo/reset');
    // The test goes on in the new world, so it signs in again and stores the token where `page`
    // will find it.
    demo.token = (await signIn(demo.url)).access;
    expect((await page('upcoming', 1)).body.count).toBe(before);
  });
});

describe('driver records', () => {
  it('shows a quality claim that the control API opens, until it closes it', async () => {
    const opened = await call(demo.url, 'POST', '__demo/quality-claim', {
      json: { status: 'IN_REVIEW' },
    });
    expect(opened.status).toBe(201);
    const claim = (await get('api/drivers/me/quality-claim/')).body;
    expect(claim).toMatchObject({
      claim_id: expect.any(Number),
      status: 'IN_REVIEW',
      can_upload: true,
      evidence_submitted: false,
    });
    expect(claim.booking_number).toMatch(/\S/);
    // Parsing proves that the link is absolute, and comparing the path alone leaves the host and
    // port open.
    expect(new URL(claim.evidence_url).pathname).toBe('/demo-pages/evidence/');
    // Only the driver it was opened for sees it.
    const colleague = await signIn(demo.url, 'colleague@example.com');
    expect(
      (await call(demo.url, 'GET', 'api/drivers/me/quality-claim/', { token: colleague.access }))
        .body,
    ).toEqual({});

    // Closing needs no claim id, and the driver's route then answers with an empty object again.
    expect((await call(demo.url, 'DELETE', '__demo/quality-claim')).body).toEqual({ closed: true });
    expect((await get('api/drivers/me/quality-claim/')).body).toEqual({});
  });

  it('gives a profile with one optional item missing and no open claim', async () => {
    const profile = (await get('api/drivers/me/profile/')).body;
    expect(profile).toMatchObject({
      onboarding_complete: false,
      missing_critical: 0,
      missing_total: 1,
    });
    // The one missing item is optional, yet it is enough to keep onboarding incomplete.
    expect(profile.missing_items).toEqual([expect.objectContaining({ critical: false })]);
    expect((await get('api/drivers/me/quality-claim/')).body).toEqual({});

    const link = await call(demo.url, 'POST', 'api/drivers/me/onboarding-link/', {
      token: demo.token,
      json: {},
    });
    expect(new URL(link.body.url).protocol).toBe('http:');
  });

  it('quotes a discounted return and registers a cash payment once', async () => {
    const { ride_id: id } = (await get('api/drivers/rides/active-ride/')).body;
    const quote = (
      await call(demo.url, 'POST', `api/drivers/rides/${id}/return-quote/`, {
        token: demo.token,
        json: {},
      })
    ).body;
    // The discount is a percentage: a base of 50 with 10 percent off must give 45. The precision
    // of 2 tolerates a difference below 0.005, which covers rounding to cents.
    expect(quote.final_price).toBeCloseTo(quote.base_price * (1 - quote.discount_pct / 100), 2);

    // The seeded active ride starts out unaccepted, so it is accepted before the payment is
    // registered.
    await call(demo.url, 'PATCH', `api/drivers/rides/${id}/status/`, {
      token: demo.token,
      json: { status: 'ACCEPTED' },
    });
    // A function rather than a stored answer, so that the identical request can be sent twice.
    const collect = () =>
      call(demo.url, 'POST', `api/drivers/rides/${id}/mark-collected/`, {
        token: demo.token,
        json: { payment_method: 'CASH' },
      });
    expect((await collect()).status).toBe(200);
    expect((await get(`api/drivers/rides/${id}/`)).body.flg_paid).toBe(true);
    // The ride was read as paid in between, so this 400 comes from repeating a payment that had
    // gone through.
    const twice = await collect();
    expect(twice.status).toBe(400);
    expect(twice.body.detail).not.toMatch(/already|exist|duplicat/i);
  });
});
