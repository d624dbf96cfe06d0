import { formatTimeLocalized, formatWeekdayDateLocalized, parseBackendDate } from '@/core/dates';
import i18n, { type TranslationKey } from '@/core/i18n';
import { numberOf } from '@/core/readers';
import { lightColors, type SemanticColors } from '@/core/theme/semanticColors';
import { ACCEPTED_STEP, STEP_CODES, type NoShowTimer, type StepCode } from '@/model/ride';

// What the step bar shows for each current step, and the texts of its lock and waiting clock.

export const UNLOCK_BEFORE_PICKUP_MS = 3600000;

export type StepKey = 'accepted' | 'onTheWay' | 'atMeetingPoint' | 'clientInCar';

export interface StepAction {
  /** The key of the button text (`activeRide.cta.*`) and, for the four known steps, the dialog. */
  key: StepKey | 'fallback';
  /** The step a confirmation sends; null when the bar offers no action for this code. */
  next: StepCode | null;
  color: string;
  /** 0 to 100. */
  progress: number;
}

// Each entry names its colour by its key in the colour tables.
type StepEntry = Omit<StepAction, 'color'> & {
  tone: 'brand' | 'routeAction' | 'dangerSolid' | 'stepIdle';
};

const ACTIONS: Record<string, StepEntry> = {
  [ACCEPTED_STEP]: {
    key: 'accepted',
    next: STEP_CODES.ON_THE_WAY,
    tone: 'brand',
    progress: 0,
  },
  [STEP_CODES.ON_THE_WAY]: {
    key: 'onTheWay',
    next: STEP_CODES.AT_MEETING_POINT,
    tone: 'brand',
    progress: 25,
  },
  [STEP_CODES.AT_MEETING_POINT]: {
    key: 'atMeetingPoint',
    next: STEP_CODES.CLIENT_IN_CAR,
    tone: 'routeAction',
    progress: 50,
  },
  [STEP_CODES.CLIENT_IN_CAR]: {
    key: 'clientInCar',
    next: STEP_CODES.RIDE_COMPLETED,
    tone: 'dangerSolid',
    progress: 75,
  },
  // A finished ride has nothing left to send.
  [STEP_CODES.RIDE_COMPLETED]: {
    key: 'fallback',
    next: null,
    tone: 'stepIdle',
    progress: 100,
  },
  [STEP_CODES.CLIENT_NO_SHOW]: {
    key: 'fallback',
    next: null,
    tone: 'stepIdle',
    progress: 100,
  },
};

// A code the table does not know must never complete a ride: it gets a disabled button.
const UNKNOWN: StepEntry = { key: 'fallback', next: null, tone: 'stepIdle', progress: 0 };

/** The button text of each action, spelled out so that every key in use can be found. */
export const CTA_KEYS: Record<StepAction['key'], TranslationKey> = {
  accepted: 'activeRide.cta.accepted',
  onTheWay: 'activeRide.cta.onTheWay',
  atMeetingPoint: 'activeRide.cta.atMeetingPoint',
  clientInCar: 'activeRide.cta.clientInCar',
  fallback: 'activeRide.cta.fallback',
};

const CONFIRM_KEYS: Record<StepKey, { title: TranslationKey; message: TranslationKey }> = {
  accepted: {
    title: 'activeRide.confirm.accepted.title',
    message: 'activeRide.confirm.accepted.msg',
  },
  onTheWay: {
    title: 'activeRide.confirm.onTheWay.title',
    message: 'activeRide.confirm.onTheWay.msg',
  },
  atMeetingPoint: {
    title: 'activeRide.confirm.atMeetingPoint.title',
    message: 'activeRide.confirm.atMeetingPoint.msg',
  },
  clientInCar: {
    title: 'activeRide.confirm.clientInCar.title',
    message: 'activeRide.confirm.clientInCar.msg',
  },
};

/** Step codes are compared upper-cased, whatever form the server sent. */
export const normalizeStep = (code: unknown): string =>
  typeof code === 'string' ? code.trim().toUpperCase() : '';

/** The step colours are the same in both looks, so a caller without the theme's table may leave it out. */
export function stepActionOf(code: unknown, colors: SemanticColors = lightColors): StepAction {
  const { tone, ...entry } = ACTIONS[normalizeStep(code)] ?? UNKNOWN;
  return { ...entry, color: colors[tone] };
}

/** The steps after which the ride needs nothing more. */
export function isFinishingStep(code: unknown): boolean {
  const step = normalizeStep(code);
  return step === STEP_CODES.RIDE_COMPLETED || step === STEP_CODES.CLIENT_NO_SHOW;
}

export function confirmTextsOf(code: unknown): { title: string; message: string } {
  const { key, next } = stepActionOf(code);
  if (key === 'fallback' || next === null) {
    return {
      title: i18n.t('activeRide.confirm.fallbackTitle'),
      message: i18n.t('activeRide.confirm.fallbackMsg'),
    };
  }
  const keys = CONFIRM_KEYS[key];
  return { title: i18n.t(keys.title), message: i18n.t(keys.message) };
}

/** The countdown until the button unlocks; '' when it is due or there is no pickup. */
export function fmtCountdownToPickup(ms: number, pickupAt?: Date | null): string {
  if (!(ms > 0) || !pickupAt) return '';
  const s = Math.floor(ms / 1000);
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return i18n.t('activeRide.locked.inDays', { d, h });
  if (h > 0) return i18n.t('activeRide.locked.inHours', { h, m });
  if (m > 0) return i18n.t('activeRide.locked.inMinutes', { m });
  return i18n.t('activeRide.locked.availableNow');
}

const dayNumber = (date: Date): number =>
  Math.round(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 86400000);

/** Calendar days from today to the date (0 today, 1 tomorrow), in the device's zone. */
export function calendarDaysFromToday(date: Date, now: Date = new Date()): number {
  return dayNumber(date) - dayNumber(now);
}

export function fmtPickupAt(pickupAt?: Date | null, now: Date = new Date()): string {
  if (!pickupAt) return '—';
  const time = formatTimeLocalized(pickupAt);
  const days = calendarDaysFromToday(pickupAt, now);
  if (days === 0) return i18n.t('activeRide.locked.todayAt', { time });
  if (days === 1) return i18n.t('activeRide.locked.tomorrowAt', { time });
  return i18n.t('activeRide.locked.dateAt', { date: formatWeekdayDateLocalized(pickupAt), time });
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function fmtMMSS(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/**
 * Seconds of the no-show wait left at `nowMs`: the server's count, less the time since the wait
 * started when the record says when that was. Null when it cannot be worked out.
 */
export function waitingSecondsLeft(
  timer: NoShowTimer | null | undefined,
  nowMs: number,
): number | null {
  if (!timer) return null;
  const remaining = numberOf(timer.remaining_seconds);
  if (remaining === null) return null;
  const startedText = timer.waiting_started_at;
  if (startedText === null || startedText === undefined || startedText === '') return remaining;
  const started = parseBackendDate(startedText);
  if (!started) return null;
  const elapsed = Math.floor((nowMs - started.getTime()) / 1000);
  return Math.max(0, remaining - elapsed);
}

export function waitingClockText(timer: NoShowTimer | null | undefined, nowMs: number): string {
  const left = waitingSecondsLeft(timer, nowMs);
  return left === null ? '--:--' : fmtMMSS(left);
}
