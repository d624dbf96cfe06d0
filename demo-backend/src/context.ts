import type { Response } from 'express';

import type { Context } from './records';
import type { DemoState, User } from './state';

/** What every route module shares; `state` is replaced whole by a reset. */
export interface Backend {
  state: DemoState;
  /** The server's own origin with a trailing "/", known once it listens. */
  baseUrl: string;
  readonly accessTtlS: number;
  readonly noShowWaitS: number;
  readonly driverEmail: string;
  log(line: string): void;
}

export function recordContext(backend: Backend): Context {
  return { now: Date.now(), baseUrl: backend.baseUrl, noShowWaitS: backend.noShowWaitS };
}

/** The signed-in user that `requireAuth` put on the response. */
export function currentUser(res: Response): User {
  return res.locals.user as User;
}
