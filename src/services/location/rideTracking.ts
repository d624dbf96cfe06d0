import * as Location from 'expo-location';

import { authFetch } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { parseBackendDate } from '@/core/dates';
import { checkPermission } from '@/core/permissions/permissionsApi';
import { isAllowed } from '@/core/permissions/types';
import { raceTimeout } from '@/core/raceTimeout';
import { isRecord, present as isPresent } from '@/core/readers';
import { STEP_CODES, type ActiveRideSummary } from '@/model/ride';

// Position reporting while a ride is near or under way: which ride is tracked, how fixes are
// thinned out, and how they reach the backend (with an in-memory list of the ones that did not).

export const minSendIntervalMs = 2000;
/** Metres; also the distance filter of both watches. */
export const distanceFilter = 15;
export const maxQueuedLocations = 200;
export const LOCATION_POST_TIMEOUT_MS = 10000;
export const MINUTES_BEFORE_PICKUP = 30;
export const MINUTES_AFTER_PICKUP = 120;
const EARTH_DIAMETER_M = 12742000;

const FOREGROUND_FIX_TIMEOUT_MS = 15000;
const FOREGROUND_FIX_MAX_AGE_MS = 5000;

/** Settings of the foreground watch and of the Android background service alike. */
export const TRACKING_WATCH_OPTIONS = {
  accuracy: Location.Accuracy.Highest,
  distanceInterval: distanceFilter,
  timeInterval: 4000,
  // A declined accuracy dialog must not stop tracking, and none is shown to ask again.
  mayShowUserSettingsDialog: false,
} as const satisfies Location.LocationOptions;

export type RideId = number | string;

/** Body of the driver-location post. */
export interface DriverLocationPost {
  latitude: number;
  longitude: number;
  ride_id?: RideId;
}

export interface QueuedLocation {
  rideId: RideId;
  lat: number;
  lng: number;
}

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/** The last fix that passed the throttle, with the time it did. */
export interface PostedPosition extends LatLngPoint {
  ts: number;
}

const RUNNING_STEPS = new Set<string>([
  STEP_CODES.ON_THE_WAY,
  STEP_CODES.AT_MEETING_POINT,
  STEP_CODES.CLIENT_IN_CAR,
]);
const FINISHED_STEPS = new Set<string>([STEP_CODES.RIDE_COMPLETED, STEP_CODES.CLIENT_NO_SHOW]);

// The summary sends 0 for an unset id or step.
const isSet = (value: unknown): boolean => isPresent(value) && value !== 0;

function stepOf(summary: ActiveRideSummary): string {
  const step = isSet(summary.last_step) ? summary.last_step : summary.current_step;
  return typeof step === 'string' ? step.toUpperCase() : '';
}

function pickupOf(summary: ActiveRideSummary): unknown {
  if (isSet(summary.datetime_pickup)) return summary.datetime_pickup;
  if (isSet(summary.pickup_time)) return summary.pickup_time;
  const booking = summary.id_booking;
  return isRecord(booking) ? booking.datetime_pickup : null;
}

/** What decides the tracked ride, read once from an active-ride record: the clock does the rest. */
export interface TrackingPlan {
  rideId: RideId | null;
  /** Under way: tracked whatever the time. */
  running: boolean;
  /** The pickup in epoch ms, null when it does not parse. */
  pickupMs: number | null;
}

const NO_PLAN: TrackingPlan = { rideId: null, running: false, pickupMs: null };

export function trackingPlan(summary: ActiveRideSummary | null | undefined): TrackingPlan {
  if (!summary || typeof summary !== 'object') return NO_PLAN;
  const step = stepOf(summary);
  if (FINISHED_STEPS.has(step)) return NO_PLAN;
  const id = isSet(summary.ride_id) ? summary.ride_id : summary.id;
  const rideId = (typeof id === 'number' || typeof id === 'string') && isSet(id) ? id : null;
  if (rideId === null) return NO_PLAN;
  if (RUNNING_STEPS.has(step)) return { rideId, running: true, pickupMs: null };
  const pickup = parseBackendDate(pickupOf(summary));
  return { rideId, running: false, pickupMs: pickup ? pickup.getTime() : null };
}

/** The plan's ride when it is under way or its pickup lies within the window around `now`. */
export function trackedRideIdAt(plan: TrackingPlan, now: number): RideId | null {
  if (plan.rideId === null || plan.running) return plan.rideId;
  if (plan.pickupMs === null) return null;
  const minutes = (plan.pickupMs - now) / 60000;
  return minutes <= MINUTES_BEFORE_PICKUP && minutes >= -MINUTES_AFTER_PICKUP ? plan.rideId : null;
}

/** The ride whose positions are reported now, or null when tracking is off. */
export function trackedRideId(
  summary: ActiveRideSummary | null | undefined,
  now: number = Date.now(),
): RideId | null {
  return trackedRideIdAt(trackingPlan(summary), now);
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine distance in metres. */
export function distanceMeters(a: LatLngPoint, b: LatLngPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** A fix goes out only when at least 2 s have passed and it lies at least 15 m away. */
export function passesThrottle(
  last: PostedPosition | null,
  fix: LatLngPoint,
  now: number,
): boolean {
  if (!last) return true;
  if (now - last.ts < minSendIntervalMs) return false;
  return distanceMeters(last, fix) >= distanceFilter;
}

/** A check of the permission, never a request: the permission stores own the dialog. */
export async function hasForegroundLocationPermission(): Promise<boolean> {
  try {
    return isAllowed(await checkPermission('location'));
  } catch {
    return false;
  }
}

/** One fix on return to the foreground: at most 5 s old, else a fresh one within 15 s. */
export async function readForegroundFix(): Promise<Location.LocationObject> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: FOREGROUND_FIX_MAX_AGE_MS });
  if (recent) return recent;
  return raceTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
    FOREGROUND_FIX_TIMEOUT_MS,
    () => new Error('Location request timed out'),
  );
}

/** Posts one position; true when the backend took it. */
export async function postOne(
  rideId: RideId | null,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  const body: DriverLocationPost = { latitude, longitude };
  if (rideId !== null) body.ride_id = rideId;
  const result = await authFetch(Endpoints.DRIVER_LOCATION, {
    method: 'POST',
    body,
    timeoutMs: LOCATION_POST_TIMEOUT_MS,
  });
  return result.ok;
}

// The retry list: one for the process, in memory only, oldest first. `generation` changes when the
// list is dropped at sign-out, so that work still under way for the old driver ends quietly.
let locationRetryQueue: QueuedLocation[] = [];
let generation = 0;
let runningDrain: Promise<void> | null = null;

/** A copy of the positions waiting to be posted, oldest first. */
export function getLocationRetryQueue(): QueuedLocation[] {
  return locationRetryQueue.slice();
}

/** Forgets the waiting positions; none of them is posted after this, whatever is under way. */
export function clearLocationRetryQueue(): void {
  locationRetryQueue = [];
  generation += 1;
  runningDrain = null;
}

/** Posts the waiting positions oldest first, stopping at the first failure. One drain at a time. */
export function drainQueue(): Promise<void> {
  if (runningDrain) return runningDrain;
  const drainGeneration = generation;
  const drain = (async () => {
    while (drainGeneration === generation && locationRetryQueue.length > 0) {
      const head = locationRetryQueue[0];
      if (!(await postOne(head.rideId, head.lat, head.lng))) return;
      // The size limit may have pushed it out meanwhile: only the element posted goes.
      const at = locationRetryQueue.indexOf(head);
      if (at !== -1) locationRetryQueue.splice(at, 1);
    }
  })().finally(() => {
    if (runningDrain === drain) runningDrain = null;
  });
  runningDrain = drain;
  return drain;
}

/** Sends the waiting positions first, then this one; keeps it for later when it fails. */
export async function postLocation(rideId: RideId, lat: number, lng: number): Promise<void> {
  const postGeneration = generation;
  if (locationRetryQueue.length > 0) await drainQueue();
  if (postGeneration !== generation) return;
  if (await postOne(rideId, lat, lng)) return;
  if (postGeneration !== generation) return;
  locationRetryQueue.push({ rideId, lat, lng });
  while (locationRetryQueue.length > maxQueuedLocations) locationRetryQueue.shift();
}
