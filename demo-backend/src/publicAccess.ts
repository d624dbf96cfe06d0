/*
 * Handles two POST routes that change the demo world without a session. Both read `backend.state`
 * when a request arrives, so a replaced state is picked up at once, and both refuse by throwing an
 * HttpError before anything is stored. Codes, refresh tokens and ended sessions belong to that
 * state, while password hashes and applications sit in a Desk that deskOf ties to it. The small
 * readers above the router turn a raw body into checked, normalised values, and the handlers rely
 * on that form when they compare e-mails.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { Router } from 'express';

import type { Backend } from './context';
import {
  badRequest,
  bodyObject,
  EMAIL_PATTERN,
  HttpError,
  optionalText,
  requiredEmail,
  requiredText,
  route,
} from './http';
import { findUserByEmail, pushBounded, type DemoState } from './state';

// The signed-out desk: a new password set with an e-mailed reset code, and the public driver
// application. Neither takes a token: the people who use them have no session.

const MAX_CODE_FAILURES = 5;
/**
 * One text covers a wrong, expired or used code, a code for another purpose and an address without
 * an account, so the answer does not reveal which it was.
 */
const WRONG_CODE = 'Invalid or expired code.';
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

/**
 * Six hours in milliseconds, the unit of Date.now().
 */
const APPLICATION_WINDOW_MS = 6 * 60 * 60_000;
/** Applications one e-mail may send within the window; the next one is turned away. */
export const MAX_APPLICATIONS_PER_WINDOW = 3;

const LANGUAGES = ['ES', 'EN', 'FR', 'IT', 'DE', 'PT', 'OTHER'];
const VEHICLE_TYPES = ['Turismo', 'Mini-van', 'Van'];
const YEARS = ['<1', '1-3', '3-5', '5+'];
const SHIFTS = ['DAY', 'NIGHT', 'BOTH'];
const LICENSES = ['NONE', 'TAXI', 'VTC', 'BTP', 'OTHER'];
/**
 * An optional plus, then at least seven characters from digits, blanks, hyphens and parentheses.
 * "+34 612 345 678" has 14 after the plus and passes; "612345" has six and fails.
 */
const PHONE_PATTERN = /^\+?[\d\s\-()]{7,}$/;

interface Application {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  languages: string[];
  city_area: string;
  vehicle_type: string;
  vehicle_make: string;
  vehicle_model: string;
  vehicle_plate: string;
  years_experience: string;
  availability_shift: string;
  license_type: string;
  transfer_experience: string;
  /**
   * Null means the question was left unanswered, which is kept apart from a plain no.
   */
  is_owner: boolean | null;
  vehicle_owner_name: string;
  receivedAt: number;
}

interface Desk {
  /** scrypt hashes by user id, as "salt:hash" in hex. */
  passwords: Map<number, string>;
  applications: Application[];
  /**
   * Counted separately from the list's length, so ids do not repeat whatever happens to the list.
   */
  nextApplicationId: number;
}

/**
 * The keys are held weakly, so an entry here does not keep a discarded state in memory.
 */
const desks = new WeakMap<DemoState, Desk>();

// Kept beside the world it belongs to, so a reset starts with no passwords or applications.
export function deskOf(state: DemoState): Desk {
  // Created on first use. Later calls with the same state get the same object, so changes made
  // through it are seen by every caller.
  let desk = desks.get(state);
  if (!desk) {
    desk = { passwords: new Map(), applications: [], nextApplicationId: 1 };
    desks.set(state, desk);
  }
  return desk;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so that check must stay in front. It
 * compares bytes rather than characters, because a non-ASCII character takes more than one byte.
 */
function codesMatch(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A fresh salt each time makes equal passwords give different strings. Checking a password later
 * needs the part before the colon, decoded from hex, as the salt.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** The rules a new password breaks, in the words the reset screen shows; empty when it passes. */
function passwordProblems(password: string): string[] {
  // Both rules run without an early return: "1234" yields two messages, "12345678" only the
  // second.
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD) {
    problems.push(
      `This password is too short. It must contain at least ${MIN_PASSWORD} characters.`,
    );
  }
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  return problems;
}

/**
 * Builds the error and leaves throwing to the caller. The message appears twice, with the field's
 * name in front as the detail and as a one-item list under the field's own key.
 */
const fieldError = (key: string, message: string): HttpError =>
  badRequest(`${key}: ${message}`, { [key]: [message] });

/** One of the given values, or "" when left out or empty. */
function choice(body: Record<string, unknown>, key: string, values: readonly string[]): string {
  const value = optionalText(body, key, 40) ?? '';
  if (value !== '' && !values.includes(value)) {
    throw fieldError(key, `"${value}" is not a valid choice.`);
  }
  return value;
}

function languagesOf(body: Record<string, unknown>): string[] {
  const value = body.languages;
  if (value === undefined || value === null) return [];
  // Repeats are refused below, so a list longer than LANGUAGES cannot be valid and is turned away
  // before the loop.
  if (!Array.isArray(value) || value.length > LANGUAGES.length) {
    throw fieldError('languages', 'Expected a list of language codes.');
  }
  const codes: string[] = [];
  for (const code of value) {
    if (typeof code !== 'string' || !LANGUAGES.includes(code) || codes.includes(code)) {
      throw fieldError('languages', `"${String(code)}" is not a valid choice.`);
    }
    codes.push(code);
  }
  return codes;
}

function ownershipOf(body: Record<string, unknown>): boolean | null {
  const value = body.is_owner;
  // An empty text counts as no answer. Beyond that only the booleans and their exact lower-case
  // texts pass, so 1 or "True" is refused.
  if (value === undefined || value === null || value === '') return null;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw fieldError('is_owner', 'Must be "true" or "false".');
}

/**
 * The first bad field throws, so one answer names one field. The e-mail is trimmed and lower-cased
 * here because the account lookup and the sending limit work with this form.
 */
function readApplication(body: Record<string, unknown>): Omit<Application, 'id' | 'receivedAt'> {
  const fullName = requiredText(body, 'full_name', 150).trim();
  if (fullName.length < 2) throw fieldError('full_name', 'At least 2 characters.');
  const email = requiredText(body, 'email', 254).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw fieldError('email', 'Enter a valid e-mail address.');
  const phone = requiredText(body, 'phone', 30).trim();
  if (!PHONE_PATTERN.test(phone)) throw fieldError('phone', 'Enter a valid phone number.');
  const isOwner = ownershipOf(body);
  return {
    full_name: fullName,
    email,
    phone,
    languages: languagesOf(body),
    city_area: (optionalText(body, 'city_area', 120) ?? '').trim(),
    vehicle_type: choice(body, 'vehicle_type', VEHICLE_TYPES),
    vehicle_make: (optionalText(body, 'vehicle_make', 60) ?? '').trim(),
    vehicle_model: (optionalText(body, 'vehicle_model', 60) ?? '').trim(),
    vehicle_plate: (optionalText(body, 'vehicle_plate', 20) ?? '').trim().toUpperCase(),
    years_experience: choice(body, 'years_experience', YEARS),
    availability_shift: choice(body, 'availability_shift', SHIFTS),
    license_type: choice(body, 'license_type', LICENSES),
    transfer_experience: (optionalText(body, 'transfer_experience', 800) ?? '').trim(),
    is_owner: isOwner,
    // Only someone else's car has an owner to name.
    vehicle_owner_name:
      isOwner === false ? (optionalText(body, 'vehicle_owner_name', 120) ?? '').trim() : '',
  };
}

export function publicAccessRouter(backend: Backend): Router {
  const router = Router();

  route(router, '/api/auth/password/code/verify/', {
    post: (req, res) => {
      const body = bodyObject(req);
      const email = requiredEmail(body);
      const code = requiredText(body, 'code', 20).trim();
      // Not trimmed, and blanks count: a password of spaces is the user's own choice.
      const password = optionalText(body, 'new_password', MAX_PASSWORD) ?? '';
      if (password === '') throw fieldError('new_password', 'This field is required.');
      const { state } = backend;
      const entry = state.codes.get(email);
      const user = findUserByEmail(state, email);
      // The order matters: the later conditions read `entry`, which may be absent. The purpose
      // check keeps a login code from setting a password.
      const valid =
        !!entry &&
        entry.purpose === 'reset' &&
        entry.expiresAt > Date.now() &&
        codesMatch(entry.code, code);
      if (!valid || !user) {
        // Every refused try counts against a stored code, also when its purpose or expiry was the
        // cause. The fifth one deletes it, after which even the right code fails.
        if (entry && ++entry.failures >= MAX_CODE_FAILURES) state.codes.delete(email);
        throw badRequest(WRONG_CODE);
      }
      // The code stays usable while the password is refused, so the user can pick another.
      const problems = passwordProblems(password);
      if (problems.length > 0) {
        throw badRequest(problems.join(' '), { new_password: problems });
      }
      // Deleted only once the password has passed, which makes the code good for a single change.
      state.codes.delete(email);
      deskOf(state).passwords.set(user.id, hashPassword(password));
      // A new password signs the account out everywhere.
      for (const refresh of state.refreshTokens.values()) {
        // Tokens are marked rather than removed, and their sessions are noted as ended too, so
        // both records agree.
        if (refresh.userId === user.id) {
          refresh.revoked = true;
          state.endedSessions.add(refresh.sessionId);
        }
      }
      backend.log(`[mail] password changed for ${email}`);
      res.status(200).json({ detail: 'Password updated.' });
    },
  });

  route(router, '/api/drivers/public/applications/', {
    post: (req, res) => {
      const application = readApplication(bodyObject(req));
      const { state } = backend;
      if (findUserByEmail(state, application.email)) {
        throw new HttpError(409, 'This e-mail belongs to a member of the team.');
      }
      const desk = deskOf(state);
      const now = Date.now();
      // The window slides: after applications at 10:00, 11:00 and 12:00, a fourth is refused until
      // 16:00, when the first no longer counts.
      const recent = desk.applications.filter(
        (a) => a.email === application.email && a.receivedAt > now - APPLICATION_WINDOW_MS,
      );
      if (recent.length >= MAX_APPLICATIONS_PER_WINDOW) {
        throw new HttpError(429, 'Too many applications from this e-mail. Try again later.');
      }
      // Reached only by an accepted application, so a refused one uses up no id and does not
      // lengthen the wait.
      const stored: Application = { ...application, id: desk.nextApplicationId++, receivedAt: now };
      pushBounded(desk.applications, stored);
      backend.log(`[mail] application ${stored.id} received from ${stored.email}`);
      res.status(201).json({ id: stored.id, status: 'RECEIVED', detail: 'Application received.' });
    },
  });

  return router;
}
