/*
 * Checks the address search in three layers: mapping one element of the answer, building the
 * request address, and the whole call over a replaced fetch. The first two are pure functions and
 * need no double. The `searchAddresses` tests install one and keep it in `api`, where the
 * `afterEach` finds it and restores it.
 */
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';

import { forwardGeocodeUrl, mapFeature, searchAddresses } from './geocoding';

let api: FetchDouble | null = null;
// The optional call covers the tests that never install a double, when `api` is still null.
afterEach(() => api?.restore());

describe('mapFeature', () => {
  it('names an address by its street and number, and takes the full address as its place', () => {
    const feature = {
      id: 'dXJuOm1ieGFkcjo',
      geometry: { coordinates: [2.1744, 41.4036] },
      properties: {
        feature_type: 'address',
        name: 'Carrer de Mallorca',
        address_number: '401',
        full_address: 'Carrer de Mallorca 401, 08013 Barcelona, Spain',
        place_formatted: '08013 Barcelona, Spain',
      },
    };
    expect(mapFeature(feature)).toEqual({
      id: 'dXJuOm1ieGFkcjo',
      placeName: 'Carrer de Mallorca 401, 08013 Barcelona, Spain',
      shortName: 'Carrer de Mallorca 401',
      context: '08013 Barcelona, Spain',
      coords: [2.1744, 41.4036],
      placeType: 'address',
    });
  });

  // Rows list only the fields they are about, because `toMatchObject` ignores the rest. In the
  // first row `placeName` falls back to the bare name, while `shortName` still joins name and
  // number: "Carrer Gran" against "Carrer Gran 12".
  it.each<[string, unknown, object]>([
    [
      'an address without a full address',
      { properties: { feature_type: 'address', name: 'Carrer Gran', address_number: '12' } },
      { placeName: 'Carrer Gran', shortName: 'Carrer Gran 12', placeType: 'address' },
    ],
    [
      'an address number without a street name',
      { properties: { feature_type: 'address', address_number: '7' } },
      { placeName: '7', shortName: '7' },
    ],
    [
      'no geometry and no id',
      { properties: { name: 'Sitges' } },
      { id: '0,0', coords: [0, 0], placeType: 'place', context: '' },
    ],
    [
      'coordinates as texts',
      { id: 'x', geometry: { coordinates: ['2.5', '41.1', 12] } },
      { coords: [2.5, 41.1], placeName: '', shortName: '' },
    ],
    ['nothing at all', null, { id: '0,0', placeName: '', placeType: 'place' }],
    ...[
      ['2.5', 'north'],
      [null, 41.1],
      [2.5, Infinity],
      ['', 41.1],
    ].map((coordinates): [string, unknown, object] => [
      `unreadable coordinates ${JSON.stringify(coordinates)}`,
      { id: 'x', geometry: { coordinates } },
      { coords: [0, 0] },
    ]),
  ])('%s', (_case, feature, expected) => {
    // One unreadable member discards the whole pair: ['2.5', 'north'] gives [0, 0], not [2.5, 0].
    // The null and '' rows matter because `Number` turns both into 0, which would pass as a real
    // coordinate.
    expect(mapFeature(feature)).toMatchObject(expected);
  });
});

describe('forwardGeocodeUrl', () => {
  const base = 'https://api.mapbox.com/search/geocode/v6/forward?';

  // The query is trimmed before encoding, and the country list is joined first and encoded
  // afterwards, so its commas come out as %2C.
  it('sends the keys in order, each value encoded with its commas', () => {
    expect(
      forwardGeocodeUrl({
        query: '  Pg. de Gràcia, 92 & co ',
        token: 'pk.abc/def',
        language: 'es',
        proximity: [2.17, 41.38],
      }),
    ).toBe(
      `${base}q=Pg.%20de%20Gr%C3%A0cia%2C%2092%20%26%20co&limit=6&language=es` +
        '&access_token=pk.abc%2Fdef&country=es%2Cfr%2Cpt%2Cit%2Cde%2Cgb%2Cad&proximity=2.17%2C41.38',
    );
  });

  // Country and proximity are appended last, so the ending of the address shows what was left out.
  // With no countries it ends at the token, and with an unusable proximity it ends at the country.
  // [0, 41.38] is a finite pair, yet a zero in either place drops it.
  it.each([
    ['an empty country filter', { countries: [] as string[] }, '&access_token=t'],
    ['a proximity with a zero', { proximity: [0, 41.38] as [number, number] }, '&country=gb'],
    ['a proximity with NaN', { proximity: [NaN, 41.38] as [number, number] }, '&country=gb'],
    ['an endless proximity', { proximity: [2.17, -Infinity] as [number, number] }, '&country=gb'],
  ])('leaves out what is not set: %s', (_case, extra, ending) => {
    const url = forwardGeocodeUrl({
      query: 'abc',
      token: 't',
      language: 'en',
      countries: ['gb'],
      ...extra,
    });
    expect(url.endsWith(ending)).toBe(true);
  });
});

describe('searchAddresses', () => {
  const search = { query: 'Sants', token: 'pk.test', language: 'en' as const };

  it('asks without the backend token and maps the features', async () => {
    api = installFetch(() =>
      json({ features: [{ id: 'a', properties: { name: 'Sants', feature_type: 'poi' } }] }),
    );
    expect(await searchAddresses(search)).toEqual([
      expect.objectContaining({ id: 'a', shortName: 'Sants', placeType: 'poi' }),
    ]);
    expect(api.requests[0].headers.get('authorization')).toBeNull();
  });

  // The three failures take different ways to null: the 401 through `response.ok`, the HTML
  // through `json()` throwing, and the lost connection through the catch around fetch.
  it.each([
    ['a refusal', () => json({ message: 'Not Authorized - Invalid Token' }, 401)],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('gives null on %s', async (_case, answer) => {
    api = installFetch(answer);
    expect(await searchAddresses(search)).toBeNull();
  });

  // An empty list means the service answered with nothing to suggest, which callers can tell apart
  // from the null of a failed search.
  it('gives an empty list for an answer without features', async () => {
    api = installFetch(() => json({ type: 'FeatureCollection' }));
    expect(await searchAddresses(search)).toEqual([]);
  });
});
