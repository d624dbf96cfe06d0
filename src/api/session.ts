// The driver's session as the clients and the queue see it. The store holds the record; the app
// links it here at start (src/state/sessionLink.ts), so nothing under src/api/ reads the store.
//
// Every sign-in, sign-out and expiry gives a new generation. A request keeps the generation it
// started in: an answer that comes back after the session changed never borrows the next one's
// token, never refreshes, and never ends the new session.
import { driverKeyOf } from '@/core/driverKey';
import { textOf } from '@/core/readers';
import type { UserData } from '@/model/session';

export type SessionPhase = 'none' | 'live' | 'ending' | 'ended';

/** What a request remembers of the session it started in. */
export interface SessionTicket {
  generation: number;
  /** The bearer to send, or null outside a live session. */
  access: string | null;
}

export interface SessionHost {
  /** The session record in the store, or null. */
  read(): UserData | null;
  /** Renewed tokens of the same session into the store. */
  write(record: UserData): void;
  /** Called on every change of the store. */
  subscribe(listener: () => void): () => void;
  /** A session the server refused: the app's own end of a session (store, storage, stack). */
  expired(): Promise<void> | void;
  /** Waiting steps of these rides left the queue: the active ride and each ride's detail reload. */
  stepsDelivered(rideIDs: readonly (number | string)[]): void;
}

let host: SessionHost | null = null;
let unlinkHost: (() => void) | null = null;
let generation = 0;
let phase: SessionPhase = 'none';
// The record object this module last saw or wrote: any other object in the store is a new session.
let knownRecord: UserData | null = null;
let endingTicket: SessionTicket | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener();
    } catch {
      // one broken listener must not keep the others from hearing
    }
  }
}

function readRecord(): UserData | null {
  try {
    return host?.read() ?? null;
  } catch {
    return null;
  }
}

function advance(next: SessionPhase): void {
  generation += 1;
  phase = next;
  if (next !== 'ending') endingTicket = null;
}

function onStoreChange(): void {
  const record = readRecord();
  if (record !== knownRecord) {
    knownRecord = record;
    if (record === null) {
      if (phase !== 'none') advance('none');
    } else {
      // A record the session did not write itself: a sign-in or a restore.
      advance(textOf(record.access) !== undefined ? 'live' : 'none');
    }
  }
  notify();
}

/** Links the store; the newest link wins (the app's store, or a test's fresh one). */
export function linkSession(next: SessionHost): void {
  unlinkHost?.();
  host = next;
  knownRecord = null;
  phase = 'none';
  generation += 1;
  unlinkHost = next.subscribe(onStoreChange);
  onStoreChange();
}

export function sessionPhase(): SessionPhase {
  return phase;
}

export function sessionGeneration(): number {
  return generation;
}

/** True while a session ends and after it was refused, until the next sign-in or the reset. */
export function isSessionOver(): boolean {
  return phase === 'ending' || phase === 'ended';
}

export function isSessionLive(at: number = generation): boolean {
  return phase === 'live' && at === generation;
}

/** The live session's record, or null (also while it ends). */
export function liveRecord(at: number = generation): UserData | null {
  return isSessionLive(at) ? readRecord() : null;
}

/** The live session's access token, or null: the one read of the token for the whole client. */
export function currentAccessToken(): string | null {
  return textOf(liveRecord()?.access) ?? null;
}

/** What a request starting now carries with it. */
export function sessionTicket(): SessionTicket {
  return { generation, access: currentAccessToken() };
}

/**
 * The driver key of the record in the store (`user.id`, else its e-mail), whatever the phase:
 * a step taken while the session ends still belongs to that driver.
 */
export function sessionDriverKey(): string | null {
  return driverKeyOf(readRecord()?.user);
}

/** Renewed tokens of the session `at`; dropped when that session is no longer the live one. */
export function renewSession(at: number, record: UserData): boolean {
  if (!isSessionLive(at) || !host) return false;
  knownRecord = record;
  try {
    host.write(record);
  } catch {
    return false;
  }
  return true;
}

/**
 * Sign-out begins: screens stop their loads and no request takes the token any more. Gives the
 * ending session's ticket (its token for the sign-out's own calls), or null when none was live.
 */
export function beginSessionEnd(): SessionTicket | null {
  // A second sign-out while one runs takes over the same ending session.
  if (phase === 'ending') return endingTicket;
  if (phase !== 'live') return null;
  const access = currentAccessToken();
  advance('ending');
  endingTicket = { generation, access };
  notify();
  return endingTicket;
}

/** A sign-out the backend did not take: the same session goes on. */
export function resumeSession(ticket: SessionTicket): void {
  if (phase !== 'ending' || ticket.generation !== generation) return;
  advance('live');
  notify();
}

/** The token sign-out's calls carry now: the ending session's, or the one its refresh gave. */
export function endingAccess(): string | null {
  return phase === 'ending' ? (endingTicket?.access ?? null) : null;
}

/** The record of the session that is ending (its refresh token goes in the logout), or null. */
export function endingRecord(): UserData | null {
  return phase === 'ending' ? readRecord() : null;
}

/** Renewed tokens of the ending session `at`: sign-out's next calls carry them. */
export function renewEndingSession(at: number, record: UserData): boolean {
  if (phase !== 'ending' || at !== generation || !host || !endingTicket) return false;
  knownRecord = record;
  try {
    host.write(record);
  } catch {
    return false;
  }
  endingTicket = { ...endingTicket, access: textOf(record.access) ?? null };
  return true;
}

/**
 * The server refused the session `at`. Runs the app's expiry once per session: late refusals of
 * the same session, or of any earlier one, do nothing.
 */
export async function reportSessionExpired(at: number): Promise<void> {
  if (!isSessionLive(at)) return;
  advance('ended');
  notify();
  try {
    await host?.expired();
  } catch {
    // expiry has nobody to report to
  }
}

/**
 * What a client gives back for a request that its session's end kept from going, or whose 401
 * came back after that session ended: not a missing answer, and nothing to tell the driver about.
 */
export interface SessionEndedOutcome {
  sessionEnded?: true;
}

export function isSessionEnded(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as SessionEndedOutcome).sessionEnded === true
  );
}

export function reportStepsDelivered(rideIDs: readonly (number | string)[]): void {
  try {
    host?.stepsDelivered(rideIDs);
  } catch {
    // a missed reload is made up by the screens' own loads
  }
}

/** Called after every change of the session or of the record. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
