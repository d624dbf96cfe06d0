// Address suggestions from Mapbox's forward geocoding (v6), asked straight from the phone with
// the build's public token: a plain GET, never through the backend client nor with its token.

export const MAPBOX_GEOCODING_ORIGIN = 'https://api.mapbox.com';
export const DEFAULT_COUNTRY_FILTER: readonly string[] = ['es', 'fr', 'pt', 'it', 'de', 'gb', 'ad'];
export const SUGGESTION_LIMIT = 6;

export type LngLat = [number, number];

export interface AddressSuggestion {
  id: string;
  placeName: string;
  shortName: string;
  context: string;
  /** [longitude, latitude]; [0, 0] when the feature has no usable geometry. */
  coords: LngLat;
  placeType: string;
}

export interface ForwardSearch {
  query: string;
  token: string;
  language: 'es' | 'en';
  countries?: readonly string[];
  proximity?: LngLat | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// A number, or a text that reads as one; anything else is not a coordinate.
const coordinate = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;

/** A pair of finite numbers, or null: NaN must reach neither a query nor a booking. */
function finitePair(value: unknown): LngLat | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const lng = coordinate(value[0]);
  const lat = coordinate(value[1]);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/** One element of the answer's `features` as a suggestion. */
export function mapFeature(feature: unknown): AddressSuggestion {
  const f = (feature ?? {}) as {
    id?: unknown;
    properties?: Record<string, unknown> | null;
    geometry?: { coordinates?: unknown } | null;
  };
  const props = f.properties ?? {};
  const name = text(props.name);
  const full = text(props.full_address) || name;
  let shortName = name || full;
  if (props.feature_type === 'address' && text(props.address_number)) {
    shortName = `${name} ${text(props.address_number)}`.trim();
  }
  const coords: LngLat = finitePair(f.geometry?.coordinates) ?? [0, 0];
  return {
    id: text(f.id) || `${coords[0]},${coords[1]}`,
    placeName: full || shortName,
    shortName,
    context: text(props.place_formatted),
    coords,
    placeType: text(props.feature_type) || 'place',
  };
}

/** The request address; every value is encoded as a URI component, its commas included. */
export function forwardGeocodeUrl({
  query,
  token,
  language,
  countries = DEFAULT_COUNTRY_FILTER,
  proximity,
}: ForwardSearch): string {
  const params: [string, string][] = [
    ['q', encodeURIComponent(query.trim())],
    ['limit', String(SUGGESTION_LIMIT)],
    ['language', language],
    ['access_token', encodeURIComponent(token)],
  ];
  if (countries.length > 0) params.push(['country', encodeURIComponent(countries.join(','))]);
  const near = finitePair(proximity);
  if (near && near[0] !== 0 && near[1] !== 0) {
    params.push(['proximity', encodeURIComponent(`${near[0]},${near[1]}`)]);
  }
  const queryString = params.map(([key, value]) => `${key}=${value}`).join('&');
  return `${MAPBOX_GEOCODING_ORIGIN}/search/geocode/v6/forward?${queryString}`;
}

/**
 * The suggestions for a search, or null when the service refused, gave no JSON or could not be
 * reached. Never rejects; the address (it holds the token) is never logged.
 */
export async function searchAddresses(search: ForwardSearch): Promise<AddressSuggestion[] | null> {
  try {
    const response = await fetch(forwardGeocodeUrl(search));
    if (!response.ok) return null;
    const body = (await response.json()) as { features?: unknown } | null;
    const features = body?.features;
    return Array.isArray(features) ? features.map(mapFeature) : [];
  } catch {
    return null;
  }
}
