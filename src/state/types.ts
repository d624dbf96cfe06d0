// Records that travel through the store. Field names are the backend's.

export type UserRole = 'DRIVER' | 'FLEET_MANAGER' | 'QUALITY_MANAGER' | 'ADMIN' | (string & {});
export type DriverStatus = 'AVAILABLE' | 'ON_TRIP' | 'OFFLINE' | (string & {});

export interface SessionUser {
  id?: number | string | null;
  email?: string | null;
  first_name?: string;
  last_name?: string;
  role?: UserRole;
  current_status?: DriverStatus;
  [key: string]: unknown;
}

/** The session record: the whole body of a successful sign-in answer. */
export interface UserData {
  access: string;
  refresh: string;
  user: SessionUser;
  [key: string]: unknown;
}

/** A picked or captured file. */
export interface SelectedFile {
  uri: string;
  type: string;
  name: string;
  size: number;
}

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

export interface RidesPageRequest {
  page?: number;
  pageSize?: number;
  replaceCurrentPage?: boolean;
  searchParams?: string;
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

/** One step to send, and the content of a queue entry. */
export interface ExecutionStepUpdate {
  rideID: number | string;
  step: string;
  latitude: number;
  longitude: number;
  notes?: string;
  photo?: SelectedFile | SelectedFile[];
  optionalScreenshots?: SelectedFile[];
}

export interface RideStatusUpdateRequest {
  rideID: number | string;
  status: 'ACCEPTED' | 'REJECTED';
  reason?: string;
}

export interface ForceCompleteRideRequest {
  rideID: number | string;
  reason?: string;
}

export interface IncidentPayload {
  incident_type: string | number;
  title: string;
  description: string;
  ride: number | string;
  driver?: number | string;
  media_files: SelectedFile[];
}

export interface LoginRequest {
  email: string;
  code: string;
}

export interface LogoutRequest {
  refresh_token: string;
}
