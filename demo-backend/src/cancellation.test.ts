/*
 * Cancels rides over HTTP as a signed-in driver, then reads the ride and the profile back to check
 * what was stored. Seeded rides are found by customer name and bench rides by their place in the
 * list, so the tests do not depend on the ids the seed hands out.
 */
import { call, setUpDemoBackend } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

const get = (path: string) => call(demo.url, 'GET', path, { token: demo.token });
const cancel = (rideId: number, json: unknown) =>
  call(demo.url, 'POST', `api/trips/driver/rides/${rideId}/cancel/`, { token: demo.token, json });

/**
 * Looks only at the first page, asking for 20 rides; with no match the result is undefined and the
 * test stops on reading `id`.
 */
async function rideOf(customer: string): Promise<{ id: number; is_accepted: boolean }> {
  const { body } = await get('api/drivers/rides/?filter=upcoming&page_size=20');
  return body.results.find(
    (r: { id_booking: { customer_name: string } }) => r.id_booking.customer_name === customer,
  );
}

/** Accepted rides one every ten minutes from an hour ahead: index 30 is six hours away. */
async function benchRides(): Promise<number[]> {
  return (await call(demo.url, 'POST', '__demo/seed-rides', { json: { count: 31 } })).body.ids;
}

describe('ride cancellation', () => {
  it('far from pickup: two points, regular market, and the ride is closed with the reason', async () => {
    const ride = await rideOf('Pierre Dubois');
    // The spaces around the reason check trimming: the ride is expected below to hold the text
    // without them.
    const answer = await cancel(ride.id, { reason: '  Problema con el vehículo ' });
    expect(answer).toMatchObject({
      status: 200,
      body: { ride_id: ride.id, market_is_urgent: false, score_penalty_applied: -2 },
    });
    expect((await get(`api/drivers/rides/${ride.id}/`)).body).toMatchObject({
      status: 'CANCELLED',
      rejection_reason: 'Problema con el vehículo',
    });
    // The score was 87 before the penalty of 2.
    expect((await get('api/drivers/me/profile/')).body.priority_score).toBe(85);
    // The ride is closed by now, so the repeat is refused and costs no further points.
    expect((await cancel(ride.id, { reason: 'again' })).status).toBe(400);
  });

  it('under twelve hours it is urgent, under three it is refused', async () => {
    const ids = await benchRides();
    // Index 30 is 60 + 30 × 10 = 360 minutes away: six hours, under twelve but not under three.
    expect((await cancel(ids[30], { reason: 'Tráfico extremo' })).body).toMatchObject({
      market_is_urgent: true,
      score_penalty_applied: -5,
    });
    // Index 0 is one hour away.
    const blocked = await cancel(ids[0], { reason: 'Tráfico extremo' });
    expect(blocked.status).toBe(400);
    expect(blocked.body.detail).toMatch(/3 hours/);
    // The refusal comes before the handler writes anything, so the ride keeps its status.
    expect((await get(`api/drivers/rides/${ids[0]}/`)).body.status).toBe('CONFIRMED');
  });

  it('refuses a missing reason, an unaccepted ride, a foreign ride and no token', async () => {
    const ride = await rideOf('Pierre Dubois');
    expect((await cancel(ride.id, {})).status).toBe(400);
    expect((await cancel(ride.id, { reason: '   ' })).status).toBe(400);
    // The reason is valid here, so the refusal comes from the ride not being accepted.
    expect((await cancel((await rideOf('Giulia Romano')).id, { reason: 'x' })).status).toBe(400);
    expect(await cancel(999999, { reason: 'x' })).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });
    // Ride and reason are both well formed, which leaves the absent token as the cause of the 401.
    const anonymous = await call(demo.url, 'POST', `api/trips/driver/rides/${ride.id}/cancel/`, {
      json: { reason: 'x' },
    });
    expect(anonymous.status).toBe(401);
  });
});
