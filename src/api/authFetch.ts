import { buildUrl, isApiTarget } from '@/api/apiUrl';
import { isJsonBody } from '@/api/requestBody';
import {
  isSessionLive,
  isSessionOver,
  sessionTicket,
  type SessionEndedOutcome,
  type SessionTicket,
} from '@/api/session';
import {
  getStoredAccessToken,
  refreshEndingSession,
  tokenAfterRejection,
} from '@/api/tokenRefresh';

export { buildUrl };

const DEFAULT_TIMEOUT_MS = 15000;

export interface AuthFetchOptions extends Omit<
  RequestInit,
  'method' | 'headers' | 'body' | 'signal'
> {
  /** GET when absent. */
  method?: string;
  /** Copied, never changed in place. */
  headers?: Record<string, string>;
  /** A record or list goes as JSON; a multipart form or a text goes unchanged. */
  body?: unknown;
  /** false: no bearer token and no refresh after a 401. */
  authenticated?: boolean;
  /** 15000 when absent or null. */
  timeoutMs?: number | null;
  /**
   * Sign-out's own calls: this token whatever the session's state, and no refresh here after a
   * 401; the caller asks for the ending session's quiet refresh (`forceRefreshEndingToken`).
   */
  bearer?: string | null;
}

/** What every direct backend call gives back; never thrown. */
export interface AuthFetchResult<T = unknown> extends SessionEndedOutcome {
  ok: boolean;
  /** 0 when no answer came. */
  status: number;
  /** The parsed body, else its text, else null. For a failed status this is the error body. */
  data: T | null;
  /**
   * null whenever the server answered; else "timeout" or "network_error", or "session_ended" for
   * a request not sent because its session ended. Never shown.
   */
  error: null | 'timeout' | 'network_error' | 'session_ended';
  /** True when this is the answer to the retry after a good token refresh. */
  afterRefresh?: boolean;
  raw?: Response;
}

interface Outcome {
  response: Response | null;
  data: unknown;
  error: AuthFetchResult['error'];
}

async function readBody(response: Response): Promise<unknown> {
  const contentType = response.headers.get('content-type') ?? '';
  if (contentType.includes('application/json')) {
    try {
      return (await response.json()) as unknown;
    } catch {
      return null;
    }
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function rawCall(url: string, options: AuthFetchOptions, token: string | null) {
  const {
    method,
    headers: callerHeaders,
    body,
    authenticated: _authenticated,
    timeoutMs,
    bearer: _bearer,
    ...platformOptions
  } = options;
  const headers: Record<string, string> = { ...(callerHeaders ?? {}) };
  if (token !== null && !('Authorization' in headers)) headers.Authorization = `Bearer ${token}`;

  const jsonBody = isJsonBody(body);
  if (jsonBody && !('Content-Type' in headers)) headers['Content-Type'] = 'application/json';
  const sent = jsonBody ? JSON.stringify(body) : (body as BodyInit | null | undefined);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs ?? DEFAULT_TIMEOUT_MS);

  try {
    const response = await fetch(url, {
      ...platformOptions,
      method: method ?? 'GET',
      headers,
      body: sent,
      signal: controller.signal,
    });
    // The timer is still running: the time-out covers reading the body too.
    const data = await readBody(response);
    return { response, data, error: null } satisfies Outcome;
  } catch {
    return {
      response: null,
      data: null,
      error: timedOut ? 'timeout' : 'network_error',
    } satisfies Outcome;
  } finally {
    clearTimeout(timer);
  }
}

function toResult<T>(outcome: Outcome): AuthFetchResult<T> {
  const status = outcome.response?.status ?? 0;
  return {
    ok: outcome.response !== null && status >= 200 && status <= 299,
    status,
    data: (outcome.data ?? null) as T | null,
    error: outcome.error,
    raw: outcome.response ?? undefined,
  };
}

/** What a request that must not go out answers: a session that is ending takes no more calls. */
const NOT_SENT: AuthFetchResult<never> = {
  ok: false,
  status: 0,
  data: null,
  error: 'session_ended',
  sessionEnded: true,
};

/**
 * Calls the backend with the driver's token; after a 401 asks for one token refresh and tries
 * once more, only within the session the request started in. Never rejects: every outcome is a
 * result.
 */
export async function authFetch<T = unknown>(
  path: string,
  options: AuthFetchOptions = {},
): Promise<AuthFetchResult<T>> {
  try {
    const url = buildUrl(path);
    // The token goes to the API's own origin only, and so does the refresh that a 401 asks for.
    const withToken = options.authenticated !== false && isApiTarget(url);
    if (withToken && options.bearer !== undefined) {
      return toResult<T>(await rawCall(url, options, options.bearer));
    }
    if (withToken && isSessionOver()) return { ...NOT_SENT };
    const ticket: SessionTicket = sessionTicket();
    let outcome: Outcome = await rawCall(url, options, withToken ? ticket.access : null);
    let afterRefresh = false;
    if (withToken && outcome.response?.status === 401) {
      const renewed = await tokenAfterRejection(ticket);
      if (renewed !== null) {
        outcome = await rawCall(url, options, renewed);
        afterRefresh = true;
      }
    }
    const result = toResult<T>(outcome);
    if (afterRefresh) return { ...result, afterRefresh };
    // Refused after its session ended (or ended by this very refusal): the end speaks for it.
    if (result.status === 401 && withToken && !isSessionLive(ticket.generation)) {
      return { ...result, sessionEnded: true };
    }
    return result;
  } catch {
    return { ok: false, status: 0, data: null, error: 'network_error' };
  }
}

/** The live session's access token, for callers that make their own request (file downloads). */
export function getCurrentAccessToken(): string | null {
  return getStoredAccessToken();
}

/** What a caller's own request remembers of the session, for `forceRefreshAccessToken`. */
export function currentSessionTicket(): SessionTicket {
  return sessionTicket();
}

/**
 * A fresh access token after a 401 of a request sent with `sent`, through the shared refresh; null
 * when that request's session is over.
 */
export function forceRefreshAccessToken(sent: SessionTicket): Promise<string | null> {
  return tokenAfterRejection(sent);
}

/**
 * For sign-out's own calls sent with `bearer`, after a 401: the ending session's one quiet
 * refresh (no expiry on a refusal), or null.
 */
export function forceRefreshEndingToken(sent: string | null): Promise<string | null> {
  return refreshEndingSession(sent);
}

export default authFetch;
