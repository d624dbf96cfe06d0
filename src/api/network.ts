import type { SessionEndedOutcome } from '@/api/session';
import { transport, type TransportKind, type TransportResult } from '@/api/transport';

export { Endpoints } from '@/api/endpoints';

export const API_METHOD = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
} as const;

/** The kinds of failure callers read: the answer's class, or why none came. */
export type NetworkProblem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'SESSION_ENDED';

export interface NetworkCallResponse<T = unknown> extends SessionEndedOutcome {
  ok: boolean;
  /** null when no answer came; callers treat it as 0. */
  status: number | null;
  /** The parsed body, or its text; null without an answer or with an empty body. */
  data: T | null;
  /**
   * null on success; else the kind of failure (CLIENT_ERROR, SERVER_ERROR, TIMEOUT_ERROR,
   * NETWORK_ERROR, …), or "SESSION_ENDED" for a request not sent because its session ended.
   */
  problem: NetworkProblem | null;
  /** The answer's headers, names in lower case; null without an answer. */
  headers?: Record<string, string> | null;
  duration?: number;
  /** True when this is the answer to the retry after a good token refresh. */
  afterRefresh?: boolean;
}

/** Per-request options. */
export interface NetworkCallConfig {
  /** Milliseconds; 15000 when absent. */
  timeout?: number;
  headers?: Record<string, string>;
}

export interface NetworkCallRequest {
  /** Any letter case. */
  method: string;
  url: string;
  data?: unknown;
  params?: Record<string, unknown>;
  config?: NetworkCallConfig;
  /** false: no bearer token and no refresh after a 401 (the sign-in requests). */
  authenticated?: boolean;
  /**
   * Sign-out's own call: this token whatever the session's state, and no refresh here after a
   * 401; the caller asks for the ending session's quiet refresh (`refreshEndingSession`).
   */
  bearer?: string | null;
}

const NO_ANSWER: Record<Exclude<TransportKind, 'answer'>, NetworkProblem> = {
  timeout: 'TIMEOUT_ERROR',
  no_connection: 'NETWORK_ERROR',
  failed: 'UNKNOWN_ERROR',
  session_ended: 'SESSION_ENDED',
};

function problemOf(sent: TransportResult): NetworkProblem | null {
  if (sent.kind !== 'answer') return NO_ANSWER[sent.kind];
  const { status } = sent;
  if (status >= 200 && status <= 299) return null;
  if (status >= 300 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

function headersOf(response: Response | null): Record<string, string> | null {
  if (!response) return null;
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

// Nothing of the request (and so no token) goes into the result: logging one never leaks a header.
function toResponse<T>(sent: TransportResult): NetworkCallResponse<T> {
  const answered = sent.kind === 'answer';
  const empty = sent.text === null || sent.text === '';
  const result: NetworkCallResponse<T> = {
    ok: answered && sent.status >= 200 && sent.status <= 299,
    status: answered ? sent.status : null,
    // Unlike the first client, a body that does not parse is its text whatever its type.
    data: (answered && !empty ? (sent.data ?? sent.text) : null) as T | null,
    problem: problemOf(sent),
    headers: headersOf(sent.response),
    duration: sent.duration,
  };
  if (sent.afterRefresh) result.afterRefresh = true;
  if (sent.sessionEnded) result.sessionEnded = true;
  return result;
}

/**
 * The workers' backend call: the driver's token on every request to the API, one refresh and
 * one more try after a 401. Transport failures come back as results, never as exceptions.
 */
export async function makeNetworkCall<T = unknown>(
  request: NetworkCallRequest,
): Promise<NetworkCallResponse<T>> {
  const method = request.method.toUpperCase();
  const get = method === API_METHOD.GET;
  return toResponse<T>(
    await transport({
      path: request.url,
      method,
      // A GET sends its params as the query, and neither its data nor its config.
      headers: { Accept: 'application/json', ...(get ? {} : (request.config?.headers ?? {})) },
      body: get ? undefined : request.data,
      query: get ? request.params : undefined,
      authenticated: request.authenticated,
      timeoutMs: get ? undefined : request.config?.timeout,
      bearer: request.bearer,
    }),
  );
}

const KIND_OF_PROBLEM: Partial<Record<NetworkProblem, TransportKind>> = {
  TIMEOUT_ERROR: 'timeout',
  CONNECTION_ERROR: 'no_connection',
  NETWORK_ERROR: 'no_connection',
  UNKNOWN_ERROR: 'failed',
  SESSION_ENDED: 'session_ended',
};

/** How the request of `result` ended. */
export function networkCallKind(result: NetworkCallResponse): TransportKind {
  if (result.status !== null) return 'answer';
  return (result.problem !== null && KIND_OF_PROBLEM[result.problem]) || 'failed';
}

export const Network = { makeNetworkCall };

export default Network;
