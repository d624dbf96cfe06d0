// Page requests of the Rides tab and the page number of the server's next-page link.
import type { RidesPageRequest } from '@/state/types';

export const RIDES_PAGE_SIZE = 10;

// "page=" right after "?" or "&", so "page_size=" never counts as the page.
const PAGE_PARAM = /[?&]page=(\d*)/;

/** The page a next-page link points at; null when it has none or it is not a page number. */
export function getPageFromNextUrl(url?: string | null): number | null {
  if (typeof url !== 'string' || url === '') return null;
  const match = PAGE_PARAM.exec(url);
  if (!match) return null;
  const page = Number(match[1]);
  return match[1] !== '' && Number.isFinite(page) && page > 0 ? page : null;
}

export function buildRidesPageRequest(page: number, replaceCurrentPage: boolean): RidesPageRequest {
  return {
    page,
    pageSize: RIDES_PAGE_SIZE,
    replaceCurrentPage,
    searchParams: `&page=${page}&page_size=${RIDES_PAGE_SIZE}`,
  };
}
