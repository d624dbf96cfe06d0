// Backend paths under API_URL, without a leading "/"; the clients join them to the base.
// Ids are escaped so that an id can never change which route a request reaches.
type Id = number | string;

// URL parsers resolve "." and ".." (also as "%2E") as dot segments, so those ids are escaped twice.
const segment = (id: Id): string => {
  const text = String(id);
  return /^\.{1,2}$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
};

export const Endpoints = {
  LOGIN: 'api/auth/driver/login/',
  LOGOUT: 'api/auth/driver/logout/',
  REFRESH_TOKEN: 'api/auth/token/refresh/',
  CODE_REQUEST: 'api/auth/password/code/request/',
  CODE_LOGIN: 'api/auth/code/login/',
  RIDES: 'api/drivers/rides/',
  RIDE_CANCEL_REASONS: 'api/drivers/rides/cancel_reasons/',
  UPCOMING_RIDES: 'api/drivers/rides/?filter=upcoming',
  PAST_RIDES: 'api/drivers/rides/?filter=past',
  RIDE_DETAIL: (id: Id): string => `api/drivers/rides/${segment(id)}/`,
  UPDATE_RIDE_STATUS: (id: Id): string => `api/drivers/rides/${segment(id)}/status/`,
  UPDATE_RIDE_EXECUTION_STEP: (id: Id): string => `api/drivers/rides/execution/${segment(id)}/`,
  ACTIVE_RIDE: 'api/drivers/rides/active-ride/',
  FORCE_COMPLETE_RIDE: (id: Id): string => `api/drivers/rides/${segment(id)}/force-complete/`,
  ADD_INCIDENT: 'api/incidents/',
  INCIDENT_TYPES: 'api/incidents/incident-types/',
} as const;

export type EndpointTable = typeof Endpoints;
