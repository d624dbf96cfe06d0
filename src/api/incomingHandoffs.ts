// Rides that colleagues want to hand over to this driver, and the driver's answer to them.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import i18n from '@/core/i18n';

/** Every field but `id` may be missing or empty. */
export interface IncomingHandoff {
  id: number | string;
  /** Backend timestamp: the last time to answer. */
  response_deadline?: string | null;
  /** Euros, as a number or a numeric text. */
  price?: number | string | null;
  datetime_pickup?: string | null;
  booking_number?: string | null;
  pickup_location?: string | null;
  dropoff_location?: string | null;
  /** The colleague's message. */
  reason?: string | null;
  requested_at?: string | null;
  from_driver?: { name?: string | null; [key: string]: unknown } | null;
}

export type IncomingHandoffsResult = AuthFetchResult & { handoffs: IncomingHandoff[] };

/** The body's `handoffs`, without empty elements and those without an id. */
export function parseIncomingHandoffs(body: unknown): IncomingHandoff[] {
  const list =
    body !== null && typeof body === 'object'
      ? (body as { handoffs?: unknown }).handoffs
      : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is IncomingHandoff =>
      item !== null &&
      typeof item === 'object' &&
      Object.keys(item).length > 0 &&
      (item as { id?: unknown }).id !== null &&
      (item as { id?: unknown }).id !== undefined,
  );
}

/** Never rejects; `handoffs` is empty unless the answer is `ok`. */
export async function fetchIncomingHandoffs(timeoutMs?: number): Promise<IncomingHandoffsResult> {
  const result = await authFetch(
    Endpoints.INCOMING_HANDOFFS,
    timeoutMs === undefined ? {} : { timeoutMs },
  );
  return { ...result, handoffs: result.ok ? parseIncomingHandoffs(result.data) : [] };
}

/** The sending colleague's name as the server wrote it, else "A colleague" (or "a colleague"). */
export function handoffSenderName(
  handoff: Pick<IncomingHandoff, 'from_driver'> | null | undefined,
  options: { lower?: boolean } = {},
): string {
  const name = handoff?.from_driver?.name;
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  return i18n.t(options.lower ? 'handoffs.aColleagueLower' : 'handoffs.aColleague');
}

export function respondToHandoff(id: number | string, accept: boolean): Promise<AuthFetchResult> {
  return authFetch(Endpoints.HANDOFF_RESPOND(id), { method: 'POST', body: { accept } });
}
