/*
 * Checks the handoff routes over HTTP: tokens, the colleague search, sending a request, and the
 * refusals including the monthly quota. The helpers share the demo's token, and rides are found by
 * customer name so that their ids need not be fixed here. The expected names and scores depend on
 * the seeded data, and the quota figures on starting each test with no handoffs sent.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

const get = (path: string) => call(demo.url, 'GET', path, { token: demo.token });
/**
 * URLSearchParams encodes spaces and accents, so a query like '622 418' reaches the server whole.
 */
const search = (q: string) => get(`api/trips/driver/handoff/search/?${new URLSearchParams({ q })}`);
/**
 * The body is typed unknown so that tests can send malformed ones too.
 */
const initiate = (rideId: number, json: unknown) =>
  call(demo.url, 'POST', `api/trips/driver/rides/${rideId}/handoff/initiate/`, {
    token: demo.token,
    json,
  });

interface ListedRide {
  id: number;
  is_accepted: boolean;
  id_booking: { customer_name: string };
}

/**
 * Sees only the first 20 upcoming rides. A name that is not among them gives undefined despite the
 * declared type, and the caller then fails on reading id.
 */
async function rideOf(customer: string): Promise<ListedRide> {
  const { body } = await get('api/drivers/rides/?filter=upcoming&page_size=20');
  return body.results.find((r: ListedRide) => r.id_booking.customer_name === customer);
}

describe('handoff routes', () => {
  it('answer 401 without a token', async () => {
    expect((await call(demo.url, 'GET', 'api/trips/driver/handoff/quota/')).status).toBe(401);
    expect(
      (await call(demo.url, 'POST', 'api/trips/driver/rides/1001/handoff/initiate/')).status,
    ).toBe(401);
  });

  it('search colleagues by name without accents or by phone digits, never the driver', async () => {
    const names = async (q: string) =>
      (await search(q)).body.results.map((c: { full_name: string }) => c.full_name);
    expect(await names('lai')).toEqual(['Laia Serra']);
    expect(await names('NURIA')).toEqual(['Núria Puig Camps']);
    expect(await names('622 418')).toEqual(['Laia Serra']);
    expect(await names('jordi')).toEqual([]);
    const [laia] = (await search('serra')).body.results;
    // The exact comparison also proves that the phone number, though searchable, is not part of a
    // result.
    expect(laia).toEqual({
      id: 23,
      full_name: 'Laia Serra',
      first_name: 'Laia',
      last_name: 'Serra',
      priority_score: 91,
    });
    expect(await search('a')).toMatchObject({ status: 400, body: { detail: expect.any(String) } });
  });

  it('sends a request with a trimmed note, one per ride, and counts it against the quota', async () => {
    const ride = await rideOf('James Whitaker');
    const sent = await initiate(ride.id, { target_driver_id: 23, note: '  Can you take it?  ' });
    expect(sent).toMatchObject({
      status: 201,
      body: { ride_id: ride.id, target_driver_id: 23, status: 'PENDING', note: 'Can you take it?' },
    });
    expect((await get('api/trips/driver/handoff/quota/')).body).toMatchObject({
      remaining: 2,
      limit: 3,
    });
    const again = await initiate(ride.id, { target_driver_id: 31 });
    expect(again.status).toBe(400);
    // Pins the wording, not just the status: a rephrased refusal must avoid these words.
    expect(again.body.detail).not.toMatch(/already|exist|duplicat/i);
  });

  it('refuses bad targets, unaccepted or foreign rides, and a fourth request in a month', async () => {
    const ride = await rideOf('Lucía Fernández');
    const offered = await rideOf('Giulia Romano');
    expect(offered.is_accepted).toBe(false);
    // None of these refusals may use up quota, since three requests further down still have to
    // succeed.
    for (const body of [
      {},
      { target_driver_id: 17 },
      { target_driver_id: 999 },
      { target_driver_id: 'x' },
    ]) {
      expect((await initiate(ride.id, body)).status).toBe(400);
    }
    // One character over the limit of 200, with a valid target, so the note alone causes the
    // refusal.
    expect((await initiate(ride.id, { target_driver_id: 23, note: 'x'.repeat(201) })).status).toBe(
      400,
    );
    // The target is valid, so the refusal comes from the ride not being accepted.
    expect((await initiate(offered.id, { target_driver_id: 23 })).status).toBe(400);

    const colleague = await signIn(demo.url, 'colleague@example.com');
    const theirs = (
      await call(demo.url, 'GET', 'api/drivers/rides/?filter=upcoming', { token: colleague.access })
    ).body.results[0].id;
    // A colleague's ride gets a plain 404, which does not reveal that the ride exists.
    expect(await initiate(theirs, { target_driver_id: 23 })).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });

    // Three different rides are needed, as a second request for the same ride is refused while the
    // first is open. The ride used in the test before is sent again here, so that earlier request
    // must be gone.
    for (const name of ['James Whitaker', 'Lucía Fernández', 'Pierre Dubois']) {
      expect((await initiate((await rideOf(name)).id, { target_driver_id: 23 })).status).toBe(201);
    }
    expect((await get('api/trips/driver/handoff/quota/')).body.remaining).toBe(0);
    // This ride has no open request, so the quota is the check that stops it, as the exact message
    // confirms.
    const fourth = await initiate((await rideOf('Olivia Brown')).id, { target_driver_id: 23 });
    expect(fourth).toMatchObject({
      status: 400,
      body: { detail: 'You have no handoffs left this month.' },
    });
  });
});
