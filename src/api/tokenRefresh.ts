import { Endpoints } from '@/api/endpoints';
import { isServerFailureStatus } from '@/api/serverFailure';
import {
  currentAccessToken,
  endingAccess,
  endingRecord,
  isSessionLive,
  liveRecord,
  renewEndingSession,
  renewSession,
  reportSessionExpired,
  sessionGeneration,
  type SessionTicket,
} from '@/api/session';
import { Config } from '@/core/config';
import { driverKeyOf } from '@/core/driverKey';
import { isRecord, textOf } from '@/core/readers';
import { getLocalData, setLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import type { UserData } from '@/model/session';

const REFRESH_TIMEOUT_MS = 15000;

export interface RefreshAnswer {
  ok: boolean;
  /** 0 when no complete answer came. */
  status: number;
  data: unknown;
}

/** The access token of the live session, or null. */
export function getStoredAccessToken(): string | null {
  return currentAccessToken();
}

/**
 * One refresh request, straight to the platform's fetch so that it can never start a refresh of
 * its own. Never rejects.
 */
export async function refreshTokenApi(refresh: string): Promise<RefreshAnswer> {
  const base = (Config.API_URL ?? '').replace(/\/$/, '');
  const url = `${base}/${Endpoints.REFRESH_TOKEN.replace(/^\//, '')}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REFRESH_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh }),
      signal: controller.signal,
    });
    // A body that never fully arrived is no answer: a cut-off 200 must not read as a refusal.
    const text = await response.text();
    let data: unknown = null;
    try {
      data = JSON.parse(text);
    } catch {
      data = null;
    }
    return { ok: response.status >= 200 && response.status <= 299, status: response.status, data };
  } catch {
    return { ok: false, status: 0, data: null };
  } finally {
    clearTimeout(timer);
  }
}

// A server failure says nothing about the refresh token: like no answer (0), it keeps the session.
const keepsSession = (status: number): boolean => status === 0 || isServerFailureStatus(status);

const textField = (data: unknown, name: 'access' | 'refresh'): string | null =>
  isRecord(data) ? (textOf(data[name]) ?? null) : null;

async function readStoredSession(): Promise<UserData | null> {
  try {
    const stored = await getLocalData<UserData>(USER_DATA_STORAGE_KEY);
    return isRecord(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** Both records hold the same tokens: the same session, not renewed by anyone else since. */
export function isSameSessionRecord(a: UserData | null, b: UserData | null): boolean {
  if (!a || !b) return false;
  const refresh = textOf(a.refresh);
  return refresh !== undefined
    ? refresh === textOf(b.refresh)
    : textOf(a.access) === textOf(b.access);
}

/**
 * The browser build's tabs share one storage: the stored record, when another tab has renewed
 * this driver's tokens since this one read them. Never another driver's.
 */
async function newerStoredRecord(session: UserData): Promise<UserData | null> {
  const stored = await readStoredSession();
  if (!stored || textOf(stored.access) === undefined || isSameSessionRecord(stored, session)) {
    return null;
  }
  const driver = driverKeyOf(session.user);
  return driver !== null && driverKeyOf(stored.user) === driver ? stored : null;
}

/** Writes renewed tokens, unless the stored session is no longer the one they renew. */
async function storeRenewed(previous: UserData, renewed: UserData): Promise<void> {
  const stored = await readStoredSession();
  if (stored && !isSameSessionRecord(stored, previous)) return;
  await setLocalData(USER_DATA_STORAGE_KEY, renewed);
}

// Takes another tab's renewed tokens for this session instead of asking the server.
async function adoptStored(generation: number, session: UserData): Promise<string | null> {
  const stored = await newerStoredRecord(session);
  if (!stored || liveRecord(generation) !== session) return null;
  return renewSession(generation, stored) ? (textOf(stored.access) ?? null) : null;
}

async function runRefresh(generation: number): Promise<string | null> {
  const session = liveRecord(generation);
  // An ending or ended session never refreshes again.
  if (!session) return null;
  const refresh = textOf(session.refresh);
  if (refresh === undefined) {
    void reportSessionExpired(generation);
    return null;
  }
  const adopted = await adoptStored(generation, session);
  if (adopted !== null) return adopted;
  if (!liveRecord(generation)) return null;

  const answer = await refreshTokenApi(refresh);

  // The driver may have signed out or in while the answer was on its way: an answer about that
  // session must neither end nor bring back the one in the store now, nor be written anywhere.
  const current = liveRecord(generation);
  if (!current) return null;
  if (current.refresh !== refresh) return currentAccessToken();

  const access = answer.ok ? textField(answer.data, 'access') : null;
  if (access === null) {
    if (keepsSession(answer.status)) return null;
    // Another tab may have rotated the refresh token just before this one used it.
    const late = await adoptStored(generation, current);
    if (late !== null) return late;
    if (liveRecord(generation) === current) void reportSessionExpired(generation);
    return null;
  }

  const renewed: UserData = {
    ...current,
    access,
    refresh: textField(answer.data, 'refresh') ?? refresh,
  };
  if (!renewSession(generation, renewed)) return null;
  await storeRenewed(current, renewed);
  // Sign-out may have begun during the write; it deletes "userData" itself after this.
  return isSessionLive(generation) ? access : null;
}

// Sign-out's one refresh of the session it ends, shared by its calls.
let endingRefresh: {
  generation: number;
  pending: Promise<string | null>;
  settled: boolean;
} | null = null;

async function runEndingRefresh(generation: number): Promise<string | null> {
  const record = endingRecord();
  const refresh = textOf(record?.refresh);
  if (!record || refresh === undefined) return null;
  const answer = await refreshTokenApi(refresh);
  const access = answer.ok ? textField(answer.data, 'access') : null;
  // Refused or unanswered: the driver is leaving anyway, so nothing is reported.
  if (access === null) return null;
  const renewed: UserData = {
    ...record,
    access,
    refresh: textField(answer.data, 'refresh') ?? refresh,
  };
  if (!renewEndingSession(generation, renewed)) return null;
  // A sign-out the backend then fails goes on with these tokens.
  await storeRenewed(record, renewed);
  return endingAccess() === access ? access : null;
}

/**
 * After a 401 of one of sign-out's calls sent with `sent`: the token to send it again with, from
 * one quiet refresh of the ending session (a refusal ends nothing twice and shows nothing), or
 * null. The refresh runs once per sign-out; a call refused after it gets null.
 */
export function refreshEndingSession(sent: string | null): Promise<string | null> {
  const current = endingAccess();
  if (current === null || sent === null) return Promise.resolve(null);
  if (current !== sent) return Promise.resolve(current);
  const generation = sessionGeneration();
  if (endingRefresh?.generation === generation) {
    return endingRefresh.settled ? Promise.resolve(null) : endingRefresh.pending;
  }
  const entry = {
    generation,
    pending: runEndingRefresh(generation).catch(() => null),
    settled: false,
  };
  endingRefresh = entry;
  void entry.pending.then(() => {
    entry.settled = true;
  });
  return entry.pending;
}

let inFlight: { generation: number; pending: Promise<string | null> } | null = null;

function sharedRefresh(generation: number): Promise<string | null> {
  if (inFlight && inFlight.generation === generation) return inFlight.pending;
  const pending = runRefresh(generation).catch(() => null);
  const entry = { generation, pending };
  inFlight = entry;
  void pending.then(() => {
    if (inFlight === entry) inFlight = null;
  });
  return pending;
}

/**
 * A new access token for the live session, or null. One refresh runs at a time per session;
 * callers that come while it runs share its result. Never rejects.
 */
export function refreshAccessToken(): Promise<string | null> {
  return sharedRefresh(sessionGeneration());
}

/**
 * The token to retry with after a 401 for a request sent with `sent`: none when the session it
 * started in is over (the caller gets the 401); the live token when a refresh of that same session
 * settled while the answer was on its way; else the shared refresh's result.
 */
export function tokenAfterRejection(sent: SessionTicket): Promise<string | null> {
  if (sent.access === null || !isSessionLive(sent.generation)) return Promise.resolve(null);
  const current = currentAccessToken();
  if (current !== null && current !== sent.access) return Promise.resolve(current);
  return sharedRefresh(sent.generation);
}
