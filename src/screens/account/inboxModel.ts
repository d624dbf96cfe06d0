import { backendDateMs } from '@/core/dates';
import i18n from '@/core/i18n';
import { present } from '@/core/readers';
import type { SemanticColors } from '@/core/theme/semanticColors';

/** One notification of the inbox list, as the backend sends it. */
export interface InboxNotification {
  id: number | string;
  type?: string | null;
  type_label?: string | null;
  severity?: string | null;
  title?: string | null;
  body?: string | null;
  /** ISO 8601; without a zone it is local time. */
  created_at?: string | null;
  is_read?: boolean | null;
  booking_number?: string | number | null;
  ride_id?: number | string | null;
}

/** The icon and the colours of a notification's kind; the colours name entries of the look's table. */
export interface NotificationMeta {
  icon: string;
  iconType: 'Feather';
  accent: keyof SemanticColors;
  tint: keyof SemanticColors;
}

const meta = (icon: string, accent: keyof SemanticColors, tint: keyof SemanticColors) =>
  ({ icon, iconType: 'Feather', accent, tint }) as const satisfies NotificationMeta;

const MAIL = meta('mail', 'inboxMail', 'inboxMailTint');
const MONEY = meta('dollar-sign', 'inboxMoney', 'inboxMoneyTint');
const ALERT = meta('alert-triangle', 'inboxAlert', 'inboxAlertTint');
const RIDE = meta('navigation', 'inboxRide', 'inboxRideTint');
const OTHER = meta('bell', 'inboxOther', 'softFill');

const containsAny = (text: string, words: string[]) => words.some((word) => text.includes(word));

/** The look of a notification: the first rule its type (or severity) matches. */
export function notifMeta(
  notification: Pick<InboxNotification, 'type' | 'severity'>,
): NotificationMeta {
  const type = typeof notification.type === 'string' ? notification.type.toLowerCase() : '';
  if (type.includes('mail')) return MAIL;
  if (containsAny(type, ['invoice', 'paid', 'payment', 'payout'])) return MONEY;
  if (containsAny(type, ['claim', 'alert', 'warning']) || notification.severity === 'CRITICAL') {
    return ALERT;
  }
  if (containsAny(type, ['ride', 'trip', 'booking', 'handoff', 'market'])) return RIDE;
  return OTHER;
}

/** How long ago a notification came, in the largest whole unit; "" for a time that cannot be read. */
export function timeAgo(createdAt: unknown, now: number = Date.now()): string {
  const at = backendDateMs(createdAt);
  if (at === null) return '';
  const seconds = Math.floor((now - at) / 1000);
  if (seconds < 60) return i18n.t('inbox.timeAgo.now');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return i18n.t('inbox.timeAgo.minutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return i18n.t('inbox.timeAgo.hours', { n: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return i18n.t('inbox.timeAgo.days', { n: days });
  return i18n.t('inbox.timeAgo.weeks', { n: Math.floor(days / 7) });
}

export const isUnread = (notification: InboxNotification): boolean =>
  notification.is_read === false;

export const unreadCount = (list: InboxNotification[]): number => list.filter(isUnread).length;

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && present(value);

/** The ride a notification refers to, or null. */
export function rideOf(notification: InboxNotification): string | number | null {
  return isId(notification.ride_id) ? notification.ride_id : null;
}

export function bookingNumberOf(notification: InboxNotification): string | null {
  return isId(notification.booking_number) ? String(notification.booking_number) : null;
}

/** The list of a list answer; anything that is not a list of records counts as empty. */
export function notificationsOf(data: unknown): InboxNotification[] {
  const results =
    typeof data === 'object' && data !== null ? (data as { results?: unknown }).results : null;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (item): item is InboxNotification => typeof item === 'object' && item !== null,
  );
}
