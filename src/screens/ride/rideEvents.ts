/*
 * Turns a ride's detail and summary into one sorted list of events, and supplies the colours and
 * time texts to draw them with. The builder looks at one source field after another, pushes an
 * event for what it finds and sorts at the end; small step helpers provide label, severity and
 * payload on the way. An event carries a severity instead of a colour, so the colour can be
 * resolved later against the theme in use. Labels are translated while the list is built, so a
 * list made before a language change keeps its old texts.
 */
import { backendDateMs, formatTimeLocalized, parseBackendDate } from '@/core/dates';
import i18n from '@/core/i18n';
import { firstPresent, isRecord, present } from '@/core/readers';
import type { SemanticColors } from '@/core/theme/semanticColors';
import {
  type ActiveRideSummary,
  bookingOf,
  executionStepsOf,
  extraInfoOf,
  STEP_CODES,
  stepTimeOf,
  type Ride,
} from '@/model/ride';

// The backend keeps no log of a ride: its events are put together here from the record.

export type RideEventType = 'BOOKING' | 'ACCEPT' | 'PROVIDER' | 'STEP' | 'PAYMENT' | 'CANCEL';
export type RideEventSeverity = 'info' | 'success' | 'warning' | 'error';

/**
 * The timestamp stays as the record gave it and may be absent or unreadable; the sort and the
 * formatters each parse it for themselves.
 */
export interface RideEvent {
  id: string;
  timestamp?: string | null;
  type: RideEventType;
  label: string;
  severity: RideEventSeverity;
  payload?: Record<string, unknown>;
}

/** The keys of an event's ink and chip fill in the colour tables, by severity. */
export const SEVERITY_TONES: Record<
  RideEventSeverity,
  { ink: keyof SemanticColors; chip: keyof SemanticColors }
> = {
  success: { ink: 'eventSuccess', chip: 'eventSuccessChip' },
  info: { ink: 'eventInfo', chip: 'eventInfoChip' },
  warning: { ink: 'eventWarning', chip: 'eventWarningChip' },
  error: { ink: 'dangerSolid', chip: 'eventErrorChip' },
};

/** An event's ink and chip fill, read from the look's colour table. */
export function severityColorsOf(
  severity: RideEventSeverity,
  colors: SemanticColors,
): { ink: string; chip: string } {
  // A value outside the table, possible at run time despite the type, takes the info tones.
  const tone = SEVERITY_TONES[severity] ?? SEVERITY_TONES.info;
  return { ink: colors[tone.ink], chip: colors[tone.chip] };
}

const STEP_LABEL_KEYS = {
  [STEP_CODES.ON_THE_WAY]: 'activeRide.timeline.onTheWay',
  [STEP_CODES.AT_MEETING_POINT]: 'activeRide.timeline.atMeetingPoint',
  [STEP_CODES.CLIENT_IN_CAR]: 'activeRide.timeline.clientInCar',
  [STEP_CODES.RIDE_COMPLETED]: 'activeRide.timeline.rideCompleted',
  [STEP_CODES.CLIENT_NO_SHOW]: 'activeRide.timeline.clientNoShow',
} as const;

/**
 * A code without a translation is shown as it stands, so 'ARRIVED' is labelled ARRIVED; an empty
 * code means the step had none.
 */
function stepLabel(code: string): string {
  if (code === '') return i18n.t('activeRide.timeline.genericStep');
  const key = (
    STEP_LABEL_KEYS as Record<string, (typeof STEP_LABEL_KEYS)[keyof typeof STEP_LABEL_KEYS]>
  )[code];
  return key ? i18n.t(key) : code;
}

function stepSeverity(code: string): RideEventSeverity {
  if (code === STEP_CODES.RIDE_COMPLETED) return 'success';
  if (code === STEP_CODES.CLIENT_NO_SHOW) return 'warning';
  return 'info';
}

/**
 * Presence decides, not truthiness, so a coordinate of 0 is kept. With neither coordinate the
 * result is undefined instead of an empty object.
 */
function positionPayload(step: Record<string, unknown>): Record<string, unknown> | undefined {
  const payload: Record<string, unknown> = {};
  const hasLat = present(step.latitude);
  const hasLng = present(step.longitude);
  if (hasLat) payload.latitude = step.latitude;
  if (hasLng) payload.longitude = step.longitude;
  if (hasLat && hasLng) payload.gps_sent = true;
  return Object.keys(payload).length > 0 ? payload : undefined;
}

/** The ride's events, oldest first; events without a readable time come last, in build order. */
export function buildRideEvents(
  detail?: Ride | null,
  summary?: ActiveRideSummary | null,
): RideEvent[] {
  const events: RideEvent[] = [];
  const booking = bookingOf(detail);

  // The ride's own time wins, then its booking's, then the summary's, so a null detail can still
  // yield the first event.
  const createdAt = firstPresent(detail?.created_at, booking?.created_at, summary?.created_at);
  if (createdAt !== null) {
    events.push({
      id: 'created',
      timestamp: createdAt,
      type: 'BOOKING',
      label: i18n.t('activeRide.timeline.bookingCreated'),
      severity: 'info',
    });
  }

  const acceptedAt = detail?.accepted_at;
  if (present(acceptedAt)) {
    events.push({
      id: 'accepted',
      timestamp: acceptedAt,
      type: 'ACCEPT',
      label: i18n.t('activeRide.timeline.rideAccepted'),
      severity: 'info',
    });
  }

  const extra = extraInfoOf(detail);
  if (extra && (present(extra.Provider) || present(extra.provider))) {
    // The record gives no time for this event, so it takes the acceptance time, else the creation
    // time. It must be pushed after both: on equal times the sort keeps build order.
    events.push({
      id: 'provider-sync',
      timestamp: firstPresent(acceptedAt, createdAt),
      type: 'PROVIDER',
      label: i18n.t('activeRide.timeline.providerSync'),
      severity: 'success',
      payload: { channel: 'api' },
    });
  }

  if (detail && Array.isArray(detail.execution_steps)) {
    executionStepsOf(detail).forEach((step, index) => {
      // An entry that is not an object becomes an empty record and still yields an event, untimed
      // and with the general label, instead of breaking the build.
      const record: Record<string, unknown> = isRecord(step) ? step : {};
      // Upper-casing lets 'on_the_way' match its code in the label and severity lookups.
      const code = present(record.step) ? String(record.step).toUpperCase() : '';
      events.push({
        id: present(record.id) ? String(record.id) : `step-${index}`,
        timestamp: isRecord(step) ? stepTimeOf(step) : null,
        type: 'STEP',
        label: stepLabel(code),
        severity: stepSeverity(code),
        payload: positionPayload(record),
      });
    });
  }

  // Needs both the flag, strictly true, and a payment time; a paid ride without one gets no event.
  if (detail?.flg_paid === true && present(detail.paid_at)) {
    events.push({
      id: 'paid',
      timestamp: detail.paid_at,
      type: 'PAYMENT',
      label: i18n.t('activeRide.timeline.paymentRegistered'),
      severity: 'success',
    });
  }

  const status = typeof detail?.status === 'string' ? detail.status.toUpperCase() : '';
  if (status === 'CANCELLED' || status === 'CANCELED') {
    // Unlike a payment, a cancellation is listed even without a time, and then sorts among the
    // untimed events.
    events.push({
      id: 'cancelled',
      timestamp: firstPresent(detail?.cancelled_at, detail?.updated_at),
      type: 'CANCEL',
      label: i18n.t('activeRide.timeline.rideCancelled'),
      severity: 'error',
    });
  }

  // Each time is parsed once, before sorting, and the build index travels along as tie-breaker.
  // Times of null, 900, 900 and 500 come out as 500, the two 900s in build order, then null.
  return events
    .map((event, index) => ({ event, index, at: backendDateMs(event.timestamp) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) {
        // At least one time is null here, so equal values mean that both are.
        if (a.at === b.at) return a.index - b.index;
        return a.at === null ? 1 : -1;
      }
      return a.at - b.at || a.index - b.index;
    })
    .map(({ event }) => event);
}

/** How long ago the time was: "now" for a time ahead, '' for an empty or unreadable value. */
export function formatRelative(value: unknown, nowMs: number = Date.now()): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : parseBackendDate(value);
  // A Date passed in directly skips the parser, so an invalid one is caught here.
  if (!date || Number.isNaN(date.getTime())) return '';
  const diff = nowMs - date.getTime();
  // A device clock running behind the server would otherwise produce a negative age.
  if (diff < 0) return i18n.t('activeRide.timeAgo.now');
  // Each unit is floored from the one below it: 86340 s gives 1439 minutes, then 23 hours, not yet
  // a day.
  const seconds = Math.floor(diff / 1000);
  if (seconds < 60) return i18n.t('activeRide.timeAgo.seconds', { n: seconds });
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return i18n.t('activeRide.timeAgo.minutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return i18n.t('activeRide.timeAgo.hours', { n: hours });
  return i18n.t('activeRide.timeAgo.days', { n: Math.floor(hours / 24) });
}

/** The clock time of a timestamp, '' without one. */
export function formatClock(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return formatTimeLocalized(value);
}
