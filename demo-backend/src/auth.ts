/*
 * Signs users in with a six-digit code and keeps them signed in with random tokens that are looked
 * up in the state, not decoded. A code request stores the code under the e-mail; login uses it up
 * and opens a session; refresh swaps a refresh token for a new pair in the same session; logout
 * ends that session. Codes, tokens and ended sessions live in `backend.state`, which handlers read
 * on each request because a reset replaces it whole. Protected routes put `requireAuth` first,
 * then read the user with `currentUser`.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Router, type RequestHandler } from 'express';

import { currentUser, type Backend } from './context';
import {
  badRequest,
  bodyObject,
  HttpError,
  optionalText,
  requiredEmail,
  requiredText,
  route,
} from './http';
import { findUser, findUserByEmail, type DemoState, type User } from './state';

// E-mail code sign-in, bearer access tokens that expire, refresh tokens that rotate.

const CODE_TTL_MS = 10 * 60_000;
/**
 * The fifth failed attempt deletes the code, after which even the right one is refused until
 * another is requested.
 */
const MAX_CODE_FAILURES = 5;
/**
 * Counted from each issue: a rotation gives the new refresh token seven full days, so a session
 * that keeps refreshing in time has no fixed end.
 */
const REFRESH_TTL_MS = 7 * 24 * 3600_000;

/**
 * One text for an unknown address, a wrong code, an expired one and one of another purpose, so the
 * answer does not tell them apart.
 */
const WRONG_CODE = 'Invalid or expired code.';
const TOKEN_INVALID = 'Token is invalid or expired';

/**
 * 24 bytes make exactly 32 base64url characters without padding or spaces, so the token fits the
 * `\S+` that `requireAuth` expects. Access and refresh tokens are told apart by the map that holds
 * them, not by the prefix.
 */
const newToken = (prefix: string): string => `${prefix}_${randomBytes(24).toString('base64url')}`;

/**
 * Takes a new session id for each sign-in, so the user's other sessions stay open.
 */
export function issueSession(backend: Backend, user: User) {
  const { state } = backend;
  const sessionId = state.nextId.session++;
  return { sessionId, ...issueTokens(backend, user.id, sessionId) };
}

/**
 * Adds a token pair to a session and leaves its earlier tokens alone: revoking the old refresh
 * token is the caller's job. Both lifetimes count from the same `now`; an `accessTtlS` of 60 puts
 * the access expiry 60,000 ms later.
 */
function issueTokens(backend: Backend, userId: number, sessionId: number) {
  const now = Date.now();
  const access = newToken('acc');
  const refresh = newToken('ref');
  backend.state.accessTokens.set(access, {
    userId,
    sessionId,
    expiresAt: now + backend.accessTtlS * 1000,
  });
  backend.state.refreshTokens.set(refresh, {
    userId,
    sessionId,
    expiresAt: now + REFRESH_TTL_MS,
    revoked: false,
  });
  return { access, refresh };
}

/** The user a live access token belongs to, else null. */
export function userForAccessToken(state: DemoState, token: unknown): User | null {
  if (typeof token !== 'string' || token === '') return null;
  const entry = state.accessTokens.get(token);
  // A token is already dead at its expiry instant. `expireAccessTokens` relies on this `<=`: it
  // sets the expiry to now and expects the token to fail within the same millisecond.
  if (!entry || entry.expiresAt <= Date.now() || state.endedSessions.has(entry.sessionId)) {
    return null;
  }
  return findUser(state, entry.userId) ?? null;
}

/** Makes every access token of the user stop working now; refresh tokens keep working. */
export function expireAccessTokens(state: DemoState, userId: number): number {
  // Counts only tokens that had not yet expired, so a second call straight after returns 0.
  let count = 0;
  const now = Date.now();
  for (const entry of state.accessTokens.values()) {
    if (entry.userId === userId && entry.expiresAt > now) {
      entry.expiresAt = now;
      count++;
    }
  }
  return count;
}

/**
 * Either answers 401 itself and stops the chain, or stores the user in `res.locals` and calls
 * `next`. It keeps `backend` rather than its state, so it still looks in the right place after a
 * reset.
 */
export function requireAuth(backend: Backend): RequestHandler {
  return (req, res, next) => {
    const header = req.get('authorization') ?? '';
    // The scheme matches in any letter case and the token must be one unbroken run: "bearer acc_x"
    // passes, while "Bearer" alone or "Bearer a b" counts as no credentials.
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!match) {
      res.status(401).json({ detail: 'Authentication credentials were not provided.' });
      return;
    }
    const user = userForAccessToken(backend.state, match[1]);
    if (!user) {
      res
        .status(401)
        .json({ detail: 'Given token not valid for any token type', code: 'token_not_valid' });
      return;
    }
    res.locals.user = user;
    next();
  };
}

function codesMatch(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // `timingSafeEqual` throws on buffers of different lengths, so the length test must come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function authRouter(backend: Backend): Router {
  const router = Router();

  route(router, '/api/auth/password/code/request/', {
    post: (req, res) => {
      const body = bodyObject(req);
      const email = requiredEmail(body);
      const purpose = optionalText(body, 'purpose', 20) ?? 'login';
      if (purpose !== 'login' && purpose !== 'reset') {
        throw badRequest('purpose: Must be "login" or "reset".', { field: 'purpose' });
      }
      const { state } = backend;
      const user = findUserByEmail(state, email);
      if (user) {
        // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42
        // becomes "000042".
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // One entry per address: a new request replaces the earlier code whatever its purpose, and
        // starts the failure count again.
        state.codes.set(email, { code, purpose, expiresAt: Date.now() + CODE_TTL_MS, failures: 0 });
        // Kept apart from `codes`, so the control route can still read the code after a login or
        // too many failures removed the entry.
        state.lastCodes.set(email, code);
        backend.log(`[mail] code for ${email}: ${code}`);
      } else {
        backend.log(`[mail] no driver account for ${email}: nothing sent`);
      }
      // The same answer either way, so the endpoint cannot tell who has an account.
      res
        .status(200)
        .json({ detail: 'If this e-mail belongs to a driver account, a code is on its way.' });
    },
  });

  route(router, '/api/auth/code/login/', {
    post: (req, res) => {
      const body = bodyObject(req);
      const email = requiredEmail(body);
      const code = requiredText(body, 'code', 20).trim();
      const { state } = backend;
      const entry = state.codes.get(email);
      const user = findUserByEmail(state, email);
      const valid =
        !!entry &&
        !!user &&
        entry.purpose === 'login' &&
        entry.expiresAt > Date.now() &&
        codesMatch(entry.code, code);
      if (!valid || !user) {
        // Any refusal counts while an entry exists, also for an expired code or one issued for
        // "reset".
        if (entry && ++entry.failures >= MAX_CODE_FAILURES) state.codes.delete(email);
        throw badRequest(WRONG_CODE, { error: [WRONG_CODE] });
      }
      // Removed before the session is issued, so the code cannot open a second one.
      state.codes.delete(email);
      const { access, refresh } = issueSession(backend, user);
      // The user goes out whole, so a field added to `User` also appears in this answer.
      res.status(200).json({ access, refresh, user: { ...user } });
    },
  });

  // The password form of sign-in that no screen sends: drivers sign in by code only.
  route(router, '/api/auth/driver/login/', {
    post: (req) => {
      bodyObject(req);
      const detail = 'Sign in with the code sent to your e-mail.';
      throw badRequest(detail, { error: [detail] });
    },
  });

  route(router, '/api/auth/token/refresh/', {
    post: (req, res) => {
      const token = requiredText(bodyObject(req), 'refresh', 200);
      const { state } = backend;
      const entry = state.refreshTokens.get(token);
      if (
        !entry ||
        entry.revoked ||
        entry.expiresAt <= Date.now() ||
        state.endedSessions.has(entry.sessionId)
      ) {
        throw new HttpError(401, TOKEN_INVALID, { code: 'token_not_valid' });
      }
      // Rotation: the refresh token just used never works again.
      entry.revoked = true;
      // The new pair keeps the session id, which lets a later logout reach it. The previous access
      // token is not revoked and runs until its own expiry.
      res.status(200).json(issueTokens(backend, entry.userId, entry.sessionId));
    },
  });

  route(router, '/api/auth/driver/logout/', {
    post: [
      requireAuth(backend),
      (req, res) => {
        const token = requiredText(bodyObject(req), 'refresh_token', 200);
        const { state } = backend;
        const entry = state.refreshTokens.get(token);
        // Another user's refresh token gets the same 400 as an unknown one. A token already
        // rotated is accepted here, since only its owner is checked.
        if (!entry || entry.userId !== currentUser(res).id) throw badRequest(TOKEN_INVALID);
        // Ends the whole session: its refresh tokens and its access tokens.
        state.endedSessions.add(entry.sessionId);
        // Covers the tokens left by earlier rotations too. Access tokens need no such loop,
        // because `userForAccessToken` checks `endedSessions`.
        for (const refresh of state.refreshTokens.values()) {
          if (refresh.sessionId === entry.sessionId) refresh.revoked = true;
        }
        res.status(200).json({ detail: 'Signed out.' });
      },
    ],
  });

  return router;
}
