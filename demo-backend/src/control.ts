import { Router } from 'express';

import { expireAccessTokens } from './auth';
import type { Backend } from './context';
import type { FaultTable } from './faults';
import { badRequest, bodyObject, notFound, pathId, queryText, requiredEmail, route } from './http';
import { recordedStep } from './records';
import { addBenchRides } from './seed';
import { findUserByEmail } from './state';

// The control API for tests and the demo. Mounted only in demo and test mode; never authenticated.

export interface ControlHooks {
  faults: FaultTable;
  /** Rebuilds the seed and forgets sessions, recordings and faults. */
  reset(): void;
}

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
      const email = (queryText(req, 'email') ?? '').trim().toLowerCase();
      if (!email) throw badRequest('email: This parameter is required.');
      const code = backend.state.lastCodes.get(email);
      if (!code) throw notFound();
      res.json({ code });
    },
  });

  route(router, '/__demo/expire-tokens', {
    post: (req, res) => {
      const user = findUserByEmail(backend.state, requiredEmail(bodyObject(req)));
      if (!user) throw notFound();
      res.json({ expired: expireAccessTokens(backend.state, user.id) });
    },
  });

  route(router, '/__demo/faults', {
    get: (_req, res) => void res.json(hooks.faults.list()),
    post: (req, res) => void res.status(201).json(hooks.faults.add(req.body)),
    delete: (_req, res) => void res.json({ cleared: hooks.faults.clear() }),
  });

  route(router, '/__demo/positions', {
    get: (_req, res) => void res.json(backend.state.positions),
  });
  route(router, '/__demo/socket-events', {
    get: (_req, res) => void res.json(backend.state.socketEvents),
  });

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
      if (
        !Number.isInteger(count) ||
        (count as number) < 1 ||
        (count as number) > MAX_BENCH_RIDES
      ) {
        throw badRequest(`count: A whole number from 1 to ${MAX_BENCH_RIDES} is required.`);
      }
      res.status(201).json({ ids: addBenchRides(backend.state, count as number) });
    },
  });

  return router;
}
