/*
 * Builds an Express router whose handlers run behind one shared `requireAuth` handler and read or
 * change the collections in `backend.state`. They take the user from `currentUser(res)`, so the
 * auth handler has to stand first in each list. Input goes through the `http` helpers, and a bad
 * value is thrown as an error before any state is changed. Positions are stored through
 * `recordPosition`, which is exported so that other transports append to the same bounded list.
 */
import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, recordContext, type Backend } from './context';
import {
  badRequest,
  bodyObject,
  EMAIL_PATTERN,
  LATITUDE,
  LONGITUDE,
  notFound,
  optionalId,
  optionalText,
  requiredNumber,
  requiredText,
  route,
} from './http';
import { demoPageUrl, profileRecord } from './records';
import { driverRides, isUnderWay } from './rides';
import { iso, pushBounded, type DemoState, type Position, type User } from './state';

// The driver's own records: profile, onboarding link, quality claim, push token, position.

const PHONE_PATTERN = /^\+?[\d\s().-]{6,24}$/;

/**
 * Throws the not-found error when the user has no profile entry. Whether a ride is under way is
 * worked out from the driver's rides on each call instead of being stored, so it follows ride
 * changes.
 */
function profileOf(backend: Backend, user: User) {
  const profile = backend.state.profiles.get(user.id);
  if (!profile) throw notFound();
  return profileRecord(user, profile, driverRides(backend.state, user.id).some(isUnderWay));
}

/** Records one position, from an HTTP post or a socket event alike. */
export function recordPosition(state: DemoState, position: Omit<Position, 'received_at'>): void {
  // `received_at` comes after the spread, so the server's clock wins even if the object carries a
  // field of that name at run time.
  pushBounded(state.positions, { ...position, received_at: iso(Date.now()) });
}

export function driverRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/drivers/me/profile/', {
    get: [auth, (_req, res) => void res.json(profileOf(backend, currentUser(res)))],
    patch: [
      auth,
      (req, res) => {
        const user = currentUser(res);
        const body = bodyObject(req);
        const phone = optionalText(body, 'phone_number', 40)?.trim();
        const email = optionalText(body, 'email', 254)?.trim().toLowerCase();
        if (phone !== undefined && !PHONE_PATTERN.test(phone)) {
          throw badRequest('phone_number: Enter a valid phone number.', { field: 'phone_number' });
        }
        if (email !== undefined && !EMAIL_PATTERN.test(email)) {
          throw badRequest('email: Enter a valid e-mail address.', { field: 'email' });
        }
        // Both fields are checked before either is assigned, so a valid phone number sent with a
        // bad e-mail changes nothing. The entry is then changed in place, which is why `profileOf`
        // below answers with the new values.
        const profile = backend.state.profiles.get(user.id);
        if (!profile) throw notFound();
        if (phone !== undefined) profile.phone_number = phone;
        if (email !== undefined) profile.email = email;
        res.json(profileOf(backend, user));
      },
    ],
  });

  route(router, '/api/drivers/me/onboarding-link/', {
    post: [
      auth,
      (req, res) => {
        bodyObject(req);
        const url = demoPageUrl(recordContext(backend), 'onboarding', {
          driver: String(currentUser(res).id),
        });
        res.json({ url });
      },
    ],
  });

  // Without an open claim, an answer without `claim_id`.
  route(router, '/api/drivers/me/quality-claim/', {
    get: [
      auth,
      (_req, res) => void res.json(backend.state.qualityClaims.get(currentUser(res).id) ?? {}),
    ],
  });

  route(router, '/api/drivers/me/fcm-token/', {
    post: [
      auth,
      (req, res) => {
        const body = bodyObject(req);
        const token = requiredText(body, 'token', 4096);
        const platform = requiredText(body, 'platform', 20);
        // The comparison is case-sensitive: `iOS` is refused.
        if (platform !== 'ios' && platform !== 'android') {
          throw badRequest('platform: Must be "ios" or "android".', { field: 'platform' });
        }
        // Keyed by token, not by user: one driver can have several devices, and registering a
        // known token again replaces its entry, so the device moves to the account that registered
        // it last.
        backend.state.deviceTokens.set(token, {
          userId: currentUser(res).id,
          token,
          platform,
          app_version: optionalText(body, 'app_version', 50) ?? '',
          device_model: optionalText(body, 'device_model', 100) ?? '',
        });
        res.status(201).json({ detail: 'Device registered.' });
      },
    ],
    delete: [
      auth,
      (req, res) => {
        const token = requiredText(bodyObject(req), 'token', 4096);
        const entry = backend.state.deviceTokens.get(token);
        // A token that is unknown or registered to another user is left alone. The answer is the
        // same 200 either way, so a client can repeat the call.
        if (entry && entry.userId === currentUser(res).id) backend.state.deviceTokens.delete(token);
        res.status(200).json({ detail: 'Device removed.' });
      },
    ],
  });

  route(router, '/api/drivers/location/', {
    post: [
      auth,
      (req, res) => {
        const user = currentUser(res);
        const body = bodyObject(req);
        const latitude = requiredNumber(body, 'latitude', LATITUDE);
        const longitude = requiredNumber(body, 'longitude', LONGITUDE);
        const rideId = optionalId(body, 'ride_id') ?? null;
        // For an unknown ride `?.` gives `undefined`, which never equals the user's id, so a
        // missing ride and another driver's ride end in the same error. A position without a ride
        // skips the check.
        if (rideId !== null && backend.state.rides.get(rideId)?.driverId !== user.id) {
          throw badRequest('ride_id: Unknown ride.', { field: 'ride_id' });
        }
        recordPosition(backend.state, {
          source: 'http',
          driver_id: user.id,
          ride_id: rideId,
          latitude,
          longitude,
          accuracy: null,
          heading: null,
          speed: null,
          timestamp: null,
        });
        res.status(201).json({ detail: 'Location received.' });
      },
    ],
  });

  return router;
}
