// The whole in-memory world of the demo backend. Times are epoch milliseconds here and become
// ISO texts only when a record is written out.

export type StepCode =
  'ON_THE_WAY' | 'AT_MEETING_POINT' | 'CLIENT_IN_CAR' | 'RIDE_COMPLETED' | 'CLIENT_NO_SHOW';

export const STEP_CODES: readonly StepCode[] = [
  'ON_THE_WAY',
  'AT_MEETING_POINT',
  'CLIENT_IN_CAR',
  'RIDE_COMPLETED',
  'CLIENT_NO_SHOW',
];

export type RideStatus =
  'PENDING' | 'CONFIRMED' | 'COMPLETED' | 'CANCELLED' | 'NO SHOW' | 'IN REVIEW';

export const FINISHED_STATUSES: readonly RideStatus[] = [
  'COMPLETED',
  'CANCELLED',
  'NO SHOW',
  'IN REVIEW',
];

export type PaymentMethod = 'CASH' | 'CARD' | 'ONLINE' | 'PAID';

export interface User {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  current_status: 'AVAILABLE' | 'ON_TRIP' | 'OFFLINE';
}

export interface MissingItem {
  key: string;
  label: string;
  critical: boolean;
}

export interface Profile {
  userId: number;
  phone_number: string;
  email: string;
  dni_nif: string;
  employment_type_label: string;
  city: string;
  address_city: string;
  market_enabled: boolean;
  license_number: string;
  priority_score: number;
  acceptance_rate: number;
  can_be_handoff_target: boolean;
  missing_items: MissingItem[];
}

export interface Place {
  address: string;
  lat: number;
  lng: number;
}

export interface FileMeta {
  field: string;
  name: string;
  type: string;
  size: number;
  uri?: string;
}

export interface StoredStep {
  id: number;
  step: StepCode;
  createdAt: number;
  latitude: number;
  longitude: number;
  notes: string | null;
  photo: FileMeta | null;
  optionalScreenshots: FileMeta[];
  form: 'json' | 'multipart' | 'seed';
}

export interface Incident {
  id: number;
  incident_type: string;
  title: string;
  status: string;
  reported_by_name: string;
  description: string;
  mediaKeys: string[];
  createdAt: number;
}

export interface DriverNote {
  id: number;
  is_urgent: boolean;
  by: string;
  note: string;
}

export interface CompanionRide {
  ride_id: number;
  driver_name: string;
  num_passengers: number;
  vehicle: { license_plate: string; model: string; color: string };
  driver_phone: string;
}

export interface Booking {
  id: number;
  booking_number: string;
  createdAt: number;
  customer_name: string;
  phone_number: string;
  extra_info: Record<string, string>;
}

export interface Ride {
  id: number;
  driverId: number;
  status: RideStatus;
  booking_state: 'ACTIVE' | 'CLOSED';
  is_accepted: boolean;
  rejection_reason: string;
  booking: Booking;
  pickupAt: number;
  returnAt: number | null;
  acceptedAt: number | null;
  paidAt: number | null;
  cancelledAt: number | null;
  updatedAt: number;
  pickup: Place;
  dropoff: Place;
  customer_note: string;
  driver_notes: DriverNote[];
  services: Record<string, string | boolean>;
  num_adult_seats: number;
  num_passengers_in_this_ride: number;
  is_split_booking: boolean;
  companion_rides: CompanionRide[];
  num_luggage: number;
  num_carry_on: number;
  extra_child_seats: { seat_type: string; num_seats: number }[];
  price: number;
  payment_mode: string;
  payment_method: PaymentMethod;
  flg_paid: boolean;
  payment_locked: boolean;
  cash_amount_due: number | null;
  hasPaymentLink: boolean;
  steps: StoredStep[];
  incidents: Incident[];
  /** When a finishing step or a close ended the ride. */
  finishedAt: number | null;
}

export interface CodeEntry {
  code: string;
  purpose: 'login' | 'reset';
  expiresAt: number;
  failures: number;
}

export interface AccessToken {
  userId: number;
  sessionId: number;
  expiresAt: number;
}

export interface RefreshToken {
  userId: number;
  sessionId: number;
  expiresAt: number;
  revoked: boolean;
}

export interface Position {
  source: 'http' | 'socket';
  driver_id: number;
  ride_id: number | null;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number | null;
  received_at: string;
}

export interface SocketEvent {
  event: string;
  driver_id: number;
  payload: unknown;
  received_at: string;
}

export interface DeviceToken {
  userId: number;
  token: string;
  platform: string;
  app_version: string;
  device_model: string;
}

export interface StoredMedia {
  type: string;
  data: Buffer;
  ownerId: number;
}

/** An open quality claim, switched on through the control API. */
export interface QualityClaim {
  claim_id: number;
  status: string;
  type: string;
  type_display: string;
  booking_number: string;
  can_upload: boolean;
  evidence_submitted: boolean;
  evidence_url: string;
}

export interface DemoState {
  users: User[];
  profiles: Map<number, Profile>;
  rides: Map<number, Ride>;
  codes: Map<string, CodeEntry>;
  /** Last code issued per e-mail, kept for the control API even after use. */
  lastCodes: Map<string, string>;
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  endedSessions: Set<number>;
  positions: Position[];
  socketEvents: SocketEvent[];
  deviceTokens: Map<string, DeviceToken>;
  media: Map<string, StoredMedia>;
  /** Open quality claims by user id; none in the seed. */
  qualityClaims: Map<number, QualityClaim>;
  nextId: { ride: number; booking: number; step: number; incident: number; session: number };
}

export const RECORD_LIMIT = 10_000;

/** Appends to a bounded log, dropping the oldest entries first. */
export function pushBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

export const iso = (ms: number): string => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export function findUserByEmail(state: DemoState, email: string): User | undefined {
  return state.users.find((u) => u.email === email);
}

export function findUser(state: DemoState, id: number): User | undefined {
  return state.users.find((u) => u.id === id);
}

export const lastStep = (ride: Ride): StepCode | null => ride.steps.at(-1)?.step ?? null;

/** Finished by status, or by a finishing step the status may not show yet. */
export function isFinished(ride: Ride): boolean {
  const last = lastStep(ride);
  return (
    FINISHED_STATUSES.includes(ride.status) ||
    last === 'RIDE_COMPLETED' ||
    last === 'CLIENT_NO_SHOW'
  );
}

// Each driver's rides in pickup order (ties in the order they were made), kept as rides are added
// or handed to another driver, so a page of the list is a walk and a slice, not a sort of all.
const ridesInPickupOrder = new WeakMap<Map<number, Ride>, Map<number, Ride[]>>();

function insertByPickup(list: Ride[], ride: Ride): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle].pickupAt <= ride.pickupAt) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, ride);
}

function pickupIndex(state: DemoState): Map<number, Ride[]> {
  let index = ridesInPickupOrder.get(state.rides);
  if (!index) {
    index = new Map();
    for (const ride of state.rides.values()) {
      const list = index.get(ride.driverId) ?? index.set(ride.driverId, []).get(ride.driverId)!;
      list.push(ride);
    }
    for (const list of index.values()) list.sort((a, b) => a.pickupAt - b.pickupAt);
    ridesInPickupOrder.set(state.rides, index);
  }
  return index;
}

/** Adds a new ride to the world and to its driver's list. */
export function addRide(state: DemoState, ride: Ride): void {
  state.rides.set(ride.id, ride);
  const index = ridesInPickupOrder.get(state.rides);
  if (!index) return; // built in order on first read
  const list = index.get(ride.driverId) ?? index.set(ride.driverId, []).get(ride.driverId)!;
  insertByPickup(list, ride);
}

/** Hands a ride to another driver, moving it between their lists. */
export function reassignRide(state: DemoState, ride: Ride, driverId: number): void {
  if (ride.driverId === driverId) return;
  const index = ridesInPickupOrder.get(state.rides);
  if (index) {
    const from = index.get(ride.driverId) ?? [];
    const at = from.indexOf(ride);
    if (at >= 0) from.splice(at, 1);
  }
  ride.driverId = driverId;
  if (index) insertByPickup(index.get(driverId) ?? index.set(driverId, []).get(driverId)!, ride);
}

/** The driver's rides, earliest pickup first; the list itself, not a copy: don't change it. */
export function ridesByPickup(state: DemoState, driverId: number): readonly Ride[] {
  return pickupIndex(state).get(driverId) ?? [];
}
