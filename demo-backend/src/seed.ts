/*
 * Builds the in-memory world the demo runs on: two drivers with profiles, a ride history, one ride
 * close to its pickup and a week of upcoming work. createState makes the empty tables first, then
 * calls the seeding functions, which create rides through makeRide and edit the returned objects
 * in place. Ids come from the counters in state.nextId, so the order of those calls decides which
 * ride gets which id. One "now" is passed down through all of it, which keeps the times consistent
 * with each other. addBenchRides adds more rides to a state that already exists.
 */
import type {
  Booking,
  DemoState,
  PaymentMethod,
  Place,
  Profile,
  Ride,
  RideStatus,
  StepCode,
  StoredStep,
  User,
} from './state';
import { addRide } from './state';

// The seeded world: rebuilt on every start and reset, with times relative to "now" so that the
// demo always has a ride near its pickup, a few days of accepted work and a paged history.

export const DEFAULT_DRIVER_EMAIL = 'driver@example.com';
export const COLLEAGUE_EMAIL = 'colleague@example.com';
/**
 * addBenchRides assigns its rides to this id without looking the driver up, so createState must
 * keep using it for the demo driver.
 */
export const DEMO_DRIVER_ID = 17;
export const COLLEAGUE_ID = 23;

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The cancel_reasons route sends this array as it stands, so a change to its fields changes the
 * API.
 */
export const CANCEL_REASONS = [
  { slug: 'VEHICLE_ISSUE', name: 'Vehicle problem' },
  { slug: 'PERSONAL', name: 'Personal reasons' },
  { slug: 'SCHEDULE_CONFLICT', name: 'Schedule conflict with another ride' },
  { slug: 'TOO_FAR', name: 'Pickup too far from my area' },
  { slug: 'OTHER', name: 'Other' },
];

export const INCIDENT_TYPES = [
  { id: 1, value: 'VEHICLE_DAMAGE', label: 'Vehicle damage' },
  { id: 2, value: 'ACCIDENT', label: 'Accident' },
  { id: 3, value: 'CUSTOMER_BEHAVIOUR', label: 'Customer behaviour' },
  { id: 4, value: 'LOST_ITEM', label: 'Lost item' },
  { id: 5, value: 'SERIOUS_DELAY', label: 'Serious delay' },
  { id: 6, value: 'OTHER', label: 'Other' },
];

const place = (address: string, lat: number, lng: number): Place => ({ address, lat, lng });

/**
 * Rides hold references to these objects, not copies, and the module keeps them across resets.
 * Changing one in place would alter every ride that uses it, and would last into the next seeded
 * state.
 */
export const PLACES = {
  bcnT1: place(
    'Aeropuerto de Barcelona-El Prat, Terminal 1, 08820 El Prat de Llobregat, Barcelona',
    41.2971,
    2.0785,
  ),
  bcnT2: place(
    'Aeropuerto de Barcelona-El Prat, Terminal 2, 08820 El Prat de Llobregat, Barcelona',
    41.3036,
    2.0736,
  ),
  hotelArts: place(
    'Hotel Arts Barcelona, Carrer de la Marina 19-21, 08005 Barcelona',
    41.3868,
    2.1966,
  ),
  wHotel: place('W Barcelona, Plaça de la Rosa dels Vents 1, 08039 Barcelona', 41.3684, 2.1901),
  casaFuster: place('Hotel Casa Fuster, Passeig de Gràcia 132, 08008 Barcelona', 41.3981, 2.1583),
  mandarin: place(
    'Mandarin Oriental Barcelona, Passeig de Gràcia 38-40, 08007 Barcelona',
    41.3917,
    2.1671,
  ),
  passeigGracia: place('Passeig de Gràcia 92, 08008 Barcelona', 41.3953, 2.1617),
  sants: place(
    'Estació de Barcelona-Sants, Plaça dels Països Catalans 1, 08014 Barcelona',
    41.3792,
    2.14,
  ),
  cruise: place('Terminal de Cruceros A, Moll Adossat, 08039 Barcelona', 41.353, 2.176),
  sitges: place('Passeig de la Ribera 25, 08870 Sitges, Barcelona', 41.2345, 1.809),
  girona: place("Aeroport de Girona-Costa Brava, 17185 Vilobí d'Onyar, Girona", 41.901, 2.7606),
  montserrat: place('Monestir de Montserrat, 08199 Montserrat, Barcelona', 41.5933, 1.8375),
  sagrada: place(
    'Basílica de la Sagrada Família, Carrer de Mallorca 401, 08013 Barcelona',
    41.4036,
    2.1744,
  ),
  campNou: place(
    "Spotify Camp Nou, Carrer d'Arístides Maillol 12, 08028 Barcelona",
    41.3809,
    2.1228,
  ),
  castelldefels: place('Passeig Marítim 180, 08860 Castelldefels, Barcelona', 41.2647, 1.981),
  parkGuell: place("Park Güell, Carrer d'Olot 5, 08024 Barcelona", 41.4145, 2.1527),
};

// Where the demo driver waits between rides (Eixample), for the first step of each ride.
const DRIVER_BASE = { lat: 41.39, lng: 2.16 };

/** Local wall-clock time `days` from today. */
function localTime(now: number, days: number, hours: number, minutes: number): number {
  // A negative number of days goes back, and setDate rolls over month ends: 5 days before 3 March
  // in a common year is 26 February. Working on the calendar date rather than adding 24-hour
  // blocks keeps the clock time right across a daylight saving change. The time zone is that of
  // the machine.
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  return d.getTime();
}

/**
 * Rounds down, so 10:20:45 becomes 10:20:00.
 */
const toMinute = (ms: number): number => Math.floor(ms / MIN) * MIN;

// Deterministic, so the history reads the same after every reset.
function randomSource(seed: number): () => number {
  // The closure keeps its own running value, so two sources made from one seed give the same
  // sequence without disturbing each other.
  let a = seed;
  return () => {
    // The "| 0" wraps the sum to 32 bits; without it the value would keep growing and lose
    // precision.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" makes the result unsigned, and dividing by 2 to the power 32 puts it in the range
    // from 0 up to, but not including, 1. Callers can therefore floor a multiple of it without
    // reaching the upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What a seeded ride needs to say about itself. The optional fields get their defaults in
 * makeRide, some of them derived from others.
 */
interface RidePlan {
  driverId: number;
  pickupAt: number;
  from: Place;
  to: Place;
  price: number;
  customer: string;
  phone: string;
  /**
   * Left out, it follows "accepted": CONFIRMED for an accepted ride, PENDING for an offer.
   */
  status?: RideStatus;
  accepted?: boolean;
  payment?: PaymentMethod;
  /**
   * Left out, it follows the payment method: ONLINE and PAID count as settled, CASH and CARD as
   * still to be collected.
   */
  paid?: boolean;
  flight?: string;
  provider?: string;
  adults?: number;
  luggage?: number;
  carryOn?: number;
  note?: string;
}

/**
 * Turns a plan into a full ride with its own booking, registers it in the state and returns it for
 * further edits. It uses up one ride id and one booking id per call, and every ride starts open,
 * without steps or incidents.
 */
export function makeRide(state: DemoState, now: number, plan: RidePlan): Ride {
  const id = state.nextId.ride++;
  const bookingId = state.nextId.booking++;
  const extra: Record<string, string> = { CustomerName: plan.customer };
  if (plan.flight) extra.flight_number = plan.flight;
  if (plan.provider) extra.Provider = plan.provider;
  // Taking the earlier of now and the pickup keeps the booking date before both, for past and
  // future rides alike. Booking 501 gets the number ZT-27507, and since 501 % 5 is 1 it was made 3
  // days and 1 hour before that moment.
  const booking: Booking = {
    id: bookingId,
    booking_number: `ZT-${24000 + bookingId * 7}`,
    createdAt: Math.min(now, plan.pickupAt) - 3 * DAY - (bookingId % 5) * HOUR,
    customer_name: plan.customer,
    phone_number: plan.phone,
    extra_info: extra,
  };
  const payment = plan.payment ?? 'ONLINE';
  const accepted = plan.accepted ?? true;
  const status = plan.status ?? (accepted ? 'CONFIRMED' : 'PENDING');
  const paid = plan.paid ?? (payment === 'ONLINE' || payment === 'PAID');
  const adults = plan.adults ?? 2;
  // The timeline hangs on the booking date: payment 5 minutes later if settled, acceptance 2 hours
  // later if accepted. A null date means the event has not happened. Only PAID locks the payment,
  // and only CASH carries an amount due.
  const ride: Ride = {
    id,
    driverId: plan.driverId,
    status,
    booking_state: 'ACTIVE',
    is_accepted: accepted,
    rejection_reason: '',
    booking,
    pickupAt: plan.pickupAt,
    returnAt: null,
    acceptedAt: accepted ? booking.createdAt + 2 * HOUR : null,
    paidAt: paid ? booking.createdAt + 5 * MIN : null,
    cancelledAt: null,
    updatedAt: booking.createdAt + 2 * HOUR,
    pickup: plan.from,
    dropoff: plan.to,
    customer_note: plan.note ?? '',
    driver_notes: [],
    services: {},
    num_adult_seats: adults,
    num_passengers_in_this_ride: adults,
    is_split_booking: false,
    companion_rides: [],
    num_luggage: plan.luggage ?? adults,
    num_carry_on: plan.carryOn ?? 1,
    extra_child_seats: [],
    price: plan.price,
    payment_mode: payment === 'CASH' || payment === 'CARD' ? 'Pay on board' : 'Online',
    payment_method: payment,
    flg_paid: paid,
    payment_locked: payment === 'PAID',
    cash_amount_due: payment === 'CASH' ? plan.price : null,
    hasPaymentLink: payment === 'CARD',
    steps: [],
    incidents: [],
    finishedAt: null,
  };
  // Callers go on changing the returned ride, so they depend on the state holding this same
  // object.
  addRide(state, ride);
  return ride;
}

/**
 * Takes the next step id on each call, so steps must be created in the order they happened for ids
 * and times to agree.
 */
function seedStep(
  state: DemoState,
  step: StepCode,
  at: number,
  where: { lat: number; lng: number },
): StoredStep {
  return {
    id: state.nextId.step++,
    step,
    createdAt: at,
    latitude: where.lat,
    longitude: where.lng,
    notes: null,
    photo: null,
    optionalScreenshots: [],
    form: 'seed',
  };
}

/**
 * Plays a ride through to its end, with steps placed around the pickup time. The client gets in 9
 * minutes after it, so the duration must be longer than that to keep the steps in order; the
 * history uses 30 to 78 minutes.
 */
function completeRide(state: DemoState, ride: Ride, durationMin: number): void {
  const t = ride.pickupAt;
  const end = t + durationMin * MIN;
  ride.steps = [
    seedStep(state, 'ON_THE_WAY', t - 35 * MIN, DRIVER_BASE),
    seedStep(state, 'AT_MEETING_POINT', t - 6 * MIN, ride.pickup),
    seedStep(state, 'CLIENT_IN_CAR', t + 9 * MIN, ride.pickup),
    seedStep(state, 'RIDE_COMPLETED', end, ride.dropoff),
  ];
  ride.status = 'COMPLETED';
  ride.booking_state = 'CLOSED';
  ride.finishedAt = end;
  ride.updatedAt = end;
  // Rides to be paid on board are settled at the end of the trip, while those paid earlier keep
  // their first payment date.
  if (!ride.flg_paid) {
    ride.flg_paid = true;
    ride.paidAt = end;
  }
}

/**
 * Ends the ride at the meeting point, 45 minutes after the pickup time. The status is a parameter
 * because the history needs one confirmed no-show and one in review. Payment is left untouched, so
 * an unpaid ride stays unpaid.
 */
function noShowRide(state: DemoState, ride: Ride, status: RideStatus): void {
  const t = ride.pickupAt;
  ride.steps = [
    seedStep(state, 'ON_THE_WAY', t - 40 * MIN, DRIVER_BASE),
    seedStep(state, 'AT_MEETING_POINT', t - 5 * MIN, ride.pickup),
    seedStep(state, 'CLIENT_NO_SHOW', t + 45 * MIN, ride.pickup),
  ];
  // Index 2 is the no-show step; adding a step before it would put this note on the wrong one.
  ride.steps[2].notes = 'Waited 45 min at arrivals with a name sign, called twice, no answer.';
  ride.status = status;
  ride.booking_state = 'CLOSED';
  ride.finishedAt = t + 45 * MIN;
  ride.updatedAt = t + 50 * MIN;
}

function cancelRide(ride: Ride, reason: string): void {
  ride.status = 'CANCELLED';
  ride.booking_state = 'CLOSED';
  ride.rejection_reason = reason;
  // Six hours before pickup is still after the acceptance date makeRide sets, which lies more than
  // two days before it.
  ride.cancelledAt = ride.pickupAt - 6 * HOUR;
  ride.updatedAt = ride.cancelledAt;
  ride.finishedAt = ride.cancelledAt;
}

const CUSTOMERS: [string, string][] = [
  ['Sophie Martin', '+33 6 12 34 56 78'],
  ['James Whitaker', '+44 7700 900123'],
  ['Lucía Fernández', '+34 611 204 387'],
  ['Hans Müller', '+49 151 2345 6789'],
  ['Giulia Romano', '+39 347 123 4567'],
  ['Emma Johansson', '+46 70 123 45 67'],
  ['Pierre Dubois', '+33 7 45 23 11 09'],
  ['Olivia Brown', '+1 415 555 0134'],
  ['Marta Puig', '+34 622 931 004'],
  ['Kenji Tanaka', '+81 90 1234 5678'],
];

const FLIGHTS = ['VY1234', 'IB3125', 'FR6391', 'BA478', 'LH1812', 'AF1448', 'KL1665', 'U28537'];

/**
 * Each entry is pickup, destination and base price. The places must be the PLACES objects
 * themselves, since the history recognises airport pickups by comparing references.
 */
const HISTORY_ROUTES: [Place, Place, number][] = [
  [PLACES.bcnT1, PLACES.hotelArts, 55],
  [PLACES.mandarin, PLACES.bcnT1, 55],
  [PLACES.bcnT2, PLACES.sagrada, 50],
  [PLACES.cruise, PLACES.bcnT1, 60],
  [PLACES.sants, PLACES.wHotel, 30],
  [PLACES.bcnT1, PLACES.sitges, 85],
  [PLACES.passeigGracia, PLACES.montserrat, 180],
  [PLACES.girona, PLACES.casaFuster, 150],
  [PLACES.campNou, PLACES.bcnT2, 45],
  [PLACES.bcnT1, PLACES.castelldefels, 40],
  [PLACES.parkGuell, PLACES.cruise, 35],
];

const HISTORY_SIZE = 32;

function seedHistory(state: DemoState, now: number, driverId: number): void {
  // A fresh source on each call is what makes the history repeat. Every ride but the first draws
  // twice, for hour and minute, so an extra draw would shift the times of all rides after it.
  const random = randomSource(20240917);
  for (let i = 0; i < HISTORY_SIZE; i++) {
    const [from, to, price] = HISTORY_ROUTES[i % HISTORY_ROUTES.length];
    // Steps of 3 through ten customers visit all of them before repeating: 0, 3, 6, 9, 2 and so
    // on. A list whose length is a multiple of 3 would leave most of them out.
    const [customer, phone] = CUSTOMERS[(i * 3) % CUSTOMERS.length];
    const airport = from === PLACES.bcnT1 || from === PLACES.bcnT2;
    // The first ride was earlier today; the rest spread over the past six weeks.
    const pickupAt =
      i === 0
        ? toMinute(now - 5 * HOUR)
        : localTime(
            now,
            -Math.ceil(i * 1.3),
            6 + Math.floor(random() * 15),
            5 * Math.floor(random() * 12),
          );
    const payment: PaymentMethod = (['ONLINE', 'CASH', 'CARD', 'ONLINE', 'PAID'] as const)[i % 5];
    // For i = 1 this gives Mandarin to Terminal 1, two days back (1.3 rounded up), at 60 (55 + 5),
    // in cash, for 2 adults. The last ride, i = 31, lies 41 days back. Hours fall between 6 and
    // 20, and minutes on multiples of 5.
    const ride = makeRide(state, now, {
      driverId,
      pickupAt,
      from,
      to,
      price: price + (i % 4) * 5,
      customer,
      phone,
      payment,
      paid: payment === 'CASH' || payment === 'CARD' ? false : undefined,
      flight: airport ? FLIGHTS[i % FLIGHTS.length] : undefined,
      adults: 1 + (i % 4),
    });
    // Cancels rides 4, 13, 22 and 31. None of these is 7 or 12, so both no-shows are kept and the
    // remaining 26 rides are completed.
    if (i % 9 === 4) cancelRide(ride, 'Client cancelled the booking.');
    else if (i === 7) noShowRide(state, ride, 'NO SHOW');
    else if (i === 12) noShowRide(state, ride, 'IN REVIEW');
    else completeRide(state, ride, 30 + (i % 5) * 12);
  }
  // A cancelled ride with an incident on record, so the detail has one to list.
  const cancelled = [...state.rides.values()].find((r) => r.status === 'CANCELLED');
  if (cancelled) {
    // Goes to the first cancelled ride in the map, and is dated at the moment of cancellation.
    cancelled.incidents.push({
      id: state.nextId.incident++,
      incident_type: 'CUSTOMER_BEHAVIOUR',
      title: 'Booking cancelled at the door',
      status: 'CLOSED',
      reported_by_name: 'Operations',
      description: 'The customer cancelled while the driver was already on the way.',
      mediaKeys: [],
      createdAt: cancelled.cancelledAt ?? cancelled.updatedAt,
    });
  }
}

/**
 * Adds the coming days' rides for the demo driver and two for the colleague. The earliest is at
 * 7:15 tomorrow, which is more than three hours off even when seeding just before midnight, so
 * none of them competes with the ride from seedActive for the active place.
 */
function seedUpcoming(state: DemoState, now: number, driver: User, colleague: User): void {
  const d = driver.id;
  makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 1, 7, 15),
    from: PLACES.casaFuster,
    to: PLACES.bcnT1,
    price: 55,
    customer: 'James Whitaker',
    phone: '+44 7700 900123',
    payment: 'CARD',
    flight: 'BA479',
    luggage: 3,
  });
  const sitges = makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 1, 18, 40),
    from: PLACES.bcnT2,
    to: PLACES.sitges,
    price: 95,
    customer: 'Lucía Fernández',
    phone: '+34 611 204 387',
    payment: 'CASH',
    flight: 'FR6391',
    adults: 2,
    note: 'Please bring a child seat for our 3-year-old.',
  });
  // The seat matches the customer's note; makeRide leaves child seats and services empty, so they
  // are filled in here.
  sitges.extra_child_seats = [{ seat_type: 'Child seat (9-18 kg)', num_seats: 1 }];
  sitges.services = { child_seat: 'Child seat', meet_greet: true };

  // A split booking: four passengers here, three more in the colleague's van.
  const cruise = makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 2, 10, 0),
    from: PLACES.cruise,
    to: PLACES.girona,
    price: 160,
    customer: 'Hans Müller',
    phone: '+49 151 2345 6789',
    payment: 'ONLINE',
    adults: 4,
    luggage: 4,
    provider: 'CruiseLine Transfers',
  });
  // Same pickup time and route as the first half, but its own price and passengers, and the
  // colleague as its driver.
  const companion = makeRide(state, now, {
    driverId: colleague.id,
    pickupAt: cruise.pickupAt,
    from: PLACES.cruise,
    to: PLACES.girona,
    price: 140,
    customer: 'Hans Müller',
    phone: '+49 151 2345 6789',
    payment: 'ONLINE',
    adults: 3,
  });
  // Both halves point to one booking object, so its number and extra information are the same for
  // both, and a change through one shows in the other. The booking id makeRide gave the companion
  // stays unused.
  companion.booking = cruise.booking;
  cruise.is_split_booking = true;
  companion.is_split_booking = true;
  cruise.num_passengers_in_this_ride = 4;
  // The seats cover the whole booking, 4 + 3 = 7, while num_passengers_in_this_ride counts only
  // the people in each car.
  cruise.num_adult_seats = 7;
  companion.num_adult_seats = 7;
  // Each half describes the other, so this entry carries the colleague's details and the next one
  // the demo driver's. Names come from the user objects, but passenger counts are written out and
  // must be kept in step with the plans above.
  cruise.companion_rides = [
    {
      ride_id: companion.id,
      driver_name: `${colleague.first_name} ${colleague.last_name}`,
      num_passengers: 3,
      vehicle: { license_plate: '4821 LKM', model: 'Mercedes-Benz V-Class', color: 'Black' },
      driver_phone: '+34 622 418 903',
    },
  ];
  companion.companion_rides = [
    {
      ride_id: cruise.id,
      driver_name: `${driver.first_name} ${driver.last_name}`,
      num_passengers: 4,
      vehicle: { license_plate: '7310 MBC', model: 'Mercedes-Benz E-Class', color: 'Black' },
      driver_phone: '+34 612 345 678',
    },
  ];

  const montserrat = makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 3, 9, 30),
    from: PLACES.passeigGracia,
    to: PLACES.montserrat,
    price: 180,
    customer: 'Olivia Brown',
    phone: '+1 415 555 0134',
    payment: 'PAID',
    adults: 3,
    luggage: 0,
  });
  // The only seeded ride with a return time: 15:30 on the same day as the 9:30 pickup.
  montserrat.returnAt = localTime(now, 3, 15, 30);
  montserrat.driver_notes = [
    {
      id: 1,
      is_urgent: false,
      by: 'Marta (dispatch)',
      note: 'Half-day excursion: wait at the monastery car park.',
    },
  ];

  makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 4, 21, 10),
    from: PLACES.bcnT1,
    to: PLACES.wHotel,
    price: 60,
    customer: 'Emma Johansson',
    phone: '+46 70 123 45 67',
    payment: 'ONLINE',
    flight: 'SK1585',
    provider: 'Welcome Pickups',
  });
  // Offered but not answered yet.
  makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 5, 12, 45),
    from: PLACES.hotelArts,
    to: PLACES.campNou,
    price: 35,
    customer: 'Giulia Romano',
    phone: '+39 347 123 4567',
    accepted: false,
    payment: 'CASH',
  });
  makeRide(state, now, {
    driverId: d,
    pickupAt: localTime(now, 6, 6, 0),
    from: PLACES.sants,
    to: PLACES.bcnT1,
    price: 45,
    customer: 'Pierre Dubois',
    phone: '+33 7 45 23 11 09',
    payment: 'CASH',
    flight: 'AF1449',
  });

  makeRide(state, now, {
    driverId: colleague.id,
    pickupAt: localTime(now, 1, 11, 0),
    from: PLACES.bcnT1,
    to: PLACES.mandarin,
    price: 55,
    customer: 'Kenji Tanaka',
    phone: '+81 90 1234 5678',
    flight: 'LH1812',
  });
}

/**
 * Makes the offer that is due in about 40 minutes. It is not accepted and has no steps, so
 * findActiveRide can choose it only through its pickup window; the newest history ride ended about
 * four and a half hours ago and is past its grace period.
 */
function seedActive(state: DemoState, now: number, driverId: number): void {
  const ride = makeRide(state, now, {
    driverId,
    pickupAt: toMinute(now + 40 * MIN),
    from: PLACES.bcnT1,
    to: PLACES.hotelArts,
    price: 65,
    customer: 'Sophie Martin',
    phone: '+33 6 12 34 56 78',
    accepted: false,
    payment: 'CASH',
    flight: 'VY1234',
    provider: 'Welcome Pickups',
    adults: 2,
    luggage: 2,
    carryOn: 1,
    note: 'Travelling with a small dog in a carrier.',
  });
  // Replaces the date from makeRide. Nothing else needs moving: the ride is unaccepted and unpaid,
  // so acceptedAt and paidAt are null, and updatedAt is set next.
  ride.booking.createdAt = now - 2 * DAY;
  ride.updatedAt = now - 30 * MIN;
  ride.driver_notes = [
    {
      id: 2,
      is_urgent: true,
      by: 'Operations',
      note: 'The flight may land early: check arrivals.',
    },
    {
      id: 3,
      is_urgent: false,
      by: 'Marta (dispatch)',
      note: 'Meet at arrivals exit B with a name sign.',
    },
  ];
  ride.services = { meet_greet: 'Meet & greet with name sign', water: true };
}

/**
 * The spread comes last, so any field in "extra" replaces its default. Each call creates a new
 * missing_items list, so profiles do not share one.
 */
function makeProfile(user: User, extra: Partial<Profile>): Profile {
  return {
    userId: user.id,
    phone_number: '',
    email: user.email,
    dni_nif: '',
    employment_type_label: 'Self-employed',
    city: 'Barcelona',
    address_city: '',
    market_enabled: true,
    license_number: '',
    priority_score: 80,
    acceptance_rate: 0.9,
    can_be_handoff_target: true,
    missing_items: [],
    ...extra,
  };
}

export interface SeedOptions {
  driverEmail?: string;
  now?: number;
}

/**
 * Builds a complete new state on each call, which is why a reset can simply swap it in. Passing
 * "now" fixes the seeded times for a given time zone.
 */
export function createState(options: SeedOptions = {}): DemoState {
  const now = options.now ?? Date.now();
  // "||" makes an empty address fall back to the default too. Trimming and lower-casing match what
  // the server does with the same option.
  const driverEmail = (options.driverEmail || DEFAULT_DRIVER_EMAIL).trim().toLowerCase();
  const driver: User = {
    id: DEMO_DRIVER_ID,
    email: driverEmail,
    first_name: 'Jordi',
    last_name: 'Vidal',
    role: 'DRIVER',
    current_status: 'AVAILABLE',
  };
  const colleague: User = {
    id: COLLEAGUE_ID,
    email: COLLEAGUE_EMAIL,
    first_name: 'Laia',
    last_name: 'Serra',
    role: 'DRIVER',
    current_status: 'AVAILABLE',
  };
  // The tables start empty apart from the users, and the counters start where the first ids should
  // be: ride 1001, booking 501.
  const state: DemoState = {
    users: [driver, colleague],
    profiles: new Map(),
    rides: new Map(),
    codes: new Map(),
    lastCodes: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    endedSessions: new Set(),
    positions: [],
    socketEvents: [],
    deviceTokens: new Map(),
    media: new Map(),
    qualityClaims: new Map(),
    nextId: { ride: 1001, booking: 501, step: 1, incident: 1, session: 1 },
  };
  state.profiles.set(
    driver.id,
    makeProfile(driver, {
      phone_number: '+34 612 345 678',
      dni_nif: '48213377Z',
      address_city: "L'Hospitalet de Llobregat",
      license_number: 'B-48213377',
      priority_score: 87,
      acceptance_rate: 0.93,
      missing_items: [
        { key: 'bank_certificate', label: 'Bank account certificate', critical: false },
      ],
    }),
  );
  state.profiles.set(
    colleague.id,
    makeProfile(colleague, {
      phone_number: '+34 622 418 903',
      dni_nif: '39102284K',
      license_number: 'B-39102284',
      priority_score: 91,
      acceptance_rate: 96,
    }),
  );
  // The history runs first and takes ride ids 1001 to 1032, the active offer gets 1033, and the
  // upcoming rides follow.
  seedHistory(state, now, driver.id);
  seedActive(state, now, driver.id);
  seedUpcoming(state, now, driver, colleague);
  return state;
}

/** Accepted rides for the demo driver, one every ten minutes from an hour from now. */
export function addBenchRides(state: DemoState, count: number, now = Date.now()): number[] {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const [from, to, price] = HISTORY_ROUTES[i % HISTORY_ROUTES.length];
    const [customer, phone] = CUSTOMERS[i % CUSTOMERS.length];
    // Ride 0 is picked up in 60 minutes, ride 6 in 120, each rounded down to the minute. They are
    // accepted by default, and the payment methods rotate in threes.
    const ride = makeRide(state, now, {
      driverId: DEMO_DRIVER_ID,
      pickupAt: toMinute(now + HOUR + i * 10 * MIN),
      from,
      to,
      price,
      customer,
      phone,
      payment: (['ONLINE', 'CASH', 'CARD'] as const)[i % 3],
    });
    ids.push(ride.id);
  }
  // The new ride ids in order of pickup; a count of 0 gives an empty list and leaves the state
  // unchanged.
  return ids;
}
