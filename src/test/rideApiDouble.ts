// A stand-in for the backend's ride and driver routes behind the platform's fetch, for the Active
// tab's component tests. It keeps rides and their steps in memory as the real backend does
// (steps only on an accepted ride, in order, each once); a test can script any answer instead.
import { Config } from '@/core/config';
import type { Ride } from '@/model/ride';
import { isLoginSuccess, userLoginSuccess } from '@/state/actions';
import { makeStore, type AppStore } from '@/state/store';

export const API_BASE = 'http://api.test/';

export interface RecordedStep {
  ride: string;
  step: string;
  latitude: unknown;
  longitude: unknown;
  multipart: boolean;
  hasPhoto: boolean;
}

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  signal?: AbortSignal | null;
}

type Reply = (request: SeenRequest) => Response | Promise<Response | undefined> | undefined;

const ORDER = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'];

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

// Requests still waiting on `never`: `restore` drops them, so that no client's time-out outlives
// the test (its timer would keep the test worker from exiting).
const unanswered = new Set<() => void>();

/** An answer that never comes; only the request's abort, or the double's restore, ends it. */
export function never(signal?: AbortSignal | null): Promise<Response> {
  return new Promise((_, reject) => {
    const end = (error: Error) => {
      unanswered.delete(drop);
      reject(error);
    };
    const drop = () => end(new TypeError('Network request failed'));
    unanswered.add(drop);
    signal?.addEventListener('abort', () =>
      end(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });
}

export class RideApiDouble {
  summary: Record<string, unknown> = {};
  readonly rides = new Map<string, Ride>();
  profile: Record<string, unknown> = { onboarding_complete: true };
  claim: Record<string, unknown> = {};
  readonly steps: RecordedStep[] = [];
  readonly requests: SeenRequest[] = [];
  /** Answers that take over from the routes; the first that returns a response wins. */
  readonly replies: Reply[] = [];
  private original: typeof fetch | undefined;

  /** Keeps the summary in step with the ride, as the active-ride endpoint does. */
  setActiveRide(ride: Ride): void {
    this.rides.set(String(ride.id), ride);
    this.syncSummary(ride);
  }

  private syncSummary(ride: Ride): void {
    const steps = ride.execution_steps ?? [];
    const last = steps.length > 0 ? (steps[steps.length - 1].step ?? null) : null;
    this.summary = {
      ride_id: ride.id,
      id: ride.id,
      last_step: last,
      current_step: last ?? (ride.is_accepted ? 'ACCEPTED' : null),
      datetime_pickup: ride.datetime_pickup ?? null,
      booking_number: ride.booking_number ?? null,
      created_at: ride.created_at ?? null,
    };
  }

  count(method: string, path: string): number {
    return this.requests.filter((seen) => seen.method === method && seen.path === path).length;
  }

  install(): this {
    Config.API_URL = API_BASE;
    this.original = globalThis.fetch;
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // The second client hands over a Request; authFetch a URL with its options.
      if (input instanceof Request) {
        const text = await input.clone().text();
        return this.handle(input.url, {
          method: input.method,
          body: text || undefined,
          signal: input.signal,
        });
      }
      return this.handle(String(input), init ?? {});
    }) as unknown as typeof fetch;
    return this;
  }

  restore(): void {
    if (this.original) globalThis.fetch = this.original;
    for (const drop of Array.from(unanswered)) drop();
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const path = new URL(url).pathname.replace(/^\//, '');
    const method = (init.method ?? 'GET').toUpperCase();
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as text
      }
    }
    const seen: SeenRequest = { method, path, body, signal: init.signal };
    this.requests.push(seen);
    for (const reply of this.replies) {
      const answer = await reply(seen);
      if (answer) return answer;
    }
    return this.route(seen, init);
  }

  private route({ method, path, body }: SeenRequest, init: RequestInit): Response {
    if (path === 'api/drivers/rides/active-ride/' && method === 'GET') return json(this.summary);
    if (path === 'api/drivers/me/profile/' && method === 'GET') return json(this.profile);
    if (path === 'api/drivers/me/quality-claim/' && method === 'GET') return json(this.claim);

    const status = /^api\/drivers\/rides\/([^/]+)\/status\/$/.exec(path);
    if (status && method === 'PATCH') {
      const ride = this.rides.get(decodeURIComponent(status[1]));
      if (!ride) return json({ detail: 'Not found.' }, 404);
      ride.is_accepted = true;
      ride.status = 'CONFIRMED';
      return json({ detail: 'Ride accepted.', id: ride.id, is_accepted: true });
    }

    const step = /^api\/drivers\/rides\/execution\/([^/]+)\/$/.exec(path);
    if (step && method === 'POST') return this.recordStep(decodeURIComponent(step[1]), body, init);

    const detail = /^api\/drivers\/rides\/([^/]+)\/$/.exec(path);
    if (detail && method === 'GET') {
      const ride = this.rides.get(decodeURIComponent(detail[1]));
      return ride ? json(ride) : json({ detail: 'Not found.' }, 404);
    }
    return json({ detail: 'Not found.' }, 404);
  }

  private recordStep(rideKey: string, body: unknown, init: RequestInit): Response {
    const ride = this.rides.get(rideKey);
    if (!ride) return json({ detail: 'Not found.' }, 404);
    const multipart = typeof FormData !== 'undefined' && init.body instanceof FormData;
    let fields: Record<string, unknown>;
    let hasPhoto = false;
    if (multipart) {
      // Under Jest the platform's FormData is Node's: text parts read back, a file part is there.
      const form = init.body as FormData;
      fields = {
        step: form.get('step'),
        latitude: form.get('latitude'),
        longitude: form.get('longitude'),
      };
      hasPhoto = form.has('photo');
    } else {
      fields = (body ?? {}) as Record<string, unknown>;
    }
    const code = String(fields.step ?? '');
    const held = (ride.execution_steps ?? []).map((entry) => entry.step);
    if (!ride.is_accepted) return json({ detail: 'ride not accepted' }, 400);
    if (held.includes(code))
      return json({ detail: 'This step is already recorded for this ride.' }, 400);
    if (ORDER[held.length] !== code) return json({ detail: 'invalid step order' }, 400);
    const recorded = {
      id: 100 + this.steps.length,
      step: code,
      created_at: new Date().toISOString(),
      latitude: Number(fields.latitude),
      longitude: Number(fields.longitude),
    };
    ride.execution_steps = [...(ride.execution_steps ?? []), recorded];
    if (code === 'RIDE_COMPLETED') ride.status = 'COMPLETED';
    this.syncSummary(ride);
    this.steps.push({
      ride: rideKey,
      step: code,
      latitude: fields.latitude,
      longitude: fields.longitude,
      multipart,
      hasPhoto,
    });
    return json({ detail: 'Step saved.' }, 201);
  }
}

/** A store signed in as driver 17, with its workers running. */
export function signedInStore(): AppStore {
  const store = makeStore();
  store.dispatch(
    userLoginSuccess({
      access: 'access-1',
      refresh: 'refresh-1',
      user: { id: 17, email: 'driver@example.com' },
    }),
  );
  store.dispatch(isLoginSuccess(true));
  return store;
}
