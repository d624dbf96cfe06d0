// The driver's notifications: the latest list and the read marks.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

/**
 * The result carries no body type, so callers have to check the list's shape themselves.
 */
export function fetchNotifications(): Promise<AuthFetchResult> {
  return authFetch(Endpoints.NOTIFICATIONS);
}

/**
 * The id goes only into the endpoint; the POST has no body.
 */
export function markNotificationRead(id: number | string): Promise<AuthFetchResult> {
  return authFetch(Endpoints.NOTIFICATION_READ(id), { method: 'POST' });
}

export function markAllNotificationsRead(): Promise<AuthFetchResult> {
  return authFetch(Endpoints.NOTIFICATIONS_READ_ALL, { method: 'POST' });
}
