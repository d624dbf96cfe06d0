// A stand-in for the platform's fetch: every request is recorded as a Request, and a handler
// decides the answer. `hang` models a server that never answers (only the abort ends it).

export type FetchHandler = (request: Request) => Response | Promise<Response>;

export interface FetchDouble {
  requests: Request[];
  mock: jest.Mock;
  restore: () => void;
}

export function installFetch(handler: FetchHandler): FetchDouble {
  const original = globalThis.fetch;
  const requests: Request[] = [];
  const mock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    requests.push(request);
    return handler(request);
  });
  globalThis.fetch = mock as unknown as typeof fetch;
  const restore = () => {
    globalThis.fetch = original;
    for (const drop of Array.from(hanging)) drop();
  };
  return { requests, mock, restore };
}

// Requests still hanging: `restore` drops them, so that no client's time-out outlives the test
// (its timer would keep the test worker from exiting).
const hanging = new Set<() => void>();

export function hang(request: Request): Promise<Response> {
  return new Promise((_, reject) => {
    const end = (error: Error) => {
      hanging.delete(drop);
      reject(error);
    };
    const drop = () => end(new TypeError('Network request failed'));
    const fail = () => end(new DOMException('The operation was aborted.', 'AbortError'));
    if (request.signal.aborted) return fail();
    hanging.add(drop);
    request.signal.addEventListener('abort', fail);
  });
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** The bearer token a recorded request carried, or null. */
export function bearerOf(request: Request): string | null {
  const header = request.headers.get('authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}
