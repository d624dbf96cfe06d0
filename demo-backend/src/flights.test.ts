/*
 * Checks flight tracking for a booking and the driver's proposals to move a pickup, through HTTP
 * calls with the signed-in driver's token. Most cases start from `rideOf`, which finds an upcoming
 * ride by customer name, so they depend on the names and flights in the demo data. The two
 * endpoints take different ids from the same ride: tracking needs the booking's id, a proposal the
 * ride's own.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

interface ListedRide {
  id: number;
  datetime_pickup: string;
  id_booking: { id: number; customer_name: string };
}

const get = (path: string) => call(demo.url, 'GET', path, { token: demo.token });
const track = (bookingId: number) => get(`api/employees/bookings/${bookingId}/flight-track/`);
/**
 * `json` is `unknown` so that the tests can also send incomplete or malformed proposals.
 */
const propose = (rideId: number, json: unknown) =>
  call(demo.url, 'POST', `api/trips/driver/rides/${rideId}/propose-pickup-change/`, {
    token: demo.token,
    json,
  });

/**
 * Looks through one page of up to 20 rides. `find` gives `undefined` for a name that is not on it,
 * and the test then fails where it reads the ride's `id`.
 */
async function rideOf(customer: string): Promise<ListedRide> {
  const { body } = await get('api/drivers/rides/?filter=upcoming&page_size=20');
  return body.results.find((r: ListedRide) => r.id_booking.customer_name === customer);
}

/**
 * The result is in UTC with milliseconds, whatever form the pickup has, so times are compared
 * through `Date.parse` and not as text. Negative minutes give an earlier time.
 */
const shifted = (ride: ListedRide, minutes: number) =>
  new Date(Date.parse(ride.datetime_pickup) + minutes * 60_000).toISOString();

describe('flight track', () => {
  it('tracks a flight near its pickup: landing before the pickup, with its times', async () => {
    const ride = await rideOf('Sophie Martin');
    const { status, body } = await track(ride.id_booking.id);
    expect(status).toBe(200);
    expect(body).toMatchObject({ flight_number: 'VY1234', flight_date: expect.any(String) });
    expect(['SCHEDULED', 'ACTIVE', 'LANDED', 'DELAYED']).toContain(body.status);
    expect(Date.parse(body.scheduled_at)).toBeLessThan(Date.parse(ride.datetime_pickup));
    // The estimate has to be the schedule plus the delay: 15 minutes late means a difference of
    // 900,000 ms.
    expect(Date.parse(body.estimated_at) - Date.parse(body.scheduled_at)).toBe(
      body.delay_minutes * 60_000,
    );
  });

  // The first two rows both lie days ahead but are answered differently: 403 for the provider
  // booking, 404 for the flight. A booking with no flight shares the 404.
  it.each([
    ['a provider booking days ahead', 'Emma Johansson', 403],
    ['a flight days ahead', 'Pierre Dubois', 404],
    ['a booking without a flight', 'Hans Müller', 404],
  ])('answers %s with %p', async (_case, customer, expected) => {
    const { status, body } = await track((await rideOf(customer)).id_booking.id);
    expect(status).toBe(expected);
    expect(body.detail).toEqual(expect.any(String));
  });

  it("hides a colleague's booking and unknown ids", async () => {
    const colleague = await signIn(demo.url, 'colleague@example.com');
    // The colleague's token is needed to learn a booking id that really exists. `track` then asks
    // with the demo driver's token, so the 404 shows that a foreign booking is answered like an
    // unknown one.
    const theirs = (
      await call(demo.url, 'GET', 'api/drivers/rides/?filter=upcoming', { token: colleague.access })
    ).body.results.find((r: ListedRide) => r.id_booking.customer_name === 'Kenji Tanaka');
    expect(await track(theirs.id_booking.id)).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });
    expect((await track(0)).status).toBe(404);
  });
});

describe('pickup-change proposal', () => {
  it('takes a change of five minutes or more with a reason, and leaves the pickup as it was', async () => {
    const ride = await rideOf('James Whitaker');
    // The spaces around the reason must be gone in the answer.
    const sent = await propose(ride.id, {
      new_pickup_at: shifted(ride, 30),
      reason: ' Late flight ',
    });
    expect(sent).toMatchObject({
      status: 201,
      body: { ride_id: ride.id, reason: 'Late flight', status: 'PENDING' },
    });
    expect(Date.parse(sent.body.new_pickup_at)).toBe(Date.parse(shifted(ride, 30)));
    // Exactly five minutes, and earlier: the limit is inclusive and applies in both directions. It
    // also shows that a second proposal is accepted after the first.
    expect((await propose(ride.id, { new_pickup_at: shifted(ride, -5), reason: 'r' })).status).toBe(
      201,
    );
    // After two accepted proposals the ride still has its old pickup, because a proposal is
    // recorded as `PENDING` and moves nothing.
    expect((await get(`api/drivers/rides/${ride.id}/`)).body.datetime_pickup).toBe(
      ride.datetime_pickup,
    );
  });

  it('refuses small changes, blank reasons, times without a zone, and foreign rides', async () => {
    const ride = await rideOf('James Whitaker');
    // Cutting off the milliseconds and `Z` leaves a form like `2030-01-02T10:00:00`, which names
    // no zone. The shift of 60 minutes is large enough that only the format can be the reason for
    // the refusal.
    const local = shifted(ride, 60).replace(/\.\d{3}Z$/, '');
    for (const body of [
      { new_pickup_at: shifted(ride, 4), reason: 'r' },
      { new_pickup_at: shifted(ride, -4), reason: 'r' },
      { new_pickup_at: shifted(ride, 30), reason: '  ' },
      { new_pickup_at: local, reason: 'r' },
      { new_pickup_at: 'tomorrow', reason: 'r' },
      { reason: 'r' },
    ]) {
      const answer = await propose(ride.id, body);
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toEqual(expect.any(String));
    }
    // The same shift and reason length pass for the other ride above, so this 400 comes from the
    // state of the ride and not from the body.
    const offered = await rideOf('Giulia Romano');
    expect(
      (await propose(offered.id, { new_pickup_at: shifted(offered, 30), reason: 'r' })).status,
    ).toBe(400);
    // The body is valid, so the 404 depends on the ride id alone.
    expect(await propose(999999, { new_pickup_at: shifted(ride, 30), reason: 'r' })).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });
  });
});
