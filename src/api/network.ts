import {
  create,
  NETWORK_ERROR,
  TIMEOUT_ERROR,
  UNKNOWN_ERROR,
  type ApiResponse,
  type HEADERS,
  type PROBLEM_CODE,
} from 'apisauce';
import type { AxiosRequestConfig } from 'axios';

import { buildUrl, isApiTarget } from '@/api/apiUrl';
import { isMultipartForm } from '@/api/requestBody';
import {
  isSessionLive,
  isSessionOver,
  sessionTicket,
  type SessionEndedOutcome,
} from '@/api/session';
import { tokenAfterRejection } from '@/api/tokenRefresh';
import { Config } from '@/core/config';

export { Endpoints } from '@/api/endpoints';

export const API_METHOD = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
} as const;

const TIMEOUT_MESSAGE = 'Please try again, server is busy';
const SESSION_ENDED = 'SESSION_ENDED';
// axios's fetch adapter reports its own time-out as ETIMEDOUT, which apisauce leaves unknown.
const TIMEOUT_CODES = ['ETIMEDOUT', 'ECONNABORTED'];

/** Set per request by `makeNetworkCall`: the bearer of the request's own session, or null. */
type AppRequestConfig = AxiosRequestConfig & { sessionToken?: string | null };

function withoutHeader(headers: Record<string, unknown>, name: string): Record<string, unknown> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function hasHeader(headers: Record<string, unknown>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

// The fetch adapter everywhere: the phone, the browser and Jest then fail in the same words.
const client = create({
  baseURL: Config.API_URL,
  timeout: 15000,
  timeoutErrorMessage: TIMEOUT_MESSAGE,
  adapter: 'fetch',
});

client.addRequestTransform((request: AppRequestConfig) => {
  let headers = { ...((request.headers ?? {}) as Record<string, unknown>) };
  const token = request.sessionToken ?? null;
  if (
    token !== null &&
    isApiTarget(buildUrl(request.url ?? '')) &&
    !hasHeader(headers, 'Authorization')
  ) {
    headers.Authorization = `Bearer ${token}`;
  }
  if (isMultipartForm(request.data)) headers = withoutHeader(headers, 'Content-Type');
  delete request.sessionToken;
  request.headers = headers as AxiosRequestConfig['headers'];
});

client.addResponseTransform((response) => {
  const code = response.originalError?.code;
  if (response.problem !== null && code !== undefined && TIMEOUT_CODES.includes(code)) {
    (response as { problem: PROBLEM_CODE }).problem = TIMEOUT_ERROR;
  } else if (response.problem === UNKNOWN_ERROR && response.status === null) {
    // React Native's fetch fails with "Network request failed", words axios does not recognise.
    (response as { problem: PROBLEM_CODE }).problem = NETWORK_ERROR;
  }
});

export interface NetworkCallResponse<T = unknown> extends SessionEndedOutcome {
  ok: boolean;
  /** null when no answer came; callers treat it as 0. */
  status: number | null;
  /** The parsed body, or its text; null without an answer or with an empty body. */
  data: T | null;
  /**
   * null on success; else an apisauce problem code (TIMEOUT_ERROR, CONNECTION_ERROR, …), or
   * "SESSION_ENDED" for a request not sent because its session ended.
   */
  problem: PROBLEM_CODE | typeof SESSION_ENDED | null;
  headers?: HEADERS | null;
  duration?: number;
  /** True when this is the answer to the retry after a good token refresh. */
  afterRefresh?: boolean;
}

export interface NetworkCallRequest {
  /** Any letter case. */
  method: string;
  url: string;
  data?: unknown;
  params?: Record<string, unknown>;
  config?: AxiosRequestConfig;
  /** false: no bearer token and no refresh after a 401 (the sign-in requests). */
  authenticated?: boolean;
  /**
   * Sign-out's own call: this token whatever the session's state, and no refresh here after a
   * 401; the caller asks for the ending session's quiet refresh (`refreshEndingSession`).
   */
  bearer?: string | null;
}

// The request config (and with it the token) stays out of the result, so that logging a result
// can never leak a header.
function toResponse<T>(response: ApiResponse<unknown>): NetworkCallResponse<T> {
  const data = response.data === '' || response.data === undefined ? null : response.data;
  return {
    ok: response.ok,
    status: response.status ?? null,
    data: data as T | null,
    problem: response.problem,
    headers: response.headers ?? null,
    duration: response.duration,
  };
}

/**
 * The workers' backend call: the driver's token on every request to the API, one refresh and
 * one more try after a 401. Transport failures come back as results, never as exceptions.
 */
export async function makeNetworkCall<T = unknown>(
  request: NetworkCallRequest,
): Promise<NetworkCallResponse<T>> {
  const method = request.method.toUpperCase();
  const url = buildUrl(request.url);
  const withToken = request.authenticated !== false && isApiTarget(url);

  const send = (token: string | null): Promise<ApiResponse<unknown>> => {
    const sessionToken = withToken ? token : null;
    if (method === API_METHOD.GET) {
      const config: AppRequestConfig = { sessionToken };
      return client.get(url, request.params ?? {}, config);
    }
    const config: AppRequestConfig = {
      ...(request.config ?? {}),
      method: method.toLowerCase(),
      url,
      data: request.data,
      sessionToken,
    };
    return client.any(config);
  };

  try {
    if (request.bearer !== undefined) return toResponse<T>(await send(request.bearer));
    // A session that is ending takes no more calls.
    if (withToken && isSessionOver()) {
      return { ok: false, status: null, data: null, problem: SESSION_ENDED, sessionEnded: true };
    }
    // The request keeps the session it started in: a retry never borrows another one's token.
    const ticket = sessionTicket();
    let response = await send(ticket.access);
    let afterRefresh = false;
    if (withToken && response.status === 401) {
      const renewed = await tokenAfterRejection(ticket);
      if (renewed !== null) {
        response = await send(renewed);
        afterRefresh = true;
      }
    }
    const result = toResponse<T>(response);
    if (afterRefresh) return { ...result, afterRefresh };
    // Refused after its session ended (or ended by this very refusal): the end speaks for it.
    if (result.status === 401 && withToken && !isSessionLive(ticket.generation)) {
      return { ...result, sessionEnded: true };
    }
    return result;
  } catch {
    return { ok: false, status: null, data: null, problem: 'UNKNOWN_ERROR' };
  }
}

export const Network = { makeNetworkCall };

export default client;
