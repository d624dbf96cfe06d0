/*
 * Serves the driver's open offers, the answers to offers and handoffs, and the creation of a
 * driver's own booking, all against in-memory state. An offer holds the terms and points by id to
 * a ride in the shared state, so a response is built from both. Handlers go through `marketOf`,
 * which seeds rides, offers and one handoff the first time a state is seen; handoffs stay in their
 * own book. Taking or accepting first passes the refusal checks, then closes the offer or handoff,
 * then moves the ride to the driver through `assign`.
 */
import { Router, type RequestHandler, type Response } from 'express';

import { requireAuth } from './auth';
import { currentUser, recordContext, type Backend } from './context';
import {
  badRequest,
  bodyObject,
  HttpError,
  LATITUDE,
  LONGITUDE,
  notFound,
  optionalText,
  parseId,
  pathId,
  requiredNumber,
  requiredText,
  route,
} from './http';
import { handoffBook, type Handoff } from './handoffs';
import { price, rideRecord } from './records';
import { COLLEAGUE_ID, DEMO_DRIVER_ID, makeRide, PLACES } from './seed';
import {
  findUser,
  iso,
  reassignRide,
  type DemoState,
  type PaymentMethod,
  type Place,
  type Ride,
} from './state';

// The work market: personal assignments, broadcast offers, handoffs from colleagues, and the
// bookings a driver creates. Its records live beside the world they belong to, so a reset (a new
// state) brings a freshly seeded market with it.

const MIN = 60_000;
const HOUR = 60 * MIN;

type OfferKind = 'PERSONAL' | 'BROADCAST';

/**
 * Terms under which a ride is offered. Pickup time, addresses, seats and luggage stay on the ride,
 * while price and flight code are held here separately from the ride's own, so changing one side
 * doesn't change the other.
 */
interface Offer {
  id: number;
  kind: OfferKind;
  /** The driver a personal assignment is for; null for a broadcast. */
  driverId: number | null;
  rideId: number;
  /**
   * Epoch milliseconds, exclusive: at exactly this instant the offer has already expired.
   */
  expiresAt: number;
  price: number;
  basePrice: number | null;
  bonus: number | null;
  /**
   * Separate from `bonus`, because a bonus can be announced without an amount: offer 402 has this
   * set while `bonus` stays null.
   */
  hasBonus: boolean;
  isVip: boolean;
  isReturn: boolean;
  notesCount: number;
  flightCode: string;
  comments: string;
  /**
   * Starts as OPEN and moves once, to TAKEN or DECLINED; nothing here reopens an offer. Running
   * out of time isn't recorded, so an expired offer remains OPEN and readers must compare
   * `expiresAt` as well.
   */
  state: 'OPEN' | 'TAKEN' | 'DECLINED';
}

interface Market {
  offers: Map<number, Offer>;
}

// Rides behind an offer belong to nobody until a driver takes them.
const UNASSIGNED = 0;

/**
 * Keyed weakly by the state object, so a market doesn't keep a discarded state in memory.
 */
const markets = new WeakMap<DemoState, Market>();

/**
 * Works on calendar fields in the server's time zone instead of adding 24-hour blocks, so the
 * wall-clock hour holds across a clock change and month ends roll over. With days 1, hours 8 and
 * minutes 30 the result is tomorrow at 08:30:00.000.
 */
function localTime(now: number, days: number, hours: number, minutes: number): number {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  return d.getTime();
}

/**
 * Besides returning the offers, this adds rides to the state and a handoff to its book, so running
 * it twice on one state would duplicate them. Each ride is made before its offer, which needs the
 * ride's id.
 */
function seedMarket(state: DemoState, now: number): Market {
  const market: Market = { offers: new Map() };
  // Acceptance follows from the driver: a ride made for `UNASSIGNED` starts unaccepted, while the
  // colleague's ride counts as accepted already.
  const ride = (
    driverId: number,
    pickupAt: number,
    from: Place,
    to: Place,
    amount: number,
    customer: [string, string],
    extra: { flight?: string; adults?: number; luggage?: number; payment?: PaymentMethod } = {},
  ) =>
    makeRide(state, now, {
      driverId,
      pickupAt,
      from,
      to,
      price: amount,
      customer: customer[0],
      phone: customer[1],
      accepted: driverId !== UNASSIGNED,
      payment: extra.payment ?? 'ONLINE',
      flight: extra.flight,
      adults: extra.adults,
      luggage: extra.luggage,
    });
  // The spread comes last so that given fields win over the defaults. Offer 302 names no base
  // price or bonus and gets null for both, while 301 replaces them with 45 and 5.
  const offer = (
    fields: Omit<Offer, 'state' | 'bonus' | 'hasBonus' | 'basePrice'> & Partial<Offer>,
  ) =>
    market.offers.set(fields.id, {
      basePrice: null,
      bonus: null,
      hasBonus: false,
      state: 'OPEN',
      ...fields,
    });

  const sants = ride(UNASSIGNED, localTime(now, 1, 8, 30), PLACES.sants, PLACES.bcnT1, 48, [
    'Carlos Ruiz',
    '+34 633 201 845',
  ]);
  offer({
    id: 301,
    kind: 'PERSONAL',
    driverId: DEMO_DRIVER_ID,
    rideId: sants.id,
    expiresAt: now + 45 * MIN,
    price: 48,
    basePrice: 45,
    bonus: 5,
    hasBonus: true,
    isVip: false,
    isReturn: false,
    notesCount: 1,
    flightCode: 'IB3125',
    comments: 'Business customer: a suit, please.',
  });
  const sitges = ride(UNASSIGNED, localTime(now, 2, 10, 0), PLACES.hotelArts, PLACES.sitges, 90, [
    'Anna Schmidt',
    '+49 160 5550 1234',
  ]);
  offer({
    id: 302,
    kind: 'PERSONAL',
    driverId: DEMO_DRIVER_ID,
    rideId: sitges.id,
    expiresAt: now + 3 * HOUR,
    price: 90,
    isVip: true,
    isReturn: true,
    notesCount: 0,
    flightCode: '',
    comments: '',
  });
  // The pickup is relative to now, two and a half hours ahead, so it lies in the future whatever
  // the time of day. The other offered rides use fixed hours on later days.
  const t2 = ride(
    UNASSIGNED,
    now + 150 * MIN,
    PLACES.bcnT2,
    PLACES.casaFuster,
    62,
    ['Léa Bernard', '+33 6 45 78 12 90'],
    { flight: 'VY1008', luggage: 3 },
  );
  offer({
    id: 401,
    kind: 'BROADCAST',
    driverId: null,
    rideId: t2.id,
    expiresAt: now + 12 * MIN,
    price: 62,
    basePrice: 55,
    isVip: false,
    isReturn: false,
    notesCount: 2,
    flightCode: 'VY1008',
    comments: 'Arrivals hall, meeting point 2.',
  });
  const cruise = ride(
    UNASSIGNED,
    localTime(now, 1, 9, 15),
    PLACES.cruise,
    PLACES.hotelArts,
    40,
    ['Michael Turner', '+1 212 555 0187'],
    { adults: 4, luggage: 4 },
  );
  offer({
    id: 402,
    kind: 'BROADCAST',
    driverId: null,
    rideId: cruise.id,
    expiresAt: now + 25 * MIN,
    price: 40,
    hasBonus: true,
    isVip: false,
    isReturn: false,
    notesCount: 0,
    flightCode: '',
    comments: '',
  });
  const girona = ride(
    UNASSIGNED,
    localTime(now, 3, 7, 0),
    PLACES.passeigGracia,
    PLACES.girona,
    140,
    ['Sara Conti', '+39 333 456 7890'],
    { adults: 1, luggage: 1 },
  );
  // Lasts 270 seconds (4 × 60 000 + 30 000 ms), the shortest of the seeded offers, and its price
  // of 140 is below its base price of 150.
  offer({
    id: 403,
    kind: 'BROADCAST',
    driverId: null,
    rideId: girona.id,
    expiresAt: now + 4 * MIN + 30_000,
    price: 140,
    basePrice: 150,
    isVip: false,
    isReturn: false,
    notesCount: 0,
    flightCode: '',
    comments: '',
  });

  // Laia asks the demo driver to take one of her rides.
  const handed = ride(
    COLLEAGUE_ID,
    localTime(now, 1, 15, 30),
    PLACES.bcnT1,
    PLACES.mandarin,
    58,
    ['Yuki Sato', '+81 80 5555 1212'],
    { flight: 'KL1665' },
  );
  // The handoff goes into the book kept for this state, and its id comes from the book's own
  // counter, so it can't collide with other entries there.
  const book = handoffBook(state);
  book.handoffs.push({
    id: book.nextId++,
    rideId: handed.id,
    fromDriverId: COLLEAGUE_ID,
    toDriverId: DEMO_DRIVER_ID,
    note: 'I have a family appointment that afternoon, can you take it?',
    status: 'PENDING',
    createdAt: now - 20 * MIN,
    expiresAt: now + 40 * MIN,
  });
  return market;
}

/**
 * Seeds on first use, so the seeded deadlines count from the first request that needs the market,
 * not from the creation of the state. Later calls return the same object, which is how a changed
 * offer state is still there on the next request.
 */
export function marketOf(state: DemoState): Market {
  let market = markets.get(state);
  if (!market) {
    market = seedMarket(state, Date.now());
    markets.set(state, market);
  }
  return market;
}

/**
 * A user without a profile, or with the flag unset, counts as not enabled.
 */
function marketEnabled(backend: Backend, userId: number): boolean {
  return backend.state.profiles.get(userId)?.market_enabled === true;
}

/** Open, not expired, and meant for this driver. */
function visibleTo(backend: Backend, offer: Offer, userId: number, now: number): boolean {
  if (offer.state !== 'OPEN' || offer.expiresAt <= now) return false;
  // The market flag only matters for broadcasts; a personal assignment reaches its driver even
  // when the market is off.
  return offer.kind === 'PERSONAL' ? offer.driverId === userId : marketEnabled(backend, userId);
}

/**
 * Throws instead of returning undefined, so callers can use the result directly. A list built with
 * it fails as a whole if one of its rides is gone.
 */
function rideOf(state: DemoState, id: number): Ride {
  const ride = state.rides.get(id);
  if (!ride) throw notFound();
  return ride;
}

/**
 * The price fields come from the offer, and what describes the trip comes from the ride, apart
 * from the flight code and the VIP flag, which the offer holds.
 */
function offerRecord(offer: Offer, ride: Ride) {
  return {
    id: offer.id,
    ride_id: ride.id,
    expires_at: iso(offer.expiresAt),
    price: offer.price,
    base_price: offer.basePrice,
    quick_accept_bonus: offer.bonus,
    has_quick_accept_bonus: offer.hasBonus,
    is_return: offer.isReturn,
    notes_count: offer.notesCount,
    flight_code: offer.flightCode,
    driver_comments: offer.comments,
    booking: {
      datetime_pickup: iso(ride.pickupAt),
      booking_number: ride.booking.booking_number,
      pickup_location: ride.pickup.address,
      dropoff_location: ride.dropoff.address,
      is_vip: offer.isVip,
      num_adult_seats: ride.num_adult_seats,
      num_luggage: ride.num_luggage,
    },
  };
}

/**
 * The price is read from the ride, since a handoff carries none of its own. If the colleague can't
 * be found, the name is empty and the id is still sent.
 */
function handoffRecord(state: DemoState, handoff: Handoff) {
  const ride = rideOf(state, handoff.rideId);
  const from = findUser(state, handoff.fromDriverId);
  return {
    id: handoff.id,
    response_deadline: iso(handoff.expiresAt),
    price: price(ride.price),
    datetime_pickup: iso(ride.pickupAt),
    booking_number: ride.booking.booking_number,
    pickup_location: ride.pickup.address,
    dropoff_location: ride.dropoff.address,
    reason: handoff.note,
    requested_at: iso(handoff.createdAt),
    from_driver: {
      id: handoff.fromDriverId,
      name: from ? `${from.first_name} ${from.last_name}` : '',
    },
  };
}

/**
 * Makes no checks of its own: the caller must already have established that this driver may have
 * the ride, and must close the offer or handoff itself. A single `now` keeps the accepted and
 * updated times equal.
 */
function assign(state: DemoState, ride: Ride, driverId: number, now: number): void {
  reassignRide(state, ride, driverId);
  ride.is_accepted = true;
  ride.status = 'CONFIRMED';
  ride.acceptedAt = now;
  ride.updatedAt = now;
}

/** An offer of this driver that can still be answered; the refusals a real market gives. */
function answerableOffer(backend: Backend, res: Response, id: number, kind: OfferKind): Offer {
  const offer = marketOf(backend.state).offers.get(id);
  const user = currentUser(res);
  // An offer of the other kind is treated as unknown, so offer 301, a personal one, can't be taken
  // through the market route.
  if (!offer || offer.kind !== kind) throw notFound();
  // Another driver's assignment gets the same answer as a missing one, so its existence isn't
  // revealed.
  if (kind === 'PERSONAL' && offer.driverId !== user.id) throw notFound();
  if (kind === 'BROADCAST' && !marketEnabled(backend, user.id)) {
    throw new HttpError(403, 'The market is not enabled for your account.');
  }
  // Tested before the deadline, so an offer that is both taken and expired is reported as taken.
  if (offer.state !== 'OPEN') {
    throw new HttpError(
      409,
      kind === 'BROADCAST' ? 'Another driver took this ride.' : 'This assignment is closed.',
    );
  }
  if (offer.expiresAt <= Date.now()) throw badRequest('This offer has expired.');
  return offer;
}

// Booking limits of the driver-created booking.
const SEATS = { min: 1, max: 16 };
const BAGS = { min: 0, max: 20 };
const PRICE = { min: 0.01, max: 100_000 };
/**
 * Narrower than `PaymentMethod`: the seeded rides default to ONLINE, but a booking made by a
 * driver can't use it.
 */
const PAYMENTS: readonly PaymentMethod[] = ['CASH', 'CARD'];
const CATEGORIES = ['STANDARD', 'PREMIUM', 'VAN'];

/**
 * The integer test follows the range because a fraction can lie inside it: 2.5 seats fits 1 to 16
 * and is still refused.
 */
function wholeNumber(
  body: Record<string, unknown>,
  key: string,
  range: { min: number; max: number },
) {
  const n = requiredNumber(body, key, range);
  if (!Number.isInteger(n)) throw badRequest(`${key}: A whole number is required.`, { field: key });
  return n;
}

/**
 * Absent and null both mean 0. Any other value, including an empty string, goes through the full
 * check.
 */
function optionalWholeNumber(body: Record<string, unknown>, key: string, range: typeof BAGS) {
  return body[key] === undefined || body[key] === null ? 0 : wholeNumber(body, key, range);
}

/** [longitude, latitude], or null when not sent. */
function coordinates(body: Record<string, unknown>, key: string): [number, number] | null {
  const value = body[key];
  // Null stands for "not sent" and is no error; a value that is present but malformed is refused
  // below.
  if (value === undefined || value === null) return null;
  const valid =
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    value[0] >= LONGITUDE.min &&
    value[0] <= LONGITUDE.max &&
    value[1] >= LATITUDE.min &&
    value[1] <= LATITUDE.max;
  // Both entries must be real numbers, so a pair of numeric strings is refused too.
  if (!valid) throw badRequest(`${key}: Expected [longitude, latitude].`, { field: key });
  return [value[0], value[1]];
}

/**
 * Reads and checks the whole body before `makeRide`, so a refused request leaves no half-made ride
 * in the state.
 */
function createBooking(backend: Backend, body: Record<string, unknown>, driverId: number) {
  const pickup = requiredText(body, 'pickup_location', 500);
  const when = Date.parse(requiredText(body, 'datetime_pickup', 40));
  // `Date.parse` gives NaN for text it can't read instead of throwing, so the failure has to be
  // caught here.
  if (!Number.isFinite(when)) {
    throw badRequest('datetime_pickup: Enter a valid date and time.', { field: 'datetime_pickup' });
  }
  const adults = wholeNumber(body, 'num_adult_seats', SEATS);
  const luggage = wholeNumber(body, 'num_luggage', BAGS);
  const carryOn = optionalWholeNumber(body, 'num_hand_luggage', BAGS);
  optionalWholeNumber(body, 'num_child_seats', BAGS);
  const amount = requiredNumber(body, 'display_price', PRICE);
  // The cast only satisfies the type of `includes`; the check that follows is what makes it true.
  const payment = (optionalText(body, 'payment_method', 20) ?? 'CASH') as PaymentMethod;
  if (!PAYMENTS.includes(payment)) {
    throw badRequest('payment_method: Must be "CASH" or "CARD".', { field: 'payment_method' });
  }
  const category = optionalText(body, 'vehicle_category', 20) ?? 'STANDARD';
  if (!CATEGORIES.includes(category)) {
    throw badRequest(`vehicle_category: Must be one of ${CATEGORIES.join(', ')}.`, {
      field: 'vehicle_category',
    });
  }
  // `||` instead of `??`, because a name of only spaces trims to an empty string and should get
  // the default as well.
  const customer = optionalText(body, 'customer_name', 120)?.trim() || 'Pasajero';
  const phone = optionalText(body, 'phone_number', 40) ?? '';
  const note = optionalText(body, 'customer_note', 1000) ?? '';
  const pickupAt = coordinates(body, 'pickup_coordinates');
  const dropoff = optionalText(body, 'dropoff_location', 500);
  // Without a drop-off address its coordinates are ignored, not even checked.
  const dropoffAt = dropoff === undefined ? null : coordinates(body, 'dropoff_coordinates');

  const now = Date.now();
  // The price is rounded to cents: 19.999 becomes 1999.9, then 2000, then 20. Coordinates that
  // weren't sent are stored as 0, and a missing drop-off as an empty address.
  const ride = makeRide(backend.state, now, {
    driverId,
    pickupAt: when,
    from: { address: pickup, lng: pickupAt?.[0] ?? 0, lat: pickupAt?.[1] ?? 0 },
    to: { address: dropoff ?? '', lng: dropoffAt?.[0] ?? 0, lat: dropoffAt?.[1] ?? 0 },
    price: Math.round(amount * 100) / 100,
    customer,
    phone,
    payment,
    paid: false,
    adults,
    luggage,
    carryOn,
    note,
  });
  ride.booking.createdAt = now;
  ride.acceptedAt = now;
  ride.updatedAt = now;
  return ride;
}

/**
 * Handlers read `backend.state` on each request instead of keeping it from here, so they follow a
 * replaced state.
 */
export function marketRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/trips/driver/offers/', {
    get: [
      auth,
      (_req, res) => {
        const user = currentUser(res);
        const now = Date.now();
        // Filtered once with a single `now`, so both lists describe the same instant.
        const open = [...marketOf(backend.state).offers.values()].filter((o) =>
          visibleTo(backend, o, user.id, now),
        );
        const records = (kind: OfferKind) =>
          open
            .filter((o) => o.kind === kind)
            .map((o) => offerRecord(o, rideOf(backend.state, o.rideId)));
        res.json({
          market_enabled: marketEnabled(backend, user.id),
          personal_offers: records('PERSONAL'),
          broadcast_offers: records('BROADCAST'),
        });
      },
    ],
  });

  route(router, '/api/trips/driver/market/:id/take/', {
    post: [
      auth,
      (req, res) => {
        bodyObject(req);
        const offer = answerableOffer(backend, res, pathId(req), 'BROADCAST');
        // The check and this change happen in one synchronous run with no await between them, so
        // two drivers can't both take the ride: the second finds the state TAKEN and gets a 409.
        offer.state = 'TAKEN';
        assign(backend.state, rideOf(backend.state, offer.rideId), currentUser(res).id, Date.now());
        res.json({ detail: 'Ride taken.', ride_id: offer.rideId });
      },
    ],
  });

  route(router, '/api/trips/driver/assignments/:id/respond/', {
    post: [
      auth,
      (req, res) => {
        const action = bodyObject(req).action;
        // Checked before the offer is looked up, so a wrong action is refused the same way whether
        // or not the id exists.
        if (action !== 'accept' && action !== 'reject') {
          throw badRequest('action: Must be "accept" or "reject".', { field: 'action' });
        }
        const offer = answerableOffer(backend, res, pathId(req), 'PERSONAL');
        if (action === 'reject') {
          // Only the offer is closed. Its ride stays in the state, still unassigned.
          offer.state = 'DECLINED';
          res.json({ detail: 'Assignment declined.', ride_id: offer.rideId });
          return;
        }
        offer.state = 'TAKEN';
        assign(backend.state, rideOf(backend.state, offer.rideId), currentUser(res).id, Date.now());
        res.json({ detail: 'Assignment accepted.', ride_id: offer.rideId });
      },
    ],
  });

  route(router, '/api/trips/driver/handoff/incoming/', {
    get: [
      auth,
      (_req, res) => {
        const user = currentUser(res);
        const now = Date.now();
        // Seeded with the market: the colleague's request is in the book from the first look.
        marketOf(backend.state);
        const handoffs = handoffBook(backend.state)
          .handoffs.filter(
            (h) => h.toDriverId === user.id && h.status === 'PENDING' && h.expiresAt > now,
          )
          .map((h) => handoffRecord(backend.state, h));
        res.json({ handoffs });
      },
    ],
  });

  route(router, '/api/trips/driver/handoff/:id/respond/', {
    post: [
      auth,
      (req, res) => {
        const accept = bodyObject(req).accept;
        // Requires a real boolean, as the string "false" would be truthy and accept the ride.
        if (typeof accept !== 'boolean') {
          throw badRequest('accept: Must be true or false.', { field: 'accept' });
        }
        const user = currentUser(res);
        // Called only for its seeding. If this were the first request on a state, the colleague's
        // handoff would otherwise be missing from the book.
        marketOf(backend.state);
        const id = pathId(req);
        const handoff = handoffBook(backend.state).handoffs.find((h) => h.id === id);
        if (!handoff || handoff.toDriverId !== user.id) throw notFound();
        // As with offers, a closed request is reported as closed even if its deadline has also
        // passed.
        if (handoff.status !== 'PENDING') throw new HttpError(409, 'This request is closed.');
        if (handoff.expiresAt <= Date.now()) throw badRequest('The response deadline has passed.');
        if (!accept) {
          handoff.status = 'DECLINED';
          res.json({ detail: 'Request declined.' });
          return;
        }
        handoff.status = 'ACCEPTED';
        assign(backend.state, rideOf(backend.state, handoff.rideId), user.id, Date.now());
        res.json({ detail: 'Ride accepted.', ride_id: handoff.rideId });
      },
    ],
  });

  route(router, '/api/drivers/me/create-booking/', {
    post: [
      auth,
      (req, res) => {
        // The driver comes from the signed-in user and not from the body, so a booking can't be
        // made in someone else's name.
        const ride = createBooking(backend, bodyObject(req), currentUser(res).id);
        res.status(201).json({
          id: ride.booking.id,
          booking_number: ride.booking.booking_number,
          display_price: price(ride.price),
          ride_id: ride.id,
        });
      },
    ],
  });

  // The market's preview of a ride behind an open offer, before it is anyone's. Every other ride
  // id goes on to the rides routes.
  const offeredRide: RequestHandler = (req, _res, next) => {
    const id = parseId(req.params.id);
    const offered =
      id !== null &&
      [...marketOf(backend.state).offers.values()].some(
        (o) => o.rideId === id && o.state === 'OPEN',
      );
    // `next('route')` skips the remaining handlers of this route, `auth` included, and lets a
    // later route with a matching path answer.
    next(offered ? undefined : 'route');
  };
  router.get('/api/drivers/rides/:id/', offeredRide, auth, (req, res, next) => {
    const id = pathId(req);
    const now = Date.now();
    const user = currentUser(res);
    const offer = [...marketOf(backend.state).offers.values()].find((o) => o.rideId === id);
    // The first handler only looked for an OPEN state. Expiry and audience need the signed-in user
    // and the time, so they are tested here, and an offer that fails them is passed on like any
    // other ride.
    if (!offer || !visibleTo(backend, offer, user.id, now)) {
      next('route');
      return;
    }
    res.json(rideRecord(rideOf(backend.state, id), recordContext(backend)));
  });

  return router;
}
