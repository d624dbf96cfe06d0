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
  /** The ride whose incident it documents: its current holder may read it. */
  rideId: number;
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
  if (FINISHED.has(ride.status)) return true;
  const last = ride.steps.length > 0 ? ride.steps[ride.steps.length - 1].step : null;
  return last === 'RIDE_COMPLETED' || last === 'CLIENT_NO_SHOW';
}

const FINISHED: ReadonlySet<RideStatus> = new Set(FINISHED_STATUSES);

// Each driver's rides in two lists kept in the order the rides list shows them: upcoming by
// pickup, past latest pickup first (same pickup: the older ride first). Rides are filed as they
// are added or handed over, and a finished ride leaves the upcoming list the next time it is
// read; nothing makes a finished ride unfinished. A page is then a slice, not a sort of all.
export interface DriverRides {
  upcoming: Ride[];
  past: Ride[];
}

const byDriver = new WeakMap<Map<number, Ride>, Map<number, DriverRides>>();

const earlierFirst = (a: Ride, b: Ride) => a.pickupAt - b.pickupAt || a.id - b.id;
const latestFirst = (a: Ride, b: Ride) => b.pickupAt - a.pickupAt || a.id - b.id;

function insertSorted(list: Ride[], ride: Ride, order: (a: Ride, b: Ride) => number): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (order(list[middle], ride) <= 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, ride);
}

function listsOf(index: Map<number, DriverRides>, driverId: number): DriverRides {
  let lists = index.get(driverId);
  if (!lists) {
    lists = { upcoming: [], past: [] };
    index.set(driverId, lists);
  }
  return lists;
}

function driverIndex(state: DemoState): Map<number, DriverRides> {
  let index = byDriver.get(state.rides);
  if (!index) {
    index = new Map();
    for (const ride of state.rides.values()) {
      const lists = listsOf(index, ride.driverId);
      (isFinished(ride) ? lists.past : lists.upcoming).push(ride);
    }
    for (const lists of index.values()) {
      lists.upcoming.sort(earlierFirst);
      lists.past.sort(latestFirst);
    }
    byDriver.set(state.rides, index);
  }
  return index;
}

/** Adds a new ride to the world and to its driver's lists. */
export function addRide(state: DemoState, ride: Ride): void {
  state.rides.set(ride.id, ride);
  const index = byDriver.get(state.rides);
  if (!index) return; // filed all at once on the first read
  const lists = listsOf(index, ride.driverId);
  if (isFinished(ride)) insertSorted(lists.past, ride, latestFirst);
  else insertSorted(lists.upcoming, ride, earlierFirst);
}

/** Hands a ride to another driver, moving it between their lists. */
export function reassignRide(state: DemoState, ride: Ride, driverId: number): void {
  if (ride.driverId === driverId) return;
  const index = byDriver.get(state.rides);
  if (index) {
    const from = listsOf(index, ride.driverId);
    for (const list of [from.upcoming, from.past]) {
      const at = list.indexOf(ride);
      if (at >= 0) list.splice(at, 1);
    }
  }
  ride.driverId = driverId;
  if (!index) return;
  const to = listsOf(index, driverId);
  if (isFinished(ride)) insertSorted(to.past, ride, latestFirst);
  else insertSorted(to.upcoming, ride, earlierFirst);
}

/**
 * The driver's upcoming rides (earliest pickup first) and past rides (latest first). The lists
 * themselves, not copies: read them, don't change them.
 */
export function driverRideLists(state: DemoState, driverId: number): Readonly<DriverRides> {
  const lists = listsOf(driverIndex(state), driverId);
  if (lists.upcoming.some(isFinished)) {
    const still: Ride[] = [];
    for (const ride of lists.upcoming) {
      if (isFinished(ride)) insertSorted(lists.past, ride, latestFirst);
      else still.push(ride);
    }
    lists.upcoming = still;
  }
  return lists;
}

/** Every ride of the driver, latest pickup first, as the unfiltered list shows them. */
export function allDriverRides(state: DemoState, driverId: number): Ride[] {
  const { upcoming, past } = driverRideLists(state, driverId);
  const later = [...upcoming].sort(latestFirst);
  const all: Ride[] = [];
  let u = 0;
  let p = 0;
  while (u < later.length || p < past.length) {
    if (p >= past.length || (u < later.length && latestFirst(later[u], past[p]) <= 0)) {
      all.push(later[u++]);
    } else all.push(past[p++]);
  }
  return all;
}
