// Backend paths under API_URL, without a leading "/"; the clients join them to the base.
// Ids are escaped so that an id can never change which route a request reaches.
type Id = number | string;

// URL parsers resolve "." and ".." (also as "%2E") as dot segments, so those ids are escaped twice.
const segment = (id: Id): string => {
  // Numbers and texts give the same segment: 42 and '42' both end up as "42".
  const text = String(id);
  // encodeURIComponent escapes "/", "?" and "#" but leaves dots alone, so the pattern catches the
  // ids that are exactly one or two dots. For '..' the result is "%252E%252E", which decodes once
  // to the plain text "%2E%2E". Longer ids such as 'a..b' are no dot segments and take the normal
  // route.
  return /^\.{1,2}$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
};

/**
 * Fixed paths are strings and paths with an id or a query are functions. A new path with an id has
 * to pass it through segment, or the rule about ids no longer holds.
 */
export const Endpoints = {
  LOGIN: 'api/auth/driver/login/',
  LOGOUT: 'api/auth/driver/logout/',
  REFRESH_TOKEN: 'api/auth/token/refresh/',
  CODE_REQUEST: 'api/auth/password/code/request/',
  CODE_LOGIN: 'api/auth/code/login/',
  CODE_VERIFY: 'api/auth/password/code/verify/',
  DRIVER_APPLICATION: 'api/drivers/public/applications/',
  RIDES: 'api/drivers/rides/',
  RIDE_CANCEL_REASONS: 'api/drivers/rides/cancel_reasons/',
  UPCOMING_RIDES: 'api/drivers/rides/?filter=upcoming',
  PAST_RIDES: 'api/drivers/rides/?filter=past',
  RIDE_DETAIL: (id: Id): string => `api/drivers/rides/${segment(id)}/`,
  UPDATE_RIDE_STATUS: (id: Id): string => `api/drivers/rides/${segment(id)}/status/`,
  // Here the id comes after "execution/", unlike in the other ride paths.
  UPDATE_RIDE_EXECUTION_STEP: (id: Id): string => `api/drivers/rides/execution/${segment(id)}/`,
  ACTIVE_RIDE: 'api/drivers/rides/active-ride/',
  FORCE_COMPLETE_RIDE: (id: Id): string => `api/drivers/rides/${segment(id)}/force-complete/`,
  ADD_INCIDENT: 'api/incidents/',
  INCIDENT_TYPES: 'api/incidents/incident-types/',
  DRIVER_LOCATION: 'api/drivers/location/',
  RETURN_QUOTE: (id: Id): string => `api/drivers/rides/${segment(id)}/return-quote/`,
  MARK_COLLECTED: (id: Id): string => `api/drivers/rides/${segment(id)}/mark-collected/`,
  DRIVER_PROFILE: 'api/drivers/me/profile/',
  ONBOARDING_LINK: 'api/drivers/me/onboarding-link/',
  QUALITY_CLAIM: 'api/drivers/me/quality-claim/',
  QUALITY_FLAGS: 'api/drivers/me/quality-flags/',
  DRIVER_VEHICLE: 'api/drivers/me/vehicle/',
  HANDOFF_QUOTA: 'api/trips/driver/handoff/quota/',
  // URLSearchParams escapes the search text, so 'a b' becomes "q=a+b" and an "&" typed by the
  // driver becomes "%26" instead of starting another parameter.
  HANDOFF_SEARCH: (query: string): string =>
    `api/trips/driver/handoff/search/?${new URLSearchParams({ q: query })}`,
  HANDOFF_INITIATE: (rideId: Id): string =>
    `api/trips/driver/rides/${segment(rideId)}/handoff/initiate/`,
  CANCEL_RIDE: (rideId: Id): string => `api/trips/driver/rides/${segment(rideId)}/cancel/`,
  // Takes the booking's id, not the ride's; both have the type Id, so the compiler cannot catch a
  // mix-up.
  FLIGHT_TRACK: (bookingId: Id): string =>
    `api/employees/bookings/${segment(bookingId)}/flight-track/`,
  PROPOSE_PICKUP_CHANGE: (rideId: Id): string =>
    `api/trips/driver/rides/${segment(rideId)}/propose-pickup-change/`,
  MARKET_OFFERS: 'api/trips/driver/offers/',
  MARKET_TAKE: (offerId: Id): string => `api/trips/driver/market/${segment(offerId)}/take/`,
  ASSIGNMENT_RESPOND: (assignmentId: Id): string =>
    `api/trips/driver/assignments/${segment(assignmentId)}/respond/`,
  INCOMING_HANDOFFS: 'api/trips/driver/handoff/incoming/',
  HANDOFF_RESPOND: (handoffId: Id): string =>
    `api/trips/driver/handoff/${segment(handoffId)}/respond/`,
  CREATE_BOOKING: 'api/drivers/me/create-booking/',
  NOTIFICATIONS: 'api/drivers/me/notifications/?limit=50',
  NOTIFICATION_READ: (id: Id): string => `api/drivers/me/notifications/${segment(id)}/read/`,
  NOTIFICATIONS_READ_ALL: 'api/drivers/me/notifications/read-all/',
  INVOICES: 'api/drivers/me/invoices/?limit=50',
  INVOICE_PDF: (id: Id): string => `api/drivers/me/invoices/${segment(id)}/pdf/`,
  HANDBOOK: 'api/drivers/me/handbook/',
  HANDBOOK_ACK: 'api/drivers/me/handbook/ack/',
} as const;

/**
 * Derived from the object, so it follows each added or changed path; as const keeps the fixed
 * paths as literal types.
 */
export type EndpointTable = typeof Endpoints;
