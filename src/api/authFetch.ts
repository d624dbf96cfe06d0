import { buildUrl } from '@/api/apiUrl';
import {
  currentAccessToken,
  sessionTicket,
  type SessionEndedOutcome,
  type SessionTicket,
} from '@/api/session';
import { refreshEndingSession, tokenAfterRejection } from '@/api/tokenRefresh';
import { transport, type TransportKind, type TransportResult } from '@/api/transport';

export { buildUrl };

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

const ERROR_OF: Record<TransportKind, AuthFetchResult['error']> = {
  answer: null,
  timeout: 'timeout',
  no_connection: 'network_error',
  failed: 'network_error',
  session_ended: 'session_ended',
};

function toResult<T>(sent: TransportResult): AuthFetchResult<T> {
  const result: AuthFetchResult<T> = {
    ok: sent.kind === 'answer' && sent.status >= 200 && sent.status <= 299,
    status: sent.status,
    data: (sent.data ?? null) as T | null,
    error: ERROR_OF[sent.kind],
    raw: sent.response ?? undefined,
  };
  if (sent.afterRefresh) result.afterRefresh = true;
  if (sent.sessionEnded) result.sessionEnded = true;
  return result;
}

/**
 * Calls the backend with the driver's token; after a 401 asks for one token refresh and tries
 * once more, only within the session the request started in. Never rejects: every outcome is a
 * result.
 */
export async function authFetch<T = unknown>(
  path: string,
  options: AuthFetchOptions = {},
): Promise<AuthFetchResult<T>> {
  const { method, headers, body, authenticated, timeoutMs, bearer, ...init } = options;
  return toResult<T>(
    await transport({
      path,
      method: method ?? 'GET',
      headers,
      body,
      authenticated,
      timeoutMs,
      bearer,
      init,
    }),
  );
}

/** The live session's access token, for callers that make their own request (file downloads). */
export function getCurrentAccessToken(): string | null {
  return currentAccessToken();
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

const KIND_OF_ERROR: Record<NonNullable<AuthFetchResult['error']>, TransportKind> = {
  timeout: 'timeout',
  network_error: 'no_connection',
  session_ended: 'session_ended',
};

/** How the request of `result` ended. */
export function authFetchKind(result: AuthFetchResult): TransportKind {
  return result.error === null ? 'answer' : (KIND_OF_ERROR[result.error] ?? 'failed');
}

export default authFetch;
