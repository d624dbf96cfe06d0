/*
 * Lets a driver ask a colleague to take over a ride, within a monthly limit. Search and initiate
 * draw on the same list from colleaguesOf, so whoever the search finds can also be chosen as a
 * target. Requests are kept in a book per demo state, and the quota is counted from that book
 * rather than stored. Requests change status but are not removed, which the quota count depends
 * on.
 */
import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { badRequest, bodyObject, optionalId, optionalText, queryText, route } from './http';
import { driverRide } from './rides';
import { iso, isFinished, type DemoState, type Ride } from './state';

// A driver hands one of their accepted rides to a colleague: the monthly quota, the colleague
// search and the request itself. The colleague answers among their incoming handoffs.

export const MONTHLY_HANDOFFS = 3;
export const NOTE_MAX = 200;
const MIN_QUERY = 2;
const MAX_RESULTS = 20;
const ANSWER_WINDOW_MS = 2 * 60 * 60_000;

/**
 * Expiry has no status of its own: an unanswered request stays PENDING and is recognised as over
 * by its expiresAt.
 */
export type HandoffStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'WITHDRAWN';

/**
 * Times are epoch milliseconds. The object in the book is the record itself, and a status change
 * is made on it in place.
 */
export interface Handoff {
  id: number;
  rideId: number;
  fromDriverId: number;
  toDriverId: number;
  note: string;
  status: HandoffStatus;
  createdAt: number;
  expiresAt: number;
}

interface HandoffBook {
  handoffs: Handoff[];
  nextId: number;
}

/** A colleague a ride can go to. */
interface Colleague {
  id: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  priority_score: number;
}

// Drivers of the fleet who never sign in to the demo but can be found and chosen.
const FLEET: Colleague[] = [
  {
    id: 31,
    first_name: 'Marc',
    last_name: 'Soler',
    phone_number: '+34 633 120 455',
    priority_score: 78.5,
  },
  {
    id: 32,
    first_name: 'Núria',
    last_name: 'Puig Camps',
    phone_number: '+34 644 987 120',
    priority_score: 84.25,
  },
  {
    id: 33,
    first_name: 'Pau',
    last_name: 'Ferrer',
    phone_number: '+34 655 301 772',
    priority_score: 69,
  },
  {
    id: 34,
    first_name: 'Laura',
    last_name: 'Martí',
    phone_number: '+34 666 410 238',
    priority_score: 92,
  },
];

// Kept beside the world it belongs to, so a reset (a new state) starts with an empty book.
const books = new WeakMap<DemoState, HandoffBook>();

/**
 * Hands out the live book, creating it on first use; ids therefore start from 1 again in each
 * state.
 */
export function handoffBook(state: DemoState): HandoffBook {
  let book = books.get(state);
  if (!book) {
    book = { handoffs: [], nextId: 1 };
    books.set(state, book);
  }
  return book;
}

/** The open request for a ride, if any (one at a time). */
export function pendingHandoffFor(state: DemoState, rideId: number): Handoff | undefined {
  const now = Date.now();
  // The status alone is not enough, since it does not change when time runs out. A request made at
  // 10:00 blocks its ride until 12:00; at exactly 12:00 it no longer counts as open.
  return handoffBook(state).handoffs.find(
    (h) => h.rideId === rideId && h.status === 'PENDING' && h.expiresAt > now,
  );
}

/** Ends the open request of a ride that changed hands or was given back. */
export function withdrawHandoffs(state: DemoState, rideId: number): void {
  for (const handoff of handoffBook(state).handoffs) {
    // Marked instead of deleted, because usedThisMonth counts the entries and a deletion would
    // give the driver a handoff back. Answered requests keep their status.
    if (handoff.rideId === rideId && handoff.status === 'PENDING') handoff.status = 'WITHDRAWN';
  }
}

/**
 * Counts every request the driver sent in the calendar month, whatever became of it, so a declined
 * or expired one still uses up quota. On 15 March it counts from 1 March 00:00 in the server's
 * time zone.
 */
function usedThisMonth(state: DemoState, driverId: number, now = Date.now()): number {
  const start = new Date(now);
  start.setDate(1);
  start.setHours(0, 0, 0, 0);
  return handoffBook(state).handoffs.filter(
    (h) => h.fromDriverId === driverId && h.createdAt >= start.getTime(),
  ).length;
}

/**
 * Joins the signed-up drivers who can be handoff targets with the fixed fleet, leaving out the
 * asking driver. Returning an empty or a one-element array from flatMap filters and converts in
 * one step; a user without a profile is dropped as well.
 */
function colleaguesOf(state: DemoState, driverId: number): Colleague[] {
  const signedUp = state.users
    .filter((u) => u.role === 'DRIVER' && u.id !== driverId)
    .flatMap((u) => {
      const profile = state.profiles.get(u.id);
      if (!profile?.can_be_handoff_target) return [];
      return [
        {
          id: u.id,
          first_name: u.first_name,
          last_name: u.last_name,
          phone_number: profile.phone_number,
          priority_score: profile.priority_score,
        },
      ];
    });
  // Signed-up drivers come first, so if an id were in both lists, the find in the initiate route
  // would pick the signed-up one.
  return [...signedUp, ...FLEET.filter((c) => c.id !== driverId)];
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: 'Núria' becomes 'nuria'. Both sides of a comparison have to be folded.
 */
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function matches(colleague: Colleague, query: string): boolean {
  // First and last name are joined, so a query can run across both, as 'laia s' does for 'Laia
  // Serra'.
  const name = fold(`${colleague.first_name} ${colleague.last_name}`);
  if (name.includes(fold(query))) return true;
  const digits = query.replace(/\D/g, '');
  // The minimum of three digits also guards against a query without digits: it leaves an empty
  // string, which every phone number includes, so everyone would match.
  return digits.length >= 3 && colleague.phone_number.replace(/\D/g, '').includes(digits);
}

/**
 * Names the fields one by one so that phone_number stays on the server.
 */
const candidate = (c: Colleague) => ({
  id: c.id,
  full_name: `${c.first_name} ${c.last_name}`,
  first_name: c.first_name,
  last_name: c.last_name,
  priority_score: c.priority_score,
});

// Only a ride that is still the driver's to give: accepted, not started, not closed.
function checkHandable(ride: Ride): void {
  if (!ride.is_accepted) throw badRequest('Only an accepted ride can be handed to a colleague.');
  // One recorded step is enough to count as under way.
  if (isFinished(ride) || ride.steps.length > 0) {
    throw badRequest('A ride under way or closed cannot be handed to a colleague.');
  }
  // Works as a list of allowed statuses: any other, including one added later, is refused until it
  // is named here.
  if (ride.status !== 'CONFIRMED' && ride.status !== 'PENDING') {
    throw badRequest('This ride cannot be handed to a colleague.');
  }
}

export function handoffsRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/trips/driver/handoff/quota/', {
    get: [
      auth,
      (_req, res) => {
        const used = usedThisMonth(backend.state, currentUser(res).id);
        res.json({
          remaining: Math.max(0, MONTHLY_HANDOFFS - used),
          limit: MONTHLY_HANDOFFS,
          used,
        });
      },
    ],
  });

  route(router, '/api/trips/driver/handoff/search/', {
    get: [
      auth,
      (req, res) => {
        // Trimmed before the length is checked, so spaces cannot pad a single letter up to the
        // minimum. A missing q counts as empty and is refused too.
        const query = (queryText(req, 'q') ?? '').trim();
        if (query.length < MIN_QUERY || query.length > 100) {
          throw badRequest(`q: From ${MIN_QUERY} to 100 characters are required.`);
        }
        // Sorting comes before the cut, so the lowest scores are the ones dropped. The sort works
        // in place, but on a fresh array, so FLEET keeps its order.
        const results = colleaguesOf(backend.state, currentUser(res).id)
          .filter((c) => matches(c, query))
          .sort((a, b) => b.priority_score - a.priority_score)
          .slice(0, MAX_RESULTS)
          .map(candidate);
        res.json({ results });
      },
    ],
  });

  route(router, '/api/trips/driver/rides/:id/handoff/initiate/', {
    post: [
      auth,
      (req, res) => {
        const ride = driverRide(backend, req, res);
        const me = currentUser(res);
        const body = bodyObject(req);
        const targetId = optionalId(body, 'target_driver_id');
        // optionalId has already refused a malformed id; undefined here means the field was
        // absent, null or empty.
        if (targetId === undefined) {
          throw badRequest('target_driver_id: This field is required.', {
            field: 'target_driver_id',
          });
        }
        const note = (optionalText(body, 'note', NOTE_MAX) ?? '').trim();
        checkHandable(ride);
        // Has to come before the lookup: colleaguesOf leaves out the driver, who would otherwise
        // be told that no such colleague exists.
        if (targetId === me.id) {
          throw badRequest('target_driver_id: Choose a colleague, not yourself.', {
            field: 'target_driver_id',
          });
        }
        const target = colleaguesOf(backend.state, me.id).find((c) => c.id === targetId);
        if (!target) {
          throw badRequest('target_driver_id: No colleague with this id can take rides.', {
            field: 'target_driver_id',
          });
        }
        // Checked ahead of the quota, so repeating a request reports the open one even when no
        // handoffs are left.
        if (pendingHandoffFor(backend.state, ride.id)) {
          throw badRequest('A handoff request for this ride is waiting for an answer.');
        }
        if (usedThisMonth(backend.state, me.id) >= MONTHLY_HANDOFFS) {
          throw badRequest('You have no handoffs left this month.');
        }
        // There is no await between the checks above and the push below, so two requests arriving
        // together cannot both take the last handoff.
        const now = Date.now();
        const book = handoffBook(backend.state);
        const handoff: Handoff = {
          id: book.nextId++,
          rideId: ride.id,
          fromDriverId: me.id,
          toDriverId: target.id,
          note,
          status: 'PENDING',
          createdAt: now,
          expiresAt: now + ANSWER_WINDOW_MS,
        };
        book.handoffs.push(handoff);
        res.status(201).json({
          detail: 'Handoff request sent.',
          id: handoff.id,
          ride_id: ride.id,
          target_driver_id: target.id,
          status: handoff.status,
          note: handoff.note,
          expires_at: iso(handoff.expiresAt),
        });
      },
    ],
  });

  return router;
}
