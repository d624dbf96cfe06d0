import { Endpoints } from '@/api/endpoints';
import { handleSessionExpired } from '@/api/sessionExpiry';
import { Config } from '@/core/config';
import { setLocalData, USER_DATA_STORAGE_KEY } from '@/core/storage';
import { userLoginSuccess } from '@/state/actions';
import { getStore } from '@/state/store';
import type { UserData } from '@/state/types';

const REFRESH_TIMEOUT_MS = 15000;

export interface RefreshAnswer {
  ok: boolean;
  /** 0 when no complete answer came. */
  status: number;
  data: unknown;
}

function storedSession(): UserData | null {
  try {
    return getStore().getState().authenticationReducer.userData.response ?? null;
  } catch {
    return null;
  }
}

/** The access token of the session in the store, or null. */
export function getStoredAccessToken(): string | null {
  const access = storedSession()?.access;
  return typeof access === 'string' && access !== '' ? access : null;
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

// A 5xx, 408 or 429 says nothing about the refresh token: like no answer, it keeps the session.
function isServerFailure(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

function textField(data: unknown, name: 'access' | 'refresh'): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function expireSession(): void {
  void handleSessionExpired();
}

async function runRefresh(): Promise<string | null> {
  const session = storedSession();
  const refresh = session?.refresh;
  if (!session || typeof refresh !== 'string' || refresh === '') {
    expireSession();
    return null;
  }

  const answer = await refreshTokenApi(refresh);

  // The driver may have signed out or in while the answer was on its way; an answer about the
  // old session must neither end nor bring back the one in the store now.
  const current = storedSession();
  if (!current || current.refresh !== refresh) return getStoredAccessToken();

  const access = answer.ok ? textField(answer.data, 'access') : null;
  if (access === null) {
    if (!isServerFailure(answer.status)) expireSession();
    return null;
  }

  const renewed: UserData = {
    ...current,
    access,
    refresh: textField(answer.data, 'refresh') ?? refresh,
  };
  getStore().dispatch(userLoginSuccess(renewed));
  await setLocalData(USER_DATA_STORAGE_KEY, renewed);
  return access;
}

let inFlight: Promise<string | null> | null = null;

/**
 * A new access token, or null. One refresh runs at a time for the whole app; callers that come
 * while it runs share its result. Never rejects.
 */
export function refreshAccessToken(): Promise<string | null> {
  if (inFlight) return inFlight;
  const pending = runRefresh().catch(() => null);
  inFlight = pending;
  void pending.then(() => {
    if (inFlight === pending) inFlight = null;
  });
  return pending;
}

/**
 * The token to retry with after a 401 for a request that was sent with `sentToken`: when the
 * store already holds a newer one (a refresh settled while this answer was on its way), that one,
 * without another refresh; else the shared refresh's result.
 */
export function tokenAfterRejection(sentToken: string | null): Promise<string | null> {
  const current = getStoredAccessToken();
  if (current !== null && current !== sentToken) return Promise.resolve(current);
  return refreshAccessToken();
}
