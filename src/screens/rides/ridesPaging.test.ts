/*
 * Runs getPageFromNextUrl over a table of links, pairing each link with the page number or the
 * null it must give.
 */
import { getPageFromNextUrl } from './ridesPaging';

const base = 'https://api.zentaro.test/api/drivers/rides/';

describe('getPageFromNextUrl', () => {
  // With page=2&page=5 the first match wins, and 400 nines become Infinity, which the finite check
  // turns into null.
  it.each([
    [`${base}?filter=past&page=3&page_size=10`, 3],
    [`${base}?filter=past&page_size=10&page=4`, 4],
    [`${base}?page=12`, 12],
    [`${base}?page=2&page=5`, 2],
    [`${base}?filter=past&page_size=10`, null],
    [`${base}?filter=past&page=0&page_size=10`, null],
    [`${base}?filter=past&page=&page_size=10`, null],
    [`${base}?filter=past&subpage=3`, null],
    [`${base}?page=${'9'.repeat(400)}`, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (url, page) => {
    expect(getPageFromNextUrl(url)).toBe(page);
  });
});
