/*
 * Lets tests and the demo steer the backend over HTTP and read back what it stored. Some routes
 * change things (reset, token expiry, faults, quality claims, extra rides); the others are
 * read-outs that turn stored records into JSON. Handlers take `backend.state` afresh on each
 * request, because a reset replaces it, and reach handoffs, proposals, offers and the like through
 * the accessor of the module that owns them. Resetting and the fault table come from the caller
 * through `ControlHooks`.
 */
import { Router } from 'express';

import { expireAccessTokens } from './auth';
import { recordContext, type Backend } from './context';
import type { FaultTable } from './faults';
import {
  badRequest,
  bodyObject,
  notFound,
  optionalText,
  pathId,
  queryText,
  requiredEmail,
  route,
} from './http';
import { demoPageUrl, recordedStep } from './records';
import { addBenchRides } from './seed';
import { republishedRides } from './cancellation';
import { proposalBook } from './flights';
import { signaturesOf } from './handbook';
import { handoffBook } from './handoffs';
import { marketOf } from './market';
import { inboxOf } from './notifications';
import { deskOf } from './publicAccess';
import { driverRides } from './rides';
import { findUserByEmail, isFinished, type DemoState } from './state';

// The control API for tests and the demo. Mounted only in demo and test mode; never authenticated.

export interface ControlHooks {
  faults: FaultTable;
  /** Rebuilds the seed and forgets sessions, recordings and faults. */
  reset(): void;
}

/**
 * Inclusive: 10,000 rides are accepted, 10,001 are refused.
 */
const MAX_BENCH_RIDES = 10_000;

export function controlRouter(backend: Backend, hooks: ControlHooks): Router {
  const router = Router();

  route(router, '/__demo/reset', {
    post: (_req, res) => {
      hooks.reset();
      res.json({ detail: 'Back to the seed.' });
    },
  });

  route(router, '/__demo/last-code', {
    get: (req, res) => {
      // Codes are stored under the normalised address, so the query is trimmed and lower-cased to
      // match. A missing or blank address gets 400, one without a stored code 404.
      const email = (queryText(req, 'email') ?? '').trim().toLowerCase();
      if (!email) throw badRequest('email: This parameter is required.');
      // Read from `lastCodes`, so the code shown may already be used, expired or dropped after too
      // many failures.
      const code = backend.state.lastCodes.get(email);
      if (!code) throw notFound();
      res.json({ code });
    },
  });

  route(router, '/__demo/expire-tokens', {
    post: (req, res) => {
      const user = findUserByEmail(backend.state, requiredEmail(bodyObject(req)));
      if (!user) throw notFound();
      // A user with no live access token is not an error: the answer is then 0.
      res.json({ expired: expireAccessTokens(backend.state, user.id) });
    },
  });

  route(router, '/__demo/faults', {
    // `void` discards the response object that `json` returns, so these short handlers return
    // nothing.
    get: (_req, res) => void res.json(hooks.faults.list()),
    post: (req, res) => void res.status(201).json(hooks.faults.add(req.body)),
    delete: (_req, res) => void res.json({ cleared: hooks.faults.clear() }),
  });

  // Opens a quality claim on the driver's latest finished ride (the seed has none), or closes it.
  route(router, '/__demo/quality-claim', {
    post: (req, res) => {
      const body = bodyObject(req);
      // Without an e-mail in the body, the claim goes to the backend's configured driver.
      const user = userByOptionalEmail(backend.state, body.email, backend.driverEmail);
      const status = optionalText(body, 'status', 30) ?? 'PENDING_EVIDENCE';
      // Reads an optional boolean. Missing and null take the fallback, an explicit false is kept,
      // and look-alikes such as "false" or 0 are refused rather than converted.
      const flag = (name: string, fallback: boolean) => {
        const value = body[name] ?? fallback;
        if (typeof value !== 'boolean') throw badRequest(`${name}: Must be true or false.`);
        return value;
      };
      // "Latest" goes by pickup time, not by when the ride was finished. `filter` returns a new
      // array, so sorting it leaves the source list in order. With no finished ride the result is
      // undefined and the claim gets an empty booking number.
      const latest = driverRides(backend.state, user.id)
        .filter(isFinished)
        .sort((a, b) => b.pickupAt - a.pickupAt)[0];
      // Derived from the user, so it stays the same between calls: user 17 gets claim 917.
      const claimId = 900 + user.id;
      const claim = {
        claim_id: claimId,
        status,
        type: 'LATE_ARRIVAL',
        type_display: 'Late arrival',
        booking_number: latest?.booking.booking_number ?? '',
        can_upload: flag('can_upload', true),
        evidence_submitted: flag('evidence_submitted', false),
        evidence_url: demoPageUrl(recordContext(backend), 'evidence', { claim: String(claimId) }),
      };
      // One claim per user: posting again replaces the earlier one. A bad flag throws before this
      // point and leaves the stored claim as it was.
      backend.state.qualityClaims.set(user.id, claim);
      res.status(201).json(claim);
    },
    delete: (req, res) => {
      const email = queryText(req, 'email');
      const user = userByOptionalEmail(backend.state, email, backend.driverEmail);
      // `delete` on a map tells whether an entry was there, so `closed` is false when the user had
      // no claim, still with status 200.
      res.json({ closed: backend.state.qualityClaims.delete(user.id) });
    },
  });

  // Read-outs for the browser flows: what a screen's writes left behind.
  route(router, '/__demo/rides/:id', {
    get: (req, res) => {
      const { state } = backend;
      // Looked up among all rides, whoever the driver is, so a test can follow a ride that has
      // changed hands.
      const ride = state.rides.get(pathId(req));
      if (!ride) throw notFound();
      // Times go out as ISO text instead of milliseconds. For incidents the media keys are left
      // out and only counted: three keys become `media_count: 3`. Handoffs, proposals and
      // republications are kept in lists for the whole state, hence the filters by ride id.
      res.json({
        id: ride.id,
        driver_id: ride.driverId,
        status: ride.status,
        is_accepted: ride.is_accepted,
        rejection_reason: ride.rejection_reason,
        booking_number: ride.booking.booking_number,
        customer_name: ride.booking.customer_name,
        pickup: ride.pickup,
        dropoff: ride.dropoff,
        pickup_at: new Date(ride.pickupAt).toISOString(),
        steps: ride.steps.map(recordedStep),
        incidents: ride.incidents.map(({ mediaKeys, ...incident }) => ({
          ...incident,
          media_count: mediaKeys.length,
        })),
        handoffs: handoffBook(state).handoffs.filter((h) => h.rideId === ride.id),
        pickup_proposals: proposalBook(state).proposals.filter((p) => p.rideId === ride.id),
        republished: republishedRides(state).filter((r) => r.rideId === ride.id),
      });
    },
  });

  route(router, '/__demo/market', {
    get: (_req, res) => {
      const { state } = backend;
      // `ride_driver_id` is taken from the ride itself, so it shows who holds it now; it is null
      // when the offer's ride is not in the state.
      res.json({
        offers: [...marketOf(state).offers.values()].map((offer) => ({
          id: offer.id,
          kind: offer.kind,
          ride_id: offer.rideId,
          state: offer.state,
          ride_driver_id: state.rides.get(offer.rideId)?.driverId ?? null,
        })),
        handoffs: handoffBook(state).handoffs,
      });
    },
  });

  route(router, '/__demo/driver', {
    get: (req, res) => {
      const { state } = backend;
      const user = userByOptionalEmail(state, queryText(req, 'email'), backend.driverEmail);
      const profile = state.profiles.get(user.id);
      // Collects session ids, not tokens, because each refresh adds a token to the same session.
      // After three refreshes a session has four refresh tokens, three of them revoked, and counts
      // once. An ended session does not count.
      const open = new Set(
        [...state.refreshTokens.values()]
          .filter(
            (t) => t.userId === user.id && !t.revoked && !state.endedSessions.has(t.sessionId),
          )
          .map((t) => t.sessionId),
      );
      // The nulls keep `phone_number` and `email` in the JSON when the user has no profile;
      // undefined values would be dropped. Signed handbook entries become an object from key to
      // visible seconds.
      res.json({
        id: user.id,
        phone_number: profile?.phone_number ?? null,
        email: profile?.email ?? null,
        open_sessions: open.size,
        notifications: inboxOf(state)
          .filter((n) => n.userId === user.id)
          .map((n) => ({ id: n.id, title: n.title, is_read: n.is_read })),
        handbook_signed: Object.fromEntries(
          [...signaturesOf(state, user.id)].map(([key, s]) => [key, s.visible_seconds]),
        ),
        rides: driverRides(state, user.id).map((r) => ({ id: r.id, status: r.status })),
      });
    },
  });

  route(router, '/__demo/applications', {
    // The whole list, not narrowed to one applicant.
    get: (_req, res) => void res.json(deskOf(backend.state).applications),
  });

  route(router, '/__demo/positions', {
    get: (_req, res) => void res.json(backend.state.positions),
  });
  route(router, '/__demo/socket-events', {
    get: (_req, res) => void res.json(backend.state.socketEvents),
  });

  // Gives the same converted steps as the full ride read-out, for callers that need nothing else.
  route(router, '/__demo/rides/:id/steps', {
    get: (req, res) => {
      const ride = backend.state.rides.get(pathId(req));
      if (!ride) throw notFound();
      res.json(ride.steps.map(recordedStep));
    },
  });

  route(router, '/__demo/seed-rides', {
    post: (req, res) => {
      const count = bodyObject(req).count;
      // `Number.isInteger` does not convert, so the text "31" is refused like a missing count or
      // 1.5. It does not narrow the type either, hence the casts.
      if (
        !Number.isInteger(count) ||
        (count as number) < 1 ||
        (count as number) > MAX_BENCH_RIDES
      ) {
        throw badRequest(`count: A whole number from 1 to ${MAX_BENCH_RIDES} is required.`);
      }
      // `addBenchRides` works on the current state, so a later reset, which rebuilds the seed,
      // discards these rides.
      res.status(201).json({ ids: addBenchRides(backend.state, count as number) });
    },
  });

  return router;
}

/**
 * Finds the user a control call is about. Only an absent e-mail selects the fallback: null is
 * refused with 400, and an empty string is looked up as it stands. Both the given address and the
 * fallback are trimmed and lower-cased first, and an address without a user gives 404, so callers
 * can use the result without a null check.
 */
function userByOptionalEmail(state: DemoState, email: unknown, fallback: string) {
  if (email !== undefined && typeof email !== 'string') throw badRequest('email: Must be text.');
  const user = findUserByEmail(state, (email ?? fallback).trim().toLowerCase());
  if (!user) throw notFound();
  return user;
}
