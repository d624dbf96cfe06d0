import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { badRequest, bodyObject, requiredText, route } from './http';
import { withdrawHandoffs } from './handoffs';
import { CLOSED_RIDE, driverRide } from './rides';
import { isFinished, type DemoState } from './state';

// A driver gives back an accepted ride. How close the pickup is decides: under 3 hours only the
// manager can do it, under 12 hours the ride goes to the urgent market and costs 5 points,
// otherwise it is republished normally for 2 points.

const HOUR = 60 * 60_000;
export const BLOCKED_BELOW_H = 3;
export const URGENT_BELOW_H = 12;
export const URGENT_PENALTY = -5;
export const SOFT_PENALTY = -2;

/** A ride given back and put on the market again. */
export interface Republished {
  rideId: number;
  fromDriverId: number;
  reason: string;
  urgent: boolean;
  penalty: number;
  at: number;
}

const republished = new WeakMap<DemoState, Republished[]>();

/** The rides given back since the seed, oldest first. */
export function republishedRides(state: DemoState): Republished[] {
  let list = republished.get(state);
  if (!list) {
    list = [];
    republished.set(state, list);
  }
  return list;
}

export function cancellationRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/trips/driver/rides/:id/cancel/', {
    post: [
      auth,
      (req, res) => {
        const ride = driverRide(backend, req, res);
        const reason = requiredText(bodyObject(req), 'reason', 500).trim();
        if (!ride.is_accepted) throw badRequest('Only an accepted ride can be cancelled here.');
        if (isFinished(ride)) throw badRequest(CLOSED_RIDE);
        if (ride.steps.length > 0) {
          throw badRequest('A ride under way cannot be cancelled. Call your manager.');
        }
        const now = Date.now();
        const hours = (ride.pickupAt - now) / HOUR;
        if (hours < BLOCKED_BELOW_H) {
          throw badRequest(
            'Pickup is less than 3 hours away. Call your manager to cancel this ride.',
          );
        }
        const urgent = hours < URGENT_BELOW_H;
        const penalty = urgent ? URGENT_PENALTY : SOFT_PENALTY;
        const driverId = currentUser(res).id;

        ride.status = 'CANCELLED';
        ride.booking_state = 'CLOSED';
        ride.rejection_reason = reason;
        ride.cancelledAt = now;
        ride.finishedAt = now;
        ride.updatedAt = now;
        withdrawHandoffs(backend.state, ride.id);
        const profile = backend.state.profiles.get(driverId);
        if (profile) profile.priority_score = Math.max(0, profile.priority_score + penalty);
        republishedRides(backend.state).push({
          rideId: ride.id,
          fromDriverId: driverId,
          reason,
          urgent,
          penalty,
          at: now,
        });

        res.json({
          detail: 'Ride cancelled.',
          ride_id: ride.id,
          market_is_urgent: urgent,
          score_penalty_applied: penalty,
        });
      },
    ],
  });

  return router;
}
