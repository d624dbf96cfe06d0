import { STATUS_CODES } from 'node:http';
import type { Request, RequestHandler } from 'express';

import { badRequest } from './http';

// Injected failures for tests: the next `count` requests that match a method and a path prefix
// get a fixed answer, a late answer, or a dropped connection instead of (or before) the real one.

export interface Fault {
  id: number;
  /** Upper-case method, or "*" for any. */
  method: string;
  /** Prefix of the request path and query, without the leading "/". */
  path: string;
  remaining: number;
  status: number | null;
  body: unknown;
  /** `body` as sent, serialised when the fault is added so that answering it cannot throw. */
  serialised: string | null;
  delayMs: number;
  drop: boolean;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly timers = new Set<NodeJS.Timeout>();

  add(input: unknown): Fault {
    const fault = parseFault(input, this.nextId);
    this.nextId++;
    this.faults.push(fault);
    return fault;
  }

  list(): Omit<Fault, 'serialised'>[] {
    return this.faults.map(({ serialised: _serialised, ...f }) => f);
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** Cancels answers still waiting out their delay, for a clean stop. */
  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Takes one use of the first fault that matches the request, if any. */
  private take(req: Request): Fault | null {
    const target = req.originalUrl.replace(/^\/+/, '');
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === req.method) && target.startsWith(f.path),
    );
    if (!fault) return null;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  middleware(): RequestHandler {
    return (req, res, next) => {
      if (req.path.startsWith('/__demo/')) return next();
      const fault = this.take(req);
      if (!fault) return next();
      const act = () => {
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status === null) {
          next();
          return;
        }
        const body =
          fault.serialised ??
          JSON.stringify({ detail: STATUS_CODES[fault.status] ?? 'Injected fault.' });
        res.status(fault.status).type('application/json').send(body);
      };
      if (fault.delayMs <= 0) {
        act();
        return;
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // Outside Express's own error handling here: a throw would end the process.
        try {
          act();
        } catch (error) {
          if (res.headersSent) req.socket.destroy();
          else next(error);
        }
      }, fault.delayMs);
      this.timers.add(timer);
    };
  }
}

function parseFault(input: unknown, id: number): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw badRequest('Expected a JSON object.');
  }
  const body = input as Record<string, unknown>;
  const method = body.method === undefined ? '*' : body.method;
  if (typeof method !== 'string' || !/^(\*|[A-Za-z]{3,7})$/.test(method)) {
    throw badRequest('method: An HTTP method or "*" is required.');
  }
  if (typeof body.path !== 'string') throw badRequest('path: A path prefix is required.');
  const count = body.count === undefined ? 1 : body.count;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 10_000) {
    throw badRequest('count: A whole number from 1 to 10000 is required.');
  }
  const status = body.status === undefined || body.status === null ? null : body.status;
  if (
    status !== null &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    throw badRequest('status: An HTTP status from 200 to 599 is required.');
  }
  const delayMs = body.delayMs === undefined ? 0 : body.delayMs;
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > 120_000
  ) {
    throw badRequest('delayMs: A delay from 0 to 120000 ms is required.');
  }
  const drop = body.drop === undefined ? false : body.drop;
  if (typeof drop !== 'boolean') throw badRequest('drop: Must be true or false.');
  if (status === null && !drop && delayMs === 0) {
    throw badRequest('A fault needs a status, a delay or a drop.');
  }
  let serialised: string | null = null;
  if (body.body !== undefined) {
    try {
      serialised = JSON.stringify(body.body);
    } catch {
      throw badRequest('body: Must be a JSON value that can be sent back.');
    }
  }
  return {
    id,
    method: method.toUpperCase(),
    path: body.path.replace(/^\/+/, ''),
    remaining: count as number,
    status: status as number | null,
    body: body.body,
    serialised,
    delayMs,
    drop,
  };
}
