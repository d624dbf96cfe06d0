/*
 * Plays the ride market through its HTTP routes as two drivers: offers are listed, taken, accepted
 * or rejected, rides are handed over, and a driver creates a booking of their own. Each change is
 * confirmed by reading the lists or the ride again, not just by the status of the call. Ids come
 * from the lists, so the tests depend on seeded offers and an open handoff. One test uses up the
 * personal offers that the next one needs again, so every test has to start from fresh backend
 * state.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

/**
 * `as` is the token to act with; it defaults to the demo driver, and tests pass the colleague's to
 * look from the other side.
 */
const get = (path: string, as = demo.token) => call(demo.url, 'GET', path, { token: as });
const post = (path: string, json: unknown = {}, as = demo.token) =>
  call(demo.url, 'POST', path, { token: as, json });

const offers = async () => (await get('api/trips/driver/offers/')).body;
const incoming = async (as = demo.token) =>
  (await get('api/trips/driver/handoff/incoming/', as)).body.handoffs;

describe('market routes', () => {
  it('answer 401 without a token', async () => {
    // The ids in these paths need not exist: the token has to be refused before anything is looked
    // up, otherwise a 404 could come back instead of the 401.
    for (const [method, path] of [
      ['GET', 'api/trips/driver/offers/'],
      ['GET', 'api/trips/driver/handoff/incoming/'],
      ['POST', 'api/trips/driver/market/401/take/'],
      ['POST', 'api/trips/driver/assignments/301/respond/'],
      ['POST', 'api/trips/driver/handoff/1/respond/'],
      ['POST', 'api/drivers/me/create-booking/'],
    ]) {
      expect(
        (await call(demo.url, method, path, method === 'GET' ? {} : { json: {} })).status,
      ).toBe(401);
    }
  });

  it('lists personal and broadcast offers in the shape the app reads, each previewable', async () => {
    const body = await offers();
    expect(body.market_enabled).toBe(true);
    expect(body.personal_offers.length).toBeGreaterThanOrEqual(2);
    expect(body.broadcast_offers.length).toBeGreaterThanOrEqual(2);
    const offer = body.broadcast_offers[0];
    expect(offer).toMatchObject({
      id: expect.any(Number),
      ride_id: expect.any(Number),
      price: expect.any(Number),
      booking: {
        booking_number: expect.any(String),
        pickup_location: expect.any(String),
        num_adult_seats: expect.any(Number),
      },
    });
    expect(Date.parse(offer.expires_at)).toBeGreaterThan(Date.now());
    // The ride can be read while it is still only on offer, before this driver has taken it.
    const preview = await get(`api/drivers/rides/${offer.ride_id}/`);
    expect(preview.status).toBe(200);
    expect(preview.body.id).toBe(offer.ride_id);
  });

  it('takes a broadcast offer once: the ride becomes the driver’s, a second take is refused', async () => {
    const [offer] = (await offers()).broadcast_offers;
    // The large page size keeps the whole list on one page, so the order and id checks below see
    // every ride as long as there are no more than 100.
    const upcoming = async () =>
      (await get('api/drivers/rides/?filter=upcoming&page_size=100')).body;
    const before = await upcoming();
    const taken = await post(`api/trips/driver/market/${offer.id}/take/`);
    expect(taken.status).toBe(200);
    const after = await upcoming();
    expect(after.count).toBe(before.count + 1);
    const times = after.results.map((r: { datetime_pickup: string }) =>
      Date.parse(r.datetime_pickup),
    );
    // The taken ride must appear at its place by pickup time, not at the end. The comparator is
    // needed because a plain `sort` compares numbers as text, and the copy keeps `times` in the
    // order received.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(after.results.map((r: { id: number }) => r.id)).toContain(offer.ride_id);
    const ride = await get(`api/drivers/rides/${offer.ride_id}/`);
    expect(ride.body).toMatchObject({ is_accepted: true, status: 'CONFIRMED' });
    expect((await offers()).broadcast_offers.map((o: { id: number }) => o.id)).not.toContain(
      offer.id,
    );

    // An offer that is already taken answers 409, while an id that never existed answers 404, so
    // the app can tell "too late" from "unknown".
    const again = await post(`api/trips/driver/market/${offer.id}/take/`);
    expect(again.status).toBe(409);
    expect(again.body.detail).toEqual(expect.any(String));
    expect(await post('api/trips/driver/market/999999/take/')).toMatchObject({
      status: 404,
      body: { detail: 'Not found.' },
    });
  });

  it('answers a personal assignment by its action, and refuses any other action', async () => {
    // Two open assignments are needed, one to reject and one to accept.
    const [first, second] = (await offers()).personal_offers;
    // The refused action must leave the assignment open, since the same one is rejected
    // successfully right after.
    const bad = await post(`api/trips/driver/assignments/${first.id}/respond/`, {
      action: 'maybe',
    });
    expect(bad.status).toBe(400);
    expect(bad.body.detail).toMatch(/^action/);

    expect(
      (await post(`api/trips/driver/assignments/${first.id}/respond/`, { action: 'reject' }))
        .status,
    ).toBe(200);
    expect(
      (await post(`api/trips/driver/assignments/${second.id}/respond/`, { action: 'accept' }))
        .status,
    ).toBe(200);
    // Both answers clear the offer from the list, but with opposite results for the ride: the
    // rejected one can no longer be read by this driver, the accepted one is now theirs.
    expect((await offers()).personal_offers).toEqual([]);
    expect((await get(`api/drivers/rides/${first.ride_id}/`)).status).toBe(404);
    expect((await get(`api/drivers/rides/${second.ride_id}/`)).body.is_accepted).toBe(true);
  });

  it('keeps a driver’s personal assignments and handoffs away from the colleague', async () => {
    const colleague = (await signIn(demo.url, 'colleague@example.com')).access;
    const mine = await offers();
    const theirs = (await get('api/trips/driver/offers/', colleague)).body;
    expect(theirs.personal_offers).toEqual([]);
    const [assignment] = mine.personal_offers;
    // The action itself is valid, so the 404 comes from the assignment belonging to someone else,
    // and it reads the same as for an unknown id.
    const foreign = await post(
      `api/trips/driver/assignments/${assignment.id}/respond/`,
      { action: 'accept' },
      colleague,
    );
    expect(foreign.status).toBe(404);
    // This handoff is addressed to the demo driver, so the colleague cannot answer it either.
    const [handoff] = await incoming();
    expect(
      (await post(`api/trips/driver/handoff/${handoff.id}/respond/`, { accept: true }, colleague))
        .status,
    ).toBe(404);
  });

  it('lists the colleague’s handoff and hands the ride over on accept', async () => {
    const [handoff] = await incoming();
    expect(handoff).toMatchObject({
      id: expect.any(Number),
      from_driver: { name: 'Laia Serra' },
      booking_number: expect.any(String),
      reason: expect.any(String),
    });
    expect(Date.parse(handoff.response_deadline)).toBeGreaterThan(Date.now());

    // `accept` has to be a real boolean. A truthy text such as "yes" is refused and leaves the
    // handoff open for the proper answer below.
    const bad = await post(`api/trips/driver/handoff/${handoff.id}/respond/`, { accept: 'yes' });
    expect(bad.status).toBe(400);
    const accepted = await post(`api/trips/driver/handoff/${handoff.id}/respond/`, {
      accept: true,
    });
    expect(accepted.status).toBe(200);
    const ride = await get(`api/drivers/rides/${accepted.body.ride_id}/`);
    // The handoff's booking number ties the ride now readable by this driver to the request that
    // was accepted.
    expect(ride.body.booking_number).toBe(handoff.booking_number);
    expect(await incoming()).toEqual([]);
    // A handoff can be answered once; changing the answer to a refusal afterwards is a conflict,
    // not a second decision.
    expect(
      (await post(`api/trips/driver/handoff/${handoff.id}/respond/`, { accept: false })).status,
    ).toBe(409);
  });

  it('shows a handoff sent from the app to the colleague among their incoming requests', async () => {
    const upcoming = (await get('api/drivers/rides/?filter=upcoming&page=1&page_size=10')).body;
    // The first upcoming ride may still be waiting for acceptance, so the test searches for one
    // the driver has already accepted.
    const ride = upcoming.results.find(
      (r: { is_accepted: boolean; execution_steps?: unknown[] }) => r.is_accepted,
    );
    // 23 is the colleague's id, which is why the request turns up in their incoming list below.
    const sent = await post(`api/trips/driver/rides/${ride.id}/handoff/initiate/`, {
      target_driver_id: 23,
      note: 'Can you cover me?',
    });
    expect(sent.status).toBe(201);
    const colleague = (await signIn(demo.url, 'colleague@example.com')).access;
    const theirs = await incoming(colleague);
    // Comparing with a one-element array also proves that the colleague had no other incoming
    // request. The sender's `note` comes back under the name `reason`.
    expect(theirs).toEqual([
      expect.objectContaining({
        id: sent.body.id,
        reason: 'Can you cover me?',
        from_driver: { id: 17, name: 'Jordi Vidal' },
      }),
    ]);
  });
});

describe('driver-created booking', () => {
  // A complete valid request that the refusal cases alter one field at a time. The pickup lies
  // 3,600,000 ms, one hour, after the file is loaded, so it is still ahead when the tests run. The
  // coordinates are in longitude, latitude order.
  const booking = {
    pickup_location: 'Passeig de Gràcia 92, Barcelona',
    datetime_pickup: new Date(Date.now() + 3_600_000).toISOString(),
    num_adult_seats: 2,
    num_luggage: 2,
    num_hand_luggage: 0,
    num_child_seats: 0,
    customer_name: 'Pasajero',
    phone_number: '',
    display_price: 43,
    customer_note: '',
    payment_method: 'CASH',
    vehicle_category: 'STANDARD',
    pickup_coordinates: [2.1617, 41.3953],
  };

  it('creates an accepted cash ride of the driver and answers its number, price and id', async () => {
    const created = await post('api/drivers/me/create-booking/', booking);
    expect(created.status).toBe(201);
    // The price goes in as the number 43 and comes back as text with two decimals, "43.00".
    expect(created.body).toMatchObject({
      booking_number: expect.any(String),
      display_price: '43.00',
      ride_id: expect.any(Number),
    });
    const ride = (await get(`api/drivers/rides/${created.body.ride_id}/`)).body;
    // The pair [2.1617, 41.3953] is turned into named fields, so swapping the two would show up
    // here. No drop-off was sent, and the ride reports it as an empty string rather than leaving
    // it out.
    expect(ride).toMatchObject({
      is_accepted: true,
      payment_method: 'CASH',
      pickup_location: booking.pickup_location,
      dropoff_location: '',
      num_adult_seats: 2,
      pickup_coordinates: { lat: 41.3953, lng: 2.1617 },
    });
  });

  // Every pattern is anchored at the start, because the detail has to begin with the name of the
  // field at fault. The first case shows that a pickup of spaces alone counts as missing.
  it.each([
    ['no pickup', { pickup_location: '  ' }, /^pickup_location/],
    ['an unreadable time', { datetime_pickup: 'soon' }, /^datetime_pickup/],
    ['no passengers', { num_adult_seats: 0 }, /^num_adult_seats/],
    ['a price of 0', { display_price: 0 }, /^display_price/],
    ['a price as text', { display_price: 'cheap' }, /^display_price/],
    ['coordinates of one number', { pickup_coordinates: [2.16] }, /^pickup_coordinates/],
    ['another payment', { payment_method: 'BITCOIN' }, /^payment_method/],
  ])('refuses %s with 400 and a detail', async (_case, change, detail) => {
    // `change` is spread last so that it overrides the valid value; everything else stays
    // acceptable, so the 400 can only come from that one field.
    const refused = await post('api/drivers/me/create-booking/', { ...booking, ...change });
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toMatch(detail);
  });
});
