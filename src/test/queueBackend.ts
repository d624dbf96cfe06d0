// An in-memory step endpoint behind the fetch double, for the pending-step queue's tests. It
// records steps in ride order, answers a repeat "already recorded" and a step out of turn
// "invalid step order", as the real backend does; scripted replies stand in for its failures.
import { json } from '@/test/fetchDouble';

export const RIDE_ORDER = ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'];

export interface StepPost {
  ride: string;
  step: string;
  form: 'json' | 'multipart';
  hasPhoto: boolean;
}

/** What the endpoint does with one step post; `record` stores the step as the endpoint would. */
export type StepReply = (post: StepPost, record: () => Response) => Response | Promise<Response>;

export const reply = {
  ok: ((_post, record) => record()) as StepReply,
  status:
    (status: number, body: unknown = {}): StepReply =>
    () =>
      json(body, status),
  /** The connection drops before an answer. */
  drop: (() => {
    throw new TypeError('Network request failed');
  }) as StepReply,
  /** The step is stored, then the answer is lost on the way back. */
  recordThenDrop: ((_post, record) => {
    record();
    throw new TypeError('Network request failed');
  }) as StepReply,
};

export class QueueBackend {
  readonly recorded = new Map<string, string[]>();
  readonly posts: StepPost[] = [];
  readonly stepReplies: StepReply[] = [];
  /** Answers the ride-detail read; by default the recorded steps. */
  detailReply: ((ride: string) => Response) | null = null;
  /** Answers the token refresh; by default a refusal. */
  refreshReply: () => Response = () => json({ detail: 'Token is invalid' }, 401);
  requests = 0;

  stepsOf(ride: string | number): string[] {
    return this.recorded.get(String(ride)) ?? [];
  }

  private record(ride: string, step: string): Response {
    const steps = this.recorded.get(ride) ?? [];
    if (steps.includes(step)) return json({ detail: 'Step already recorded' }, 400);
    if (RIDE_ORDER[steps.length] !== step) return json({ detail: 'Invalid step order' }, 400);
    this.recorded.set(ride, [...steps, step]);
    return json({ detail: 'Step saved' }, 201);
  }

  readonly handle = async (request: Request): Promise<Response> => {
    this.requests += 1;
    const path = new URL(request.url).pathname;
    const stepPath = /^\/api\/drivers\/rides\/execution\/([^/]+)\/$/.exec(path);
    if (stepPath && request.method === 'POST') {
      const ride = decodeURIComponent(stepPath[1]);
      const multipart = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
      let step = '';
      let hasPhoto = false;
      if (multipart) {
        // The platform's parsed form; React Native's FormData typing lacks the readers.
        const form = (await request.formData()) as unknown as {
          get(name: string): unknown;
          has(name: string): boolean;
        };
        step = String(form.get('step'));
        hasPhoto = form.has('photo');
      } else {
        step = String(((await request.json()) as { step?: unknown }).step);
      }
      const post: StepPost = { ride, step, form: multipart ? 'multipart' : 'json', hasPhoto };
      this.posts.push(post);
      const scripted = this.stepReplies.shift() ?? reply.ok;
      return scripted(post, () => this.record(ride, step));
    }
    if (path === '/api/auth/token/refresh/') return this.refreshReply();
    const detailPath = /^\/api\/drivers\/rides\/([^/]+)\/$/.exec(path);
    if (detailPath && request.method === 'GET' && detailPath[1] !== 'active-ride') {
      const ride = decodeURIComponent(detailPath[1]);
      if (this.detailReply) return this.detailReply(ride);
      return json({
        id: Number(ride),
        execution_steps: this.stepsOf(ride).map((step) => ({ step })),
      });
    }
    return json({});
  };
}
