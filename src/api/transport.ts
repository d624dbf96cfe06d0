// The one road to the backend under both clients: the bearer to the API's own origin only, the
// request's own session, one shared refresh and one retry after a 401, the time-out, the body's
// encoding and reading. `authFetch` and `makeNetworkCall` give its result in their own shapes.
import { buildUrl, isApiTarget } from '@/api/apiUrl';
import { isJsonBody, isMultipartForm } from '@/api/requestBody';
import { isSessionLive, isSessionOver, sessionTicket } from '@/api/session';
import { tokenAfterRejection } from '@/api/tokenRefresh';

export const DEFAULT_TIMEOUT_MS = 15000;

/**
 * How a request ended: an answer (any status); no answer before the time-out; no answer for any
 * other reason; not sent because its session ended; or a fault before it could be sent.
 */
export type TransportKind = 'answer' | 'timeout' | 'no_connection' | 'session_ended' | 'failed';

export interface TransportRequest {
  /** A path under API_URL, or an absolute URL. */
  path: string;
  /** Upper case. */
  method: string;
  /** Copied, never changed in place. */
  headers?: Record<string, string>;
  /** A record or list goes as JSON; a multipart form, a text or absent goes unchanged. */
  body?: unknown;
  /** Added to the URL as its query; absent values are left out. */
  query?: Record<string, unknown>;
  /** false: no bearer and no refresh after a 401. */
  authenticated?: boolean;
  /** DEFAULT_TIMEOUT_MS when absent or null. */
  timeoutMs?: number | null;
  /**
   * Sign-out's own calls: this token whatever the session's state, and no refresh after a 401;
   * the caller asks for the ending session's quiet refresh itself.
   */
  bearer?: string | null;
  /** Other options for the platform's fetch. */
  init?: Omit<RequestInit, 'method' | 'headers' | 'body' | 'signal'>;
}

export interface TransportResult {
  kind: TransportKind;
  /** The answer used, else null. */
  response: Response | null;
  /** 0 without an answer. */
  status: number;
  /** The body parsed as JSON, else its text; null when unreadable or unparsable under JSON. */
  data: unknown;
  /** The body's text as read; null without an answer or when it could not be read. */
  text: string | null;
  /** Milliseconds from sending to the end of the body, of the exchange used. */
  duration: number;
  /** The answer to the retry after a good token refresh. */
  afterRefresh?: true;
  /** Not sent because its session ended, or refused after that session ended. */
  sessionEnded?: true;
}

const lower = (name: string) => name.toLowerCase();

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => lower(key) === lower(name));
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => lower(key) !== lower(name)));
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) search.append(key, String(value));
  }
  const text = search.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function parse(text: string | null, jsonType: boolean): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return jsonType ? null : text;
  }
}

const blank = (kind: TransportKind, duration = 0): TransportResult => ({
  kind,
  response: null,
  status: 0,
  data: null,
  text: null,
  duration,
});

/** One exchange with `token` (or none). Never rejects. */
async function exchange(
  url: string,
  request: TransportRequest,
  token: string | null,
): Promise<TransportResult> {
  let headers: Record<string, string> = { ...(request.headers ?? {}) };
  if (token !== null && !hasHeader(headers, 'Authorization')) {
    headers.Authorization = `Bearer ${token}`;
  }
  const { body } = request;
  const json = isJsonBody(body);
  if (json && !hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  // The platform writes the multipart type with its boundary.
  if (isMultipartForm(body)) headers = withoutHeader(headers, 'Content-Type');
  const sent = json ? JSON.stringify(body) : (body as BodyInit | null | undefined);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const started = Date.now();
  try {
    const response = await fetch(url, {
      ...(request.init ?? {}),
      method: request.method,
      headers,
      body: sent,
      signal: controller.signal,
    });
    // The timer still runs: the time-out covers reading the body too.
    let text: string | null;
    try {
      text = await response.text();
    } catch {
      text = null;
    }
    const jsonType = (response.headers.get('content-type') ?? '').includes('application/json');
    return {
      kind: 'answer',
      response,
      status: response.status,
      data: parse(text, jsonType),
      text,
      duration: Date.now() - started,
    };
  } catch {
    return blank(timedOut ? 'timeout' : 'no_connection', Date.now() - started);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a request within the session it starts in; after a 401 asks for one token refresh and
 * tries once more, never with another session's token. Never rejects.
 */
export async function transport(request: TransportRequest): Promise<TransportResult> {
  try {
    const url = withQuery(buildUrl(request.path), request.query);
    // The token goes to the API's own origin only, and so does the refresh that a 401 asks for.
    const withToken = request.authenticated !== false && isApiTarget(url);
    if (withToken && request.bearer !== undefined) {
      return await exchange(url, request, request.bearer);
    }
    // A session that is ending takes no more calls.
    if (withToken && isSessionOver()) return { ...blank('session_ended'), sessionEnded: true };
    const ticket = sessionTicket();
    const first = await exchange(url, request, withToken ? ticket.access : null);
    if (withToken && first.status === 401) {
      const renewed = await tokenAfterRejection(ticket);
      if (renewed !== null)
        return { ...(await exchange(url, request, renewed)), afterRefresh: true };
    }
    // Refused after its session ended (or ended by this very refusal): the end speaks for it.
    if (first.status === 401 && withToken && !isSessionLive(ticket.generation)) {
      return { ...first, sessionEnded: true };
    }
    return first;
  } catch {
    return blank('failed');
  }
}

export const isAnswerOk = (result: TransportResult): boolean =>
  result.kind === 'answer' && result.status >= 200 && result.status <= 299;

/** No answer came (time-out, connection, an unexpected fault): a step waits for the next try. */
export const isNoAnswerKind = (kind: TransportKind | undefined): boolean =>
  kind === 'timeout' || kind === 'no_connection' || kind === 'failed';
