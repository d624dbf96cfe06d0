// The ride record as the ride-detail endpoint sends it, and the readers that apply its fallbacks;
// the shorter records of the rides lists and the active-ride endpoint. Every field may be missing
// or null; readers give the record's defaults instead.
import { firstPresent, isRecord, numberOf, present } from '@/core/readers';

/** The five step codes, in the order a ride runs through them (no-show replaces the last two). */
export const STEP_CODES = {
  ON_THE_WAY: 'ON_THE_WAY',
  AT_MEETING_POINT: 'AT_MEETING_POINT',
  CLIENT_IN_CAR: 'CLIENT_IN_CAR',
  RIDE_COMPLETED: 'RIDE_COMPLETED',
  CLIENT_NO_SHOW: 'CLIENT_NO_SHOW',
} as const;

export type StepCode = (typeof STEP_CODES)[keyof typeof STEP_CODES];

/** The normal run of a ride, first to last. */
export const STEP_ORDER: readonly StepCode[] = [
  STEP_CODES.ON_THE_WAY,
  STEP_CODES.AT_MEETING_POINT,
  STEP_CODES.CLIENT_IN_CAR,
  STEP_CODES.RIDE_COMPLETED,
];

/** Not a step: the current step of an accepted ride without steps, and the status sent to accept. */
export const ACCEPTED_STEP = 'ACCEPTED';

/** A point as the backend sends it: [lng, lat] or an object; (0, 0) means no point. */
export type BackendCoordinates =
  | readonly (number | string)[]
  | {
      lat?: number | string | null;
      latitude?: number | string | null;
      lng?: number | string | null;
      longitude?: number | string | null;
    };

export interface LatLng {
  lat: number;
  lng: number;
}

export interface BookingExtraInfo {
  CustomerName?: string | null;
  Provider?: unknown;
  provider?: unknown;
  flight_number?: string | null;
  flight?: string | null;
  Flight?: string | null;
  FlightNumber?: string | null;
  flightNumber?: string | null;
  FLIGHT?: string | null;
  [key: string]: unknown;
}

export interface RideBooking {
  id?: number | null;
  booking_number?: string | number | null;
  datetime_pickup?: string | null;
  created_at?: string | null;
  customer_name?: string | null;
  phone_number?: string | null;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  pickup_coordinates?: BackendCoordinates | null;
  dropoff_coordinates?: BackendCoordinates | null;
  display_price?: number | string | null;
  extra_info?: BookingExtraInfo | null;
  [key: string]: unknown;
}

export interface ExecutionStep {
  id?: number | null;
  step?: string | null;
  created_at?: string | null;
  /** The backend's misspelt second name of `created_at`. */
  creahted_at?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  [key: string]: unknown;
}

export interface NoShowTimer {
  remaining_seconds?: number | string | null;
  waiting_started_at?: string | null;
  can_mark_no_show?: boolean | null;
}

export interface RideIncident {
  id?: number | null;
  incident_type?: string | null;
  title?: string | null;
  status?: string | null;
  reported_by_name?: string | null;
  description?: string | null;
  media_files?: { file?: string | null }[] | null;
}

export interface DriverNote {
  id?: number | string | null;
  is_urgent?: boolean | null;
  by?: string | null;
  note?: string | null;
}

export interface CompanionRide {
  ride_id?: number | string | null;
  driver_name?: string | null;
  num_passengers?: number | null;
  vehicle?: { license_plate?: string | null; model?: string | null; color?: string | null } | null;
  driver_phone?: string | null;
}

export interface ExtraChildSeat {
  seat_type?: string | null;
  num_seats?: number | null;
}

export interface Ride {
  id: number;
  status?: string | null;
  booking_state?: string | null;
  is_accepted?: boolean | null;
  rejection_reason?: string | null;
  /** The booking record, or the booking's id as a plain value. */
  id_booking?: RideBooking | number | string | null;
  booking_number?: string | number | null;
  datetime_pickup?: string | null;
  pickup_time?: string | null;
  return_ride?: boolean | null;
  datetime_return?: string | null;
  created_at?: string | null;
  accepted_at?: string | null;
  paid_at?: string | null;
  cancelled_at?: string | null;
  updated_at?: string | null;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  pickup_coordinates?: BackendCoordinates | null;
  dropoff_coordinates?: BackendCoordinates | null;
  client_name?: string | null;
  customer_name?: string | null;
  phone_number?: string | null;
  customer_note?: string | null;
  driver_notes?: DriverNote[] | null;
  extra_info?: BookingExtraInfo | null;
  services?: Record<string, string | boolean> | null;
  num_adult_seats?: number | null;
  num_passengers_in_this_ride?: number | null;
  is_split_booking?: boolean | null;
  companion_rides?: CompanionRide[] | null;
  num_luggage?: number | null;
  num_carry_on?: number | null;
  extra_child_seats?: ExtraChildSeat[] | null;
  display_price?: number | string | null;
  payment_mode?: string | null;
  payment_method?: string | null;
  flg_paid?: boolean | null;
  payment_locked?: boolean | null;
  cash_amount_due?: number | string | null;
  payment_link_url?: string | null;
  execution_steps?: ExecutionStep[] | null;
  client_no_show_timer?: NoShowTimer | null;
  no_show_timer?: NoShowTimer | null;
  incidents?: RideIncident[] | null;
  [key: string]: unknown;
}

/** A ride's `status` as the backend sends it; `@/core/rideStatus` labels the known values. */
export type RideStatus = string;

/**
 * One entry of a rides list page, as the list endpoint sends it. The workers keep the server's
 * order and read no field; the list screen reads these.
 */
export interface RideListItem {
  id: number | string;
  /** Backend timestamp; without a zone it is device-local wall-clock time. */
  datetime_pickup?: string | null;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  status?: string | null;
  display_price?: string | number | null;
  return_ride?: boolean | null;
  num_adult_seats?: number | null;
  num_luggage?: number | null;
  extra_child_seats?: { num_seats?: number | null; [key: string]: unknown }[] | null;
  booking_number?: string | number | null;
  is_split_booking?: boolean | null;
  companion_rides?: unknown[] | null;
  client_name?: string | null;
  /** A record with `CustomerName` and/or `customer_name` when it is usable; anything else is ignored. */
  extra_info?: unknown;
  customer_note?: string | null;
  driver_notes?: { is_urgent?: boolean | null; [key: string]: unknown }[] | null;
  [key: string]: unknown;
}

export interface PaginatedRides {
  count: number;
  next: string | null;
  previous: string | null;
  results: RideListItem[];
}

/** The body of the active-ride endpoint (`{}` when there is none). */
export interface ActiveRideSummary {
  ride_id?: number | string | null;
  id?: number | string | null;
  last_step?: string | null;
  current_step?: string | null;
  datetime_pickup?: string | null;
  pickup_time?: string | null;
  id_booking?: { datetime_pickup?: string | null; [key: string]: unknown } | number | string | null;
  booking_number?: string | null;
  created_at?: string | null;
  [key: string]: unknown;
}

/** Upper-cased forms after which a ride needs nothing more of the driver. */
export const FINISHED_STATUSES: readonly string[] = [
  'CANCELED',
  'CANCELLED',
  'COMPLETED',
  'NO SHOW',
  'IN REVIEW',
];

type Maybe<T> = T | null | undefined;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const upper = (status: unknown): string => (typeof status === 'string' ? status.toUpperCase() : '');

export function isFinishedStatus(status: unknown): boolean {
  return FINISHED_STATUSES.includes(upper(status));
}

/** The booking record when `id_booking` is one; null when it is a plain id or missing. */
export function bookingOf(ride: Maybe<Ride>): RideBooking | null {
  const booking = ride?.id_booking;
  return isRecord(booking) ? (booking as RideBooking) : null;
}

export function bookingIdOf(ride: Maybe<Ride>): number | string | null {
  const booking = ride?.id_booking;
  if (isRecord(booking)) return (booking as RideBooking).id ?? null;
  return typeof booking === 'number' || typeof booking === 'string' ? booking : null;
}

export function bookingNumberOf(ride: Maybe<Ride>): string {
  const value = firstPresent(bookingOf(ride)?.booking_number, ride?.booking_number);
  return value === null ? '' : String(value);
}

/** The pickup time the Active tab shows. */
export function pickupTimeOf(ride: Maybe<Ride>): string | null {
  return firstPresent(ride?.datetime_pickup, ride?.pickup_time, bookingOf(ride)?.datetime_pickup);
}

export function pickupLocationOf(ride: Maybe<Ride>): string {
  return firstPresent(ride?.pickup_location, bookingOf(ride)?.pickup_location) ?? '';
}

export function dropoffLocationOf(ride: Maybe<Ride>): string {
  return firstPresent(ride?.dropoff_location, bookingOf(ride)?.dropoff_location) ?? '';
}

export function pickupCoordsOf(ride: Maybe<Ride>): LatLng | null {
  return (
    coordsFromBackend(ride?.pickup_coordinates) ??
    coordsFromBackend(bookingOf(ride)?.pickup_coordinates)
  );
}

export function dropoffCoordsOf(ride: Maybe<Ride>): LatLng | null {
  return (
    coordsFromBackend(ride?.dropoff_coordinates) ??
    coordsFromBackend(bookingOf(ride)?.dropoff_coordinates)
  );
}

/** The ride's own extras, else the booking's; a value that is not an object counts as none. */
export function extraInfoOf(ride: Maybe<Ride>): BookingExtraInfo | null {
  if (isRecord(ride?.extra_info)) return ride.extra_info as BookingExtraInfo;
  const fromBooking = bookingOf(ride)?.extra_info;
  return isRecord(fromBooking) ? (fromBooking as BookingExtraInfo) : null;
}

const FLIGHT_KEYS = [
  'flight_number',
  'flight',
  'Flight',
  'FlightNumber',
  'flightNumber',
  'FLIGHT',
] as const;

/** The first non-empty flight number of an extras record, in the keys' order. */
export function flightNumberOf(extra: unknown): string {
  if (!isRecord(extra)) return '';
  for (const key of FLIGHT_KEYS) {
    const value = extra[key];
    if (present(value)) return String(value);
  }
  return '';
}

/** Only the value true makes a split booking. */
export function isSplitBooking(ride: Maybe<Ride>): boolean {
  return ride?.is_split_booking === true;
}

export function executionStepsOf(ride: Maybe<Ride>): ExecutionStep[] {
  return listOf<ExecutionStep>(ride?.execution_steps);
}

/** `created_at`, else the misspelt `creahted_at`; null when the step has neither. */
export function stepTimeOf(step: Maybe<ExecutionStep>): string | null {
  return firstPresent(step?.created_at, step?.creahted_at);
}

export function noShowTimerOf(ride: Maybe<Ride>): NoShowTimer | null {
  return firstPresent(ride?.client_no_show_timer, ride?.no_show_timer);
}

export function incidentsOf(ride: Maybe<Ride>): RideIncident[] {
  return listOf<RideIncident>(ride?.incidents);
}

export function driverNotesOf(ride: Maybe<Ride>): DriverNote[] {
  return listOf<DriverNote>(ride?.driver_notes);
}

export function companionRidesOf(ride: Maybe<Ride>): CompanionRide[] {
  return listOf<CompanionRide>(ride?.companion_rides);
}

export function childSeatsOf(ride: Maybe<Ride>): ExtraChildSeat[] {
  return listOf<ExtraChildSeat>(ride?.extra_child_seats);
}

/** Either form of a backend point as a `LatLng`; null for no point or anything unreadable. */
export function coordsFromBackend(value: unknown): LatLng | null {
  let lat: number | null;
  let lng: number | null;
  if (Array.isArray(value) && value.length >= 2) {
    lng = numberOf(value[0]);
    lat = numberOf(value[1]);
  } else if (isRecord(value)) {
    lat = numberOf(firstPresent(value.lat, value.latitude));
    lng = numberOf(firstPresent(value.lng, value.longitude));
  } else {
    return null;
  }
  if (lat === null || lng === null) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}
