/*
 * Checks which URLs count as the API's origin, and that what buildUrl makes from a relative path
 * stays on it. Both functions read Config.API_URL at call time, so assigning it steers them.
 */
import { buildUrl, isApiTarget } from '@/api/apiUrl';
import { Config } from '@/core/config';

describe('isApiTarget', () => {
  beforeEach(() => {
    Config.API_URL = 'https://api.test/';
  });

  // Case and the default port 443 are normalised away, while 8443 is kept and so differs.
  it.each([
    ['https://api.test/x', true],
    ['HTTPS://Api.Test:443/x?y=1', true],
    ['https://api.test', true],
    ['http://api.test/x', false],
    ['https://api.test:8443/x', false],
    ['https://api.test.evil.com/x', false],
    ['https://api.test@evil.com/x', false],
    ['https://evil.com\\@api.test/x', false],
    ['https://evil.com%2F@api.test/x', false],
  ])('%s → %p', (url, expected) => {
    expect(isApiTarget(url)).toBe(expected);
  });

  it('keeps every relative path under the API, whatever it starts with', () => {
    // The second entry lacks "//" after its scheme, so it is joined to the base as a path.
    for (const path of ['//evil.com/x', 'https:evil.com', '@evil.com', ' https://evil.com']) {
      const url = buildUrl(path);
      expect(url.startsWith('https://api.test/')).toBe(true);
      expect(isApiTarget(url)).toBe(true);
    }
  });

  it('without a configured base accepts only same-origin paths', () => {
    Config.API_URL = '';
    expect(isApiTarget(buildUrl('api/x/'))).toBe(true);
    // With no base this comes back unchanged, and a leading "//" names another host.
    expect(isApiTarget(buildUrl('//evil.com/x'))).toBe(false);
    expect(isApiTarget('https://api.test/x')).toBe(false);
  });
});
