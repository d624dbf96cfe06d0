// Page state of the ride lists: an answer read as one page, and a page merged into what is held.
import { numberOf } from '@/core/readers';
import type { PaginatedRides, RideListItem } from '@/model/ride';
import type { RidesPageRequest } from '@/state/types';

const DEFAULT_PAGE_SIZE = 10;

const countOf = (value: unknown): number => Math.max(numberOf(value) ?? 0, 0);

const linkOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Any answer body as a page; a bare list is one page holding everything. */
export function normalizePaginatedRides(body: unknown): PaginatedRides {
  if (Array.isArray(body)) {
    return { count: body.length, next: null, previous: null, results: body as RideListItem[] };
  }
  const page = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return {
    count: countOf(page.count),
    next: linkOf(page.next),
    previous: linkOf(page.previous),
    results: Array.isArray(page.results) ? (page.results as RideListItem[]) : [],
  };
}

// A page number or size that is missing, zero, negative or not a number takes its default.
const positiveOr = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

/**
 * The list after a page arrives. Page 1, or a page without `previous`, replaces everything held;
 * a later page overwrites its own slots and keeps the rest, landing straight after what is held
 * when fewer entries are held than come before it; nothing beyond the server's count is kept.
 */
export function buildPaginatedResponse(
  current: PaginatedRides | null | undefined,
  incoming: PaginatedRides,
  request?: RidesPageRequest | null,
): PaginatedRides {
  const page = positiveOr(request?.page, 1);
  const pageSize = positiveOr(request?.pageSize, DEFAULT_PAGE_SIZE);
  const held = Array.isArray(current?.results) ? current.results : [];
  const count = countOf(incoming.count);

  if (!incoming.previous || page <= 1) {
    return { ...incoming, count, results: incoming.results };
  }

  const offset = (page - 1) * pageSize;
  const merged = [
    ...held.slice(0, offset),
    ...incoming.results,
    ...held.slice(offset + incoming.results.length),
  ];
  const total = count > 0 ? count : merged.length;
  return { ...incoming, count: total, results: merged.slice(0, total) };
}
