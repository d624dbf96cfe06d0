/*
 * Works out a simulated flight for a driver's booking and records a driver's request for another
 * pickup time. The track is computed on each request from the ride's pickup time, the flight text
 * and the clock, so none of it is stored. Proposals go into a book kept per demo state, while the
 * ride itself is only read here. Both routes authenticate first, look for the ride among those of
 * the signed-in driver, and report failures by throwing an HttpError.
 */
import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { badRequest, bodyObject, HttpError, notFound, pathId, requiredText, route } from './http';
import { CLOSED_RIDE, driverRide, driverRides } from './rides';
import { iso, isFinished, type DemoState, type Ride } from './state';

// The client's flight as tracked for a booking, and the driver's proposal to move the pickup,
// which waits for the manager's approval and changes nothing by itself.

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Tracking runs from two days before the pickup until half a day after it. */
const TRACK_BEFORE_MS = 48 * HOUR;
const TRACK_AFTER_MS = 12 * HOUR;
/** The flight lands this long before the pickup; it is in the air for the three hours before. */
const LANDING_BEFORE_PICKUP_MS = 20 * MIN;
const AIRBORNE_MS = 3 * HOUR;
const DELAYS_MIN = [0, 25, 0, 10, 0, 40];
/**
 * A smaller delay still shifts the estimate but does not count as late: with 10 minutes the status
 * stays SCHEDULED or ACTIVE while delay_minutes says 10.
 */
const DELAYED_FROM_MIN = 15;
export const MIN_CHANGE_MIN = 5;

const FLIGHT_KEYS = ['flight_number', 'flight', 'Flight', 'FlightNumber', 'flightNumber', 'FLIGHT'];

/**
 * Times are epoch milliseconds here and become text through iso only in the response.
 */
export interface PickupProposal {
  id: number;
  rideId: number;
  driverId: number;
  newPickupAt: number;
  reason: string;
  status: 'PENDING' | 'REPLACED';
  createdAt: number;
}

interface ProposalBook {
  proposals: PickupProposal[];
  nextId: number;
}

/**
 * Keyed weakly by the state object, so a book can be collected together with its state and a new
 * state starts without one.
 */
const books = new WeakMap<DemoState, ProposalBook>();

/**
 * Creates the book on first use and then hands out the same object, which callers change in place.
 */
export function proposalBook(state: DemoState): ProposalBook {
  let book = books.get(state);
  if (!book) {
    book = { proposals: [], nextId: 1 };
    books.set(state, book);
  }
  return book;
}

/**
 * Tries the spellings in the order of FLIGHT_KEYS and takes the first non-blank string, trimmed;
 * values that are not strings are skipped. An empty result means the booking has no flight, which
 * the track route tests for.
 */
function flightNumberOf(ride: Ride): string {
  const info = ride.booking.extra_info;
  for (const key of FLIGHT_KEYS) {
    const value = info[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

const hasProvider = (ride: Ride): boolean =>
  Boolean(ride.booking.extra_info.Provider || ride.booking.extra_info.provider);

// The same flight always shows the same delay, so the demo reads the same after a reset.
function delayOf(flight: string): number {
  // Worked example: 'A1' sums to 65 + 49 = 114, and 114 % 6 = 0 picks a delay of 0; 'A2' sums to
  // 115, remainder 1, and gets 25 minutes.
  let sum = 0;
  for (const char of flight) sum += char.charCodeAt(0);
  return DELAYS_MIN[sum % DELAYS_MIN.length];
}

/**
 * Uses the time zone of the server process, so near midnight the day can differ from the UTC date.
 * getMonth counts from 0, hence the added 1.
 */
const localDay = (ms: number): string => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * For a pickup at 12:00 the scheduled landing is 11:40. A delay of 25 minutes moves the estimate
 * to 12:05, after the pickup, and the status is DELAYED until then. A delay of 10 gives 11:50,
 * with ACTIVE from 08:50.
 */
export function flightTrack(ride: Ride, flight: string, now = Date.now()) {
  const delay = delayOf(flight);
  const scheduled = ride.pickupAt - LANDING_BEFORE_PICKUP_MS;
  const estimated = scheduled + delay * MIN;
  const late = delay >= DELAYED_FROM_MIN;
  const landed = now >= estimated;
  // The order of the tests decides: landing wins over lateness, and lateness wins over being in
  // the air, so a late flight goes from DELAYED straight to LANDED.
  const status = landed
    ? 'LANDED'
    : late
      ? 'DELAYED'
      : now >= estimated - AIRBORNE_MS
        ? 'ACTIVE'
        : 'SCHEDULED';
  return {
    flight_number: flight,
    status,
    delay_minutes: delay,
    flight_date: localDay(scheduled),
    scheduled_at: iso(scheduled),
    estimated_at: iso(estimated),
    actual_at: landed ? iso(estimated) : null,
  };
}

// A zone is required: the instant must not depend on where the server runs.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The pattern comes first because Date.parse also takes other forms and reads a date-time without
 * a zone as local time. The finite check then catches text of the right shape with impossible
 * parts, such as month 13.
 */
function readInstant(text: string): number {
  const ms = ISO_INSTANT.test(text.trim()) ? Date.parse(text.trim()) : NaN;
  if (!Number.isFinite(ms)) {
    throw badRequest('new_pickup_at: Give a date-time in ISO 8601 with its zone.', {
      field: 'new_pickup_at',
    });
  }
  return ms;
}

export function flightsRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/employees/bookings/:id/flight-track/', {
    get: [
      auth,
      (req, res) => {
        const bookingId = pathId(req);
        // The path carries the booking's id, not the ride's. Searching only the driver's own rides
        // gives any other booking the same 404 as an unknown one.
        const ride = driverRides(backend.state, currentUser(res).id).find(
          (r) => r.booking.id === bookingId,
        );
        if (!ride) throw notFound();
        const flight = flightNumberOf(ride);
        const now = Date.now();
        // Both ends are inclusive: a pickup on Friday at 12:00 is tracked from Wednesday 12:00
        // until Saturday 00:00.
        const inWindow =
          ride.pickupAt - now <= TRACK_BEFORE_MS && now - ride.pickupAt <= TRACK_AFTER_MS;
        if (flight !== '' && inWindow) {
          res.json(flightTrack(ride, flight, now));
          return;
        }
        // A provider's bookings are followed by the manager, not through this service.
        if (flight !== '' && hasProvider(ride)) {
          throw new HttpError(403, 'Flight tracking for this booking is managed by your manager.');
        }
        throw new HttpError(404, 'No flight tracking for this booking.');
      },
    ],
  });

  route(router, '/api/trips/driver/rides/:id/propose-pickup-change/', {
    post: [
      auth,
      (req, res) => {
        const ride = driverRide(backend, req, res);
        const body = bodyObject(req);
        const proposed = readInstant(requiredText(body, 'new_pickup_at', 40));
        const reason = requiredText(body, 'reason', 500).trim();
        if (!ride.is_accepted) throw badRequest('Only an accepted ride can have its pickup moved.');
        if (isFinished(ride)) throw badRequest(CLOSED_RIDE);
        const now = Date.now();
        if (proposed <= now) {
          throw badRequest('new_pickup_at: Must be in the future.', { field: 'new_pickup_at' });
        }
        // The distance counts in both directions from the ride's present pickup: for 12:00, both
        // 11:56 and 12:04 are refused, while 11:55 and 12:05 pass.
        if (Math.abs(proposed - ride.pickupAt) < MIN_CHANGE_MIN * MIN) {
          throw badRequest('new_pickup_at: The new pickup must differ by at least 5 minutes.', {
            field: 'new_pickup_at',
          });
        }
        const book = proposalBook(backend.state);
        // A new proposal takes the place of the one still waiting for the manager.
        for (const p of book.proposals) {
          if (p.rideId === ride.id && p.status === 'PENDING') p.status = 'REPLACED';
        }
        const proposal: PickupProposal = {
          id: book.nextId++,
          rideId: ride.id,
          driverId: currentUser(res).id,
          newPickupAt: proposed,
          reason,
          status: 'PENDING',
          createdAt: now,
        };
        // The push has to follow the loop above, which would otherwise mark the new proposal
        // REPLACED too. Older ones stay in the book, with at most one PENDING per ride.
        book.proposals.push(proposal);
        res.status(201).json({
          detail: 'Proposal sent to your manager.',
          id: proposal.id,
          ride_id: ride.id,
          current_pickup_at: iso(ride.pickupAt),
          new_pickup_at: iso(proposed),
          reason,
          status: proposal.status,
        });
      },
    ],
  });

  return router;
}
