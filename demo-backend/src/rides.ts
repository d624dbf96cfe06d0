/*
 * Serves the signed-in driver's rides over Express: paged lists, single records, the active ride,
 * and the actions that accept, reject, close, quote a return for or mark a ride as paid. The
 * routes run requireAuth first, and those with an id in the path then go through driverRide, which
 * hands back the stored Ride itself. The actions check everything before they write, then change
 * that object in place, so a thrown error leaves the ride as it was. backend.state is read on each
 * request, because a reset replaces the whole state object.
 */
import { Router, type Request, type Response } from 'express';

import { requireAuth } from './auth';
import { currentUser, recordContext, type Backend } from './context';
import {
  badRequest,
  bodyObject,
  HttpError,
  notFound,
  optionalText,
  pathId,
  queryText,
  requiredText,
  route,
} from './http';
import { activeRideSummary, demoPageUrl, price, rideRecord } from './records';
import { CANCEL_REASONS } from './seed';
import { allDriverRides, driverRideLists, isFinished, type DemoState, type Ride } from './state';

// The driver's rides: lists, the active ride, the record, and the status changes around them.

const MIN = 60_000;
/** A ride near its pickup counts as the active ride within this window. */
const ACTIVE_BEFORE_MS = 180 * MIN;
/**
 * Both ends of the window count: a pickup at 15:00 can be the active ride from 12:00 to 17:00.
 */
const ACTIVE_AFTER_MS = 120 * MIN;
/** A ride just finished stays the active ride a little while, so the tab can show the end. */
const FINISHED_GRACE_MS = 10 * MIN;
const RETURN_DISCOUNT_PCT = 15;

export const CLOSED_RIDE = 'This ride is closed.';
export const NOT_ACCEPTED = 'ride not accepted';

/** The ride if the signed-in driver may see it; every other id is simply not found. */
export function driverRide(backend: Backend, req: Request, res: Response, key = 'id'): Ride {
  const ride = backend.state.rides.get(pathId(req, key));
  // A missing ride and a colleague's ride give the same answer, so the reply does not reveal which
  // ids exist.
  if (!ride || ride.driverId !== currentUser(res).id) throw notFound();
  return ride;
}

/**
 * Returns a new array holding the stored rides, in the map's order; sorting it is harmless, but
 * editing a ride changes the state.
 */
export function driverRides(state: DemoState, driverId: number): Ride[] {
  return [...state.rides.values()].filter((ride) => ride.driverId === driverId);
}

/**
 * Acceptance alone is not enough: a ride is under way from its first recorded step until it
 * finishes.
 */
export const isUnderWay = (ride: Ride) =>
  ride.is_accepted && ride.steps.length > 0 && !isFinished(ride);

/**
 * Picks by priority: a ride under way, then one that has just finished, then the first upcoming
 * ride near its pickup, and null when none fits. A ride under way therefore wins even when its
 * pickup time lies far outside the window.
 */
export function findActiveRide(state: DemoState, driverId: number, now = Date.now()): Ride | null {
  const { upcoming, past } = driverRideLists(state, driverId);
  const underWay = upcoming.find(isUnderWay);
  if (underWay) return underWay;
  let justFinished: Ride | null = null;
  for (let i = past.length - 1; i >= 0; i--) {
    const r = past[i];
    // Rides without steps are skipped, so an offer rejected before any step does not show up as
    // just finished. The limit is exclusive: at exactly ten minutes the ride no longer counts.
    if (r.steps.length === 0 || r.finishedAt === null || now - r.finishedAt >= FINISHED_GRACE_MS)
      continue;
    // Keeps the latest finish time whatever the order of the list, since pickup order and finish
    // order can differ.
    if (!justFinished || r.finishedAt > (justFinished.finishedAt ?? 0)) justFinished = r;
  }
  if (justFinished) return justFinished;
  return (
    upcoming.find(
      (r) => r.pickupAt - now <= ACTIVE_BEFORE_MS && now - r.pickupAt <= ACTIVE_AFTER_MS,
    ) ?? null
  );
}

function readPositiveInt(req: Request, key: string, fallback: number, max: number): number {
  const text = queryText(req, key);
  if (text === undefined || text === '') return fallback;
  // The pattern runs before Number, which would also take "1e3" or " 7". Six digits are enough for
  // the largest limit used here, 100000; a limit above 999999 could not be reached.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw badRequest(`${key}: A whole number from 1 to ${max} is required.`);
  }
  return Number(text);
}

function listRides(backend: Backend, req: Request, res: Response) {
  const filter = queryText(req, 'filter');
  if (filter !== undefined && filter !== 'upcoming' && filter !== 'past') {
    throw badRequest('filter: Must be "upcoming" or "past".');
  }
  const page = readPositiveInt(req, 'page', 1, 100_000);
  const pageSize = readPositiveInt(req, 'page_size', 10, 100);
  const driverId = currentUser(res).id;
  const rides: readonly Ride[] =
    filter === 'upcoming'
      ? driverRideLists(backend.state, driverId).upcoming
      : filter === 'past'
        ? driverRideLists(backend.state, driverId).past
        : allDriverRides(backend.state, driverId);
  // 37 rides at 10 a page make 4 pages. An empty list still has one page, so page 1 answers with
  // no results instead of a 404.
  const pages = Math.max(1, Math.ceil(rides.length / pageSize));
  if (page > pages) throw new HttpError(404, 'Invalid page.');
  // Page links repeat the filter and the page size, so following them keeps the same list. The
  // base address is read here because the server sets it only once it is listening.
  const link = (n: number) => {
    const url = new URL('api/drivers/rides/', backend.baseUrl);
    const params = new URLSearchParams();
    if (filter) params.set('filter', filter);
    params.set('page', String(n));
    params.set('page_size', String(pageSize));
    url.search = params.toString();
    return url.toString();
  };
  const ctx = recordContext(backend);
  // With 37 rides, page 4 of size 10 slices from 30 to 40 and returns the last 7.
  res.json({
    count: rides.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: rides.slice((page - 1) * pageSize, page * pageSize).map((r) => rideRecord(r, ctx)),
  });
}

function changeStatus(backend: Backend, req: Request, res: Response) {
  // The ownership check comes before the body is read, so a foreign id gives a 404 even when the
  // body is invalid.
  const ride = driverRide(backend, req, res);
  const body = bodyObject(req);
  const status = requiredText(body, 'status', 20).trim().toUpperCase();
  const reason = optionalText(body, 'reason', 500)?.trim() ?? '';
  if (status !== 'ACCEPTED' && status !== 'REJECTED') {
    throw badRequest('status: Must be "ACCEPTED" or "REJECTED".', { field: 'status' });
  }
  // Comes before the accept branch, so repeating an accept succeeds only while the ride is open.
  if (isFinished(ride)) throw badRequest(CLOSED_RIDE);
  const now = Date.now();
  if (status === 'ACCEPTED') {
    // Accepting twice changes nothing and is not an error.
    if (!ride.is_accepted) {
      ride.is_accepted = true;
      ride.status = 'CONFIRMED';
      ride.acceptedAt = now;
      ride.updatedAt = now;
    }
    res.json({ detail: 'Ride accepted.', id: ride.id, status: ride.status, is_accepted: true });
    return;
  }
  if (ride.is_accepted) {
    throw badRequest('An accepted ride is cancelled from the cancellation screen, not rejected.');
  }
  // The reason is already trimmed, so one made of spaces counts as missing. Accepting ignores it.
  if (reason === '')
    throw badRequest('reason: A reason is required to reject a ride.', { field: 'reason' });
  // A rejection is stored as a cancelled ride whose is_accepted stays false; one timestamp serves
  // all three time fields.
  ride.status = 'CANCELLED';
  ride.booking_state = 'CLOSED';
  ride.rejection_reason = reason;
  ride.cancelledAt = now;
  ride.finishedAt = now;
  ride.updatedAt = now;
  res.json({
    detail: 'Ride rejected. Your manager has been notified.',
    id: ride.id,
    status: ride.status,
    is_accepted: false,
  });
}

export function ridesRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/drivers/rides/', { get: [auth, (req, res) => listRides(backend, req, res)] });

  // The fixed paths are registered before the ":id" route, which would otherwise match
  // "active-ride" and "cancel_reasons" as ids.
  route(router, '/api/drivers/rides/active-ride/', {
    get: [
      auth,
      (_req, res) => {
        const ride = findActiveRide(backend.state, currentUser(res).id);
        // No active ride is a normal answer, sent as an empty object.
        res.json(ride ? activeRideSummary(ride) : {});
      },
    ],
  });

  route(router, '/api/drivers/rides/cancel_reasons/', {
    get: [auth, (_req, res) => void res.json(CANCEL_REASONS)],
  });

  route(router, '/api/drivers/rides/:id/', {
    get: [
      auth,
      (req, res) =>
        void res.json(rideRecord(driverRide(backend, req, res), recordContext(backend))),
    ],
  });

  route(router, '/api/drivers/rides/:id/status/', {
    patch: [auth, (req, res) => changeStatus(backend, req, res)],
  });

  route(router, '/api/drivers/rides/:id/force-complete/', {
    post: [
      auth,
      (req, res) => {
        const ride = driverRide(backend, req, res);
        const reason = optionalText(bodyObject(req), 'reason', 500) ?? '';
        // Checked first, so a ride the driver rejected answers "ride not accepted" rather than
        // "closed".
        if (!ride.is_accepted) throw badRequest(NOT_ACCEPTED);
        if (isFinished(ride)) throw badRequest(CLOSED_RIDE);
        const now = Date.now();
        // Closing adds no step and leaves the payment fields alone, so the money can still be
        // registered afterwards.
        ride.status = 'COMPLETED';
        ride.booking_state = 'CLOSED';
        ride.finishedAt = now;
        ride.updatedAt = now;
        if (reason.trim()) {
          ride.driver_notes.push({
            id: now,
            is_urgent: false,
            by: 'Driver',
            note: `Closed by the driver: ${reason.trim()}`,
          });
        }
        res.json({ detail: 'Ride closed.', id: ride.id, status: ride.status });
      },
    ],
  });

  route(router, '/api/drivers/rides/:id/return-quote/', {
    post: [
      auth,
      (req, res) => {
        const ride = driverRide(backend, req, res);
        bodyObject(req);
        if (ride.status === 'CANCELLED')
          throw badRequest('No return trip can be offered for a cancelled ride.');
        const base = ride.price;
        // Multiplying by 85 before rounding gives whole cents: 55 becomes 4675, then 46.75. The
        // quote is not stored on the ride.
        const final = Math.round(base * (100 - RETURN_DISCOUNT_PCT)) / 100;
        const url = demoPageUrl(recordContext(backend), 'return', {
          booking: ride.booking.booking_number,
          discount: String(RETURN_DISCOUNT_PCT),
          price: price(final),
        });
        res.json({ url, base_price: base, final_price: final, discount_pct: RETURN_DISCOUNT_PCT });
      },
    ],
  });

  route(router, '/api/drivers/rides/:id/mark-collected/', {
    post: [
      auth,
      (req, res) => {
        const ride = driverRide(backend, req, res);
        const method = requiredText(bodyObject(req), 'payment_method', 20).trim().toUpperCase();
        if (method !== 'CASH' && method !== 'CARD') {
          throw badRequest('payment_method: Must be "CASH" or "CARD".', {
            field: 'payment_method',
          });
        }
        if (!ride.is_accepted) throw badRequest(NOT_ACCEPTED);
        // Only a cancelled ride is refused here; a completed one may still be marked as paid.
        if (ride.status === 'CANCELLED') throw badRequest(CLOSED_RIDE);
        if (ride.flg_paid || ride.payment_locked) throw badRequest('This ride is paid.');
        const now = Date.now();
        ride.flg_paid = true;
        ride.paidAt = now;
        ride.payment_method = method;
        ride.updatedAt = now;
        res.json({
          detail: 'Payment registered.',
          id: ride.id,
          flg_paid: true,
          paid_at: new Date(now).toISOString(),
        });
      },
    ],
  });

  return router;
}
