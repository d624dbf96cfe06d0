import type { Request } from 'express';

import { badRequest, queryText } from './http';

const MAX_LIMIT = 100;

/** The `limit` query of a list: a whole number from 1 to 100, `fallback` when absent. */
export function listLimit(req: Request, fallback: number): number {
  const text = queryText(req, 'limit');
  if (text === undefined) return fallback;
  const limit = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= MAX_LIMIT)) {
    throw badRequest(`limit: A whole number from 1 to ${MAX_LIMIT} is required.`);
  }
  return limit;
}
