import { formatWeekdayDateLocalized, parseBackendDate } from '@/core/dates';
import i18n from '@/core/i18n';
import { firstPresent, numberOf, present } from '@/core/readers';
import {
  ACCEPTED_STEP,
  type ActiveRideSummary,
  bookingNumberOf,
  bookingOf,
  executionStepsOf,
  FINISHED_STATUSES,
  noShowTimerOf,
  type NoShowTimer,
  type Ride,
} from '@/model/ride';
import type { PendingStep } from '@/model/steps';

import { getCollectableAmount } from './rideHelpers';
import {
  calendarDaysFromToday,
  isFinishingStep,
  normalizeStep,
  UNLOCK_BEFORE_PICKUP_MS,
} from './stepBar';

// What the Active tab shows, worked out from the store's summary and detail and the ride's steps
// waiting in the queue. Nothing here is stored: it follows its inputs on every render.

type Maybe<T> = T | null | undefined;

export interface ActiveRideInputs {
  summary: Maybe<ActiveRideSummary>;
  /** Whatever ride the shared detail slot holds; used only when it is this ride. */
  detailResponse: unknown;
  pendingSteps: readonly PendingStep[];
  nowMs: number;
}

export interface CollectDue {
  amount: number;
  method: 'CASH' | 'CARD';
}

export interface ActiveRideView {
  rideID: number | string | null;
  /** The detail of this ride, or null (also when the slot holds another ride). */
  detail: Ride | null;
  lastPendingStep: string | null;
  /** Upper-cased, so that any form the server sends finds its entry. */
  currentStep: string;
  finished: boolean;
  pickupAt: Date | null;
  msUntilPickup: number | null;
  canStart: boolean;
  noShowTimer: NoShowTimer | null;
  awaitingAcceptance: boolean;
  collect: CollectDue | null;
  bookingNumber: string;
}

export function rideIdOf(summary: Maybe<ActiveRideSummary>): number | string | null {
  return firstPresent(summary?.ride_id, summary?.id);
}

/** The detail slot's record when it is this ride's (ids compared as text). */
export function detailForRide(
  detailResponse: unknown,
  rideID: Maybe<number | string>,
): Ride | null {
  if (rideID === null || rideID === undefined) return null;
  if (typeof detailResponse !== 'object' || detailResponse === null) return null;
  const detail = detailResponse as Ride;
  return present(detail.id) && String(detail.id) === String(rideID) ? detail : null;
}

export function deriveActiveRide({
  summary,
  detailResponse,
  pendingSteps,
  nowMs,
}: ActiveRideInputs): ActiveRideView {
  const rideID = rideIdOf(summary);
  const detail = detailForRide(detailResponse, rideID);
  const steps = executionStepsOf(detail);
  const newestPending = pendingSteps.length > 0 ? pendingSteps[pendingSteps.length - 1] : null;
  const lastPendingStep = newestPending ? normalizeStep(newestPending.step) : null;
  const lastDetailStep = steps.length > 0 ? steps[steps.length - 1] : null;

  let currentStep: string;
  if (lastPendingStep) currentStep = lastPendingStep;
  else if (lastDetailStep) currentStep = normalizeStep(lastDetailStep.step) || ACCEPTED_STEP;
  else
    currentStep =
      normalizeStep(firstPresent(summary?.last_step, summary?.current_step)) || ACCEPTED_STEP;

  const finishingStep =
    lastPendingStep ??
    (lastDetailStep ? normalizeStep(lastDetailStep.step) : normalizeStep(summary?.last_step));
  const status = typeof detail?.status === 'string' ? detail.status.toUpperCase() : '';
  const finished = isFinishingStep(finishingStep) || FINISHED_STATUSES.includes(status);

  const pickupAt = parseBackendDate(
    firstPresent<unknown>(
      detail?.datetime_pickup,
      bookingOf(detail)?.datetime_pickup,
      summary?.datetime_pickup,
    ),
  );
  const msUntilPickup = pickupAt ? pickupAt.getTime() - nowMs : null;
  const canStart =
    steps.length > 0 ||
    pendingSteps.length > 0 ||
    (msUntilPickup !== null && msUntilPickup <= UNLOCK_BEFORE_PICKUP_MS);

  const awaitingAcceptance = detail !== null && detail.is_accepted !== true && !finished;

  let collect: CollectDue | null = null;
  const method =
    typeof detail?.payment_method === 'string' ? detail.payment_method.toUpperCase() : '';
  if (
    detail &&
    !detail.flg_paid &&
    !detail.payment_locked &&
    (method === 'CASH' || method === 'CARD')
  ) {
    const amount = getCollectableAmount(detail);
    if (amount > 0) collect = { amount, method: method === 'CASH' ? 'CASH' : 'CARD' };
  }

  const fromSummary = summary?.booking_number;
  const bookingNumber =
    bookingNumberOf(detail) || (present(fromSummary) ? String(fromSummary) : '');

  return {
    rideID,
    detail,
    lastPendingStep,
    currentStep,
    finished,
    pickupAt,
    msUntilPickup,
    canStart,
    noShowTimer: noShowTimerOf(detail),
    awaitingAcceptance,
    collect,
    bookingNumber,
  };
}

// ---- Texts of the ride card ----

/** "TODAY", "TOMORROW" or the weekday and date in upper case; '' without a date. */
export function formatDayPill(value: unknown, now: Date = new Date()): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  const days = calendarDaysFromToday(date, now);
  if (days === 0) return i18n.t('activeRide.today');
  if (days === 1) return i18n.t('activeRide.tomorrow');
  return formatWeekdayDateLocalized(date).toUpperCase();
}

const priceFormat = new Intl.NumberFormat('es-ES', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The price in the es-ES convention with two decimals; "—" when it is not a number. */
export function formatPriceEUR(value: unknown): string {
  const number = numberOf(value);
  return number === null ? '—' : priceFormat.format(number);
}

const euroFormat = new Intl.NumberFormat('es-ES', { style: 'currency', currency: 'EUR' });

/** An amount in euros as es-ES writes it: decimal comma, two decimals, the sign after. */
export function formatEuroAmount(amount: number): string {
  return euroFormat.format(amount);
}
