import { backendDateMs } from '@/core/dates';
import type { TranslationKey } from '@/core/i18n';
import i18n from '@/core/i18n';
import {
  bookingIdOf,
  bookingNumberOf,
  bookingOf,
  executionStepsOf,
  flightNumberOf,
  incidentsOf,
  isFinishedStatus,
  STEP_CODES,
  STEP_ORDER,
  stepTimeOf,
  type ExecutionStep,
  type Ride,
  type RideIncident,
  type StepCode,
} from '@/model/ride';

import { OTHER_REJECT_REASON } from './rideHelpers';

// What the ride detail screen derives from the record: which blocks show, the step to offer next,
// and the texts that depend on the status or a step code.

export interface CancelReason {
  slug: string;
  name: string;
}

type Maybe<T> = T | null | undefined;

export const upperStatusOf = (ride: Maybe<Ride>): string =>
  typeof ride?.status === 'string' ? ride.status.toUpperCase() : '';

/** The steps ordered by step time, oldest first; a step without a time counts as time 0. */
export function stepsByTime(ride: Maybe<Ride>): ExecutionStep[] {
  // Array.prototype.sort is stable, so equal times keep the order of the list.
  return executionStepsOf(ride)
    .map((step) => ({ step, at: backendDateMs(stepTimeOf(step)) ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .map(({ step }) => step);
}

/** The code of the newest step by step time, as sent; '' without steps. */
export function latestStepOf(ride: Maybe<Ride>): string {
  const ordered = stepsByTime(ride);
  const code = ordered[ordered.length - 1]?.step;
  return typeof code === 'string' ? code : '';
}

/** The first code of the normal run that is not recorded yet; null when all four are. */
export function nextStepOf(ride: Maybe<Ride>): StepCode | null {
  const recorded = new Set(executionStepsOf(ride).map((step) => step?.step));
  return STEP_ORDER.find((code) => !recorded.has(code)) ?? null;
}

export function isRideFinished(ride: Maybe<Ride>): boolean {
  const latest = latestStepOf(ride);
  return (
    isFinishedStatus(ride?.status) ||
    latest === STEP_CODES.RIDE_COMPLETED ||
    latest === STEP_CODES.CLIENT_NO_SHOW
  );
}

const NO_EXECUTION = ['CANCELED', 'CANCELLED', 'COMPLETED', 'NO SHOW', 'NO_SHOW', 'IN REVIEW'];
const NO_CANCEL = ['CANCELED', 'CANCELLED', 'COMPLETED'];

export interface RideDetailBlocks {
  decide: boolean;
  execution: boolean;
  incidents: boolean;
  cancel: boolean;
}

export function blocksOf(ride: Maybe<Ride>): RideDetailBlocks {
  const status = upperStatusOf(ride);
  const accepted = ride?.is_accepted === true;
  return {
    decide: !accepted && (status === 'ACTIVE' || status === 'PENDING'),
    execution: accepted && !NO_EXECUTION.includes(status),
    incidents: (status === 'CANCELED' || status === 'CANCELLED') && incidentsOf(ride).length > 0,
    cancel: accepted && !NO_CANCEL.includes(status),
  };
}

const HEADER_KEYS: Record<string, TranslationKey> = {
  PENDING: 'rideDetail.header.pending',
  CONFIRMED: 'rideDetail.header.confirmed',
  'IN PROGRESS': 'rideDetail.header.inProgress',
  IN_PROGRESS: 'rideDetail.header.inProgress',
  COMPLETED: 'rideDetail.header.completed',
  CANCELED: 'rideDetail.header.canceled',
  CANCELLED: 'rideDetail.header.canceled',
  'NO SHOW': 'rideDetail.header.noShow',
  NO_SHOW: 'rideDetail.header.noShow',
  'IN REVIEW': 'rideDetail.header.inReview',
  REVIEW: 'rideDetail.header.inReview',
};

export function headerTitleOf(ride: Maybe<Ride>): string {
  return i18n.t(HEADER_KEYS[upperStatusOf(ride)] ?? 'rideDetail.header.default');
}

const STEP_BUTTON_KEYS: Record<string, TranslationKey> = {
  [STEP_CODES.ON_THE_WAY]: 'rideDetail.steps.onTheWay',
  [STEP_CODES.AT_MEETING_POINT]: 'rideDetail.steps.atMeetingPoint',
  [STEP_CODES.CLIENT_IN_CAR]: 'rideDetail.steps.clientInCar',
  [STEP_CODES.RIDE_COMPLETED]: 'rideDetail.steps.rideCompleted',
};

export function stepButtonLabel(code: StepCode): string {
  const key = STEP_BUTTON_KEYS[code];
  return key ? i18n.t(key) : code;
}

const TIMELINE_KEYS: Record<string, TranslationKey> = {
  [STEP_CODES.ON_THE_WAY]: 'rideDetail.timeline.onTheWay',
  [STEP_CODES.AT_MEETING_POINT]: 'rideDetail.timeline.atMeetingPoint',
  [STEP_CODES.CLIENT_IN_CAR]: 'rideDetail.timeline.clientInCar',
  [STEP_CODES.RIDE_COMPLETED]: 'rideDetail.timeline.rideCompleted',
  [STEP_CODES.CLIENT_NO_SHOW]: 'rideDetail.timeline.clientNoShow',
};

export function timelineLabel(code: unknown): string {
  const upper = typeof code === 'string' ? code.toUpperCase() : '';
  if (upper === '') return i18n.t('rideDetail.timeline.stepFallback');
  const key = TIMELINE_KEYS[upper];
  return key ? i18n.t(key) : upper;
}

/** Hours from now to the pickup, negative once it has passed; undefined without a readable time. */
export function hoursToPickupOf(ride: Maybe<Ride>, nowMs: number = Date.now()): number | undefined {
  const pickupMs = backendDateMs(ride?.datetime_pickup);
  return pickupMs === null ? undefined : (pickupMs - nowMs) / 3600000;
}

/** The reason text sent with a rejection: the reason's name, the slug itself, or the own text. */
export function rejectReasonText(
  reasons: readonly CancelReason[],
  reason: string,
  customReason: string | undefined,
): string {
  if (reason === OTHER_REJECT_REASON) return (customReason ?? '').trim();
  return reasons.find((entry) => entry.slug === reason)?.name ?? reason;
}

/** The cancel reasons of the store; an answer that is not a list gives none. */
export function cancelReasonsOf(response: unknown): CancelReason[] {
  return Array.isArray(response) ? (response as CancelReason[]) : [];
}

/** The props the flight card takes from the ride. */
export function flightCardInputsOf(ride: Ride) {
  return {
    rideId: ride.id,
    bookingId: bookingIdOf(ride),
    currentPickupAt: ride.datetime_pickup ?? null,
    flightNumberFallback: flightNumberOf(bookingOf(ride)?.extra_info),
  };
}

export { bookingNumberOf };

/** The attachment URLs of an incident, trimmed, empty ones dropped. */
export function incidentMediaUrls(incident: RideIncident): string[] {
  const files = Array.isArray(incident.media_files) ? incident.media_files : [];
  return files
    .map((media) => (typeof media?.file === 'string' ? media.file.trim() : ''))
    .filter((url) => url !== '');
}

/** The incident's status lower-cased with a capital first letter; '' when missing. */
export function incidentStatusText(status: unknown): string {
  if (typeof status !== 'string' || status === '') return '';
  const lower = status.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The key of an incident's slider page: its id, else its position. */
export const incidentKeyOf = (incident: RideIncident, index: number): string =>
  incident.id !== null && incident.id !== undefined ? String(incident.id) : `#${index}`;

/** The page a horizontal slider rests on after a swipe. */
export function pageIndexOf(offsetX: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.round(offsetX / width));
}

/** The record in the shared slot when it is this screen's ride; another ride's record is no record. */
export function rideForRoute(response: unknown, rideID: number | string): Ride | null {
  if (response === null || typeof response !== 'object') return null;
  const ride = response as Ride;
  return String(ride.id) === String(rideID) ? ride : null;
}
