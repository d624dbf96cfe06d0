import { Endpoints } from '@/api/endpoints';
import { isServerFailureStatus } from '@/api/serverFailure';
import {
  currentAccessToken,
  isSessionLive,
  liveRecord,
  renewSession,
  reportSessionExpired,
  sessionGeneration,
  type SessionTicket,
} from '@/api/session';
import { Config } from '@/core/config';
import { isRecord, textOf } from '@/core/readers';
import { setLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import type { UserData } from '@/state/types';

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

async function runRefresh(generation: number): Promise<string | null> {
  const session = liveRecord(generation);
  // An ending or ended session never refreshes again.
  if (!session) return null;
  const refresh = textOf(session.refresh);
  if (refresh === undefined) {
    void reportSessionExpired(generation);
    return null;
  }

  const answer = await refreshTokenApi(refresh);

  // The driver may have signed out or in while the answer was on its way: an answer about that
  // session must neither end nor bring back the one in the store now, nor be written anywhere.
  const current = liveRecord(generation);
  if (!current) return null;
  if (current.refresh !== refresh) return currentAccessToken();

  const access = answer.ok ? textField(answer.data, 'access') : null;
  if (access === null) {
    if (!keepsSession(answer.status)) void reportSessionExpired(generation);
    return null;
  }

  const renewed: UserData = {
    ...current,
    access,
    refresh: textField(answer.data, 'refresh') ?? refresh,
  };
  if (!renewSession(generation, renewed)) return null;
  await setLocalData(USER_DATA_STORAGE_KEY, renewed);
  // Sign-out may have begun during the write; it deletes "userData" itself after this.
  return isSessionLive(generation) ? access : null;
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
