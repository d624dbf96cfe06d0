// The driver's quality flags against the policy's threshold, as the quality-flags endpoint
// answers them, and their readers. Read by the Profile home (its figure) and the flags card.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { finiteNumber, isRecord } from '@/core/readers';

export interface QualityFlag {
  id?: number | string | null;
  /** "RED" is the grave kind; anything else counts as the light kind. */
  kind?: string | null;
  kind_display?: string | null;
  /** Absent counts as pardoned. */
  is_active?: boolean | null;
  reason?: string | null;
  booking_number_snapshot?: string | null;
  datetime_insert?: string | null;
  [key: string]: unknown;
}

export interface QualityFlags {
  active_count?: number | null;
  threshold?: number | null;
  flags?: QualityFlag[] | null;
  policy_version?: string | number | null;
  [key: string]: unknown;
}

/** The policy's threshold when the record does not give one. */
export const DEFAULT_FLAG_THRESHOLD = 3;

export function fetchQualityFlags(): Promise<AuthFetchResult<QualityFlags>> {
  return authFetch<QualityFlags>(Endpoints.QUALITY_FLAGS);
}

/** The body of an answer when it is a flags record; null for anything else. */
export function asQualityFlags(value: unknown): QualityFlags | null {
  return isRecord(value) ? (value as QualityFlags) : null;
}

/** Active flags; absent or null counts as 0. */
export function activeFlagCount(record: QualityFlags | null | undefined): number {
  return finiteNumber(record?.active_count) ?? 0;
}

/** The threshold; absent or null counts as the default. */
export function flagThreshold(record: QualityFlags | null | undefined): number {
  return finiteNumber(record?.threshold) ?? DEFAULT_FLAG_THRESHOLD;
}

/** The flags in the server's order; anything but a list of records counts as none. */
export function flagsOf(record: QualityFlags | null | undefined): QualityFlag[] {
  const flags = record?.flags;
  return Array.isArray(flags) ? flags.filter(isRecord) : [];
}
