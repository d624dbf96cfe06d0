/*
 * Checks how an answer body is read as one page and how that page is merged into the list already
 * held. Each ride's id is its number, so an expected id list shows both which entries survived and
 * where the new ones landed. Both functions work on plain values, so the cases need no store and
 * no network.
 */
import type { PaginatedRides, RideListItem } from '@/model/ride';

import { buildPaginatedResponse, normalizePaginatedRides } from './ridePages';

// Rides numbered from `from`, so every test can tell which page an entry came from.
const rides = (from: number, count: number): RideListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (page: PaginatedRides) => page.results.map((ride) => ride.id);
/**
 * The link 'next' appears in no expected result, so a merge that kept the held link instead of the
 * incoming one would fail. The count follows the list length unless a case sets it.
 */
const held = (results: RideListItem[], count = results.length): PaginatedRides => ({
  count,
  next: 'next',
  previous: null,
  results,
});
/**
 * Both ends are included: range(11, 20) gives ten ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('normalizePaginatedRides', () => {
  it('counts a bare list as one whole page', () => {
    expect(normalizePaginatedRides(rides(1, 7))).toEqual({
      count: 7,
      next: null,
      previous: null,
      results: rides(1, 7),
    });
  });

  // A count sent as text becomes the number 25. Where `results` is not a list, the count of 3
  // still stands beside an empty list, and a null body reads as an empty page.
  it.each([
    ['a page', { count: '25', next: 'n', previous: 'p', results: rides(1, 2) }, [25, 'n', 'p', 2]],
    ['no count or links', { results: rides(1, 2) }, [0, null, null, 2]],
    ['results that are not a list', { count: 3, results: { id: 1 } }, [3, null, null, 0]],
    ['no body at all', null, [0, null, null, 0]],
  ])('reads %s', (_, body, [count, next, previous, length]) => {
    const page = normalizePaginatedRides(body);
    expect([page.count, page.next, page.previous, page.results.length]).toEqual([
      count,
      next,
      previous,
      length,
    ]);
  });
});

describe('buildPaginatedResponse', () => {
  // A bare list is normalized without a `previous` link, and that alone makes the merge replace
  // everything, so ids 100 to 109 go although page 3 was requested.
  it('keeps a bare list of 7 whatever page was asked for', () => {
    const page = buildPaginatedResponse(
      held(rides(100, 10)),
      normalizePaginatedRides(rides(1, 7)),
      {
        page: 3,
        pageSize: 10,
      },
    );
    expect(page.count).toBe(7);
    expect(ids(page)).toEqual(range(1, 7));
  });

  // With size 10, page 2 starts at slot 10 and page 3 at slot 20. When page 3 arrives with ten
  // entries held, the slice before slot 20 yields just those ten, so 21 to 30 land at slot 10 and
  // no gap is left. Reloading page 2 over thirty entries replaces slots 10 to 19 and keeps the
  // tail from slot 20.
  it.each([
    {
      name: 'page 2 after page 1 adds its entries',
      current: held(rides(1, 10), 25),
      incoming: { count: 25, next: 'n3', previous: 'p1', results: rides(11, 10) },
      page: 2,
      expected: { count: 25, ids: range(1, 20), next: 'n3' },
    },
    {
      name: 'page 2 without previous replaces the list',
      current: held(rides(1, 10), 25),
      incoming: { count: 25, next: 'n3', previous: null, results: rides(11, 10) },
      page: 2,
      expected: { count: 25, ids: range(11, 20), next: 'n3' },
    },
    {
      name: 'page 3 with only page 1 held lands straight after it',
      current: held(rides(1, 10), 30),
      incoming: { count: 30, next: null, previous: 'p2', results: rides(21, 10) },
      page: 3,
      expected: { count: 30, ids: [...range(1, 10), ...range(21, 30)], next: null },
    },
    {
      name: 'reloading page 1 drops everything else',
      current: held(rides(1, 30), 30),
      incoming: { count: 30, next: 'n2', previous: null, results: rides(1, 10) },
      page: 1,
      expected: { count: 30, ids: range(1, 10), next: 'n2' },
    },
    {
      name: 'reloading page 2 overwrites only its own slots',
      current: held(rides(1, 30), 30),
      incoming: { count: 30, next: 'n3', previous: 'p1', results: rides(211, 10) },
      page: 2,
      expected: {
        count: 30,
        ids: [...range(1, 10), ...range(211, 220), ...range(21, 30)],
        next: 'n3',
      },
    },
    {
      name: 'a count of 0 takes the merged length',
      current: held(rides(1, 10)),
      incoming: { count: 0, next: null, previous: 'p1', results: rides(11, 10) },
      page: 2,
      expected: { count: 20, ids: range(1, 20), next: null },
    },
    {
      name: 'a count of 15 cuts the merged 20 to 15',
      current: held(rides(1, 10)),
      incoming: { count: 15, next: null, previous: 'p1', results: rides(11, 10) },
      page: 2,
      expected: { count: 15, ids: range(1, 15), next: null },
    },
  ])('$name', ({ current, incoming, page, expected }) => {
    const merged = buildPaginatedResponse(current, incoming, { page, pageSize: 10 });
    expect({ count: merged.count, ids: ids(merged), next: merged.next }).toEqual(expected);
    expect(merged.previous).toBe(incoming.previous);
  });

  // The incoming page has a `previous` link, so here it is the default page number 1 that causes
  // the replacement.
  it('takes a request without page or size as page 1 of 10', () => {
    const incoming = { count: 40, next: 'n', previous: 'p', results: rides(500, 10) };
    expect(ids(buildPaginatedResponse(held(rides(1, 20)), incoming, undefined))).toEqual(
      range(500, 509),
    );
    // Size 0 counts as 10: page 2 goes to slots 10 to 19.
    const merged = buildPaginatedResponse(held(rides(1, 20)), incoming, { page: 2, pageSize: 0 });
    expect(ids(merged)).toEqual([...range(1, 10), ...range(500, 509)]);
  });
});
