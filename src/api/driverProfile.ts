// The driver's own record as GET and PATCH of the profile endpoint answer it, and its readers.
// Every field may be missing: readers give '' for a text, false for a flag, and null where a
// screen leaves a figure out.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { isRecord, numberOf } from '@/core/readers';

export interface ProfileMissingItem {
  key: string;
  label: string;
  critical: boolean;
}

export type DriverAvailability = 'AVAILABLE' | 'ON_TRIP' | 'OFFLINE' | (string & {});

export interface DriverProfile {
  first_name?: string | null;
  last_name?: string | null;
  phone_number?: string | null;
  email?: string | null;
  dni_nif?: string | null;
  employment_type_label?: string | null;
  city?: unknown;
  address_city?: string | null;
  current_status?: DriverAvailability | null;
  market_enabled?: boolean | null;
  license_number?: string | null;
  profile_photo?: string | null;
  priority_score?: number | null;
  acceptance_rate?: number | null;
  can_be_handoff_target?: boolean | null;
  onboarding_complete?: boolean | null;
  missing_critical?: number | null;
  missing_total?: number | null;
  missing_items?: ProfileMissingItem[] | null;
  [key: string]: unknown;
}

export interface DriverContactUpdate {
  phone_number: string;
  email: string;
}

export function fetchDriverProfile(): Promise<AuthFetchResult<DriverProfile>> {
  return authFetch<DriverProfile>(Endpoints.DRIVER_PROFILE);
}

export function updateDriverContact(
  contact: DriverContactUpdate,
): Promise<AuthFetchResult<DriverProfile>> {
  return authFetch<DriverProfile>(Endpoints.DRIVER_PROFILE, { method: 'PATCH', body: contact });
}

type Maybe<T> = T | null | undefined;

/** The body of an answer when it is a profile record; null for anything else. */
export function asDriverProfile(value: unknown): DriverProfile | null {
  return isRecord(value) ? (value as DriverProfile) : null;
}

/** A text field; an absent value is '', a number or flag is written as text. */
export function profileText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

const countOf = (value: unknown): number => numberOf(value) ?? 0;

/** The missing items in the server's order; anything but a list counts as none. */
export function missingItemsOf(profile: Maybe<DriverProfile>): ProfileMissingItem[] {
  const items = profile?.missing_items;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

export interface ProfileCompleteness {
  onboarding_complete: boolean;
  missing_critical: number;
  missing_total: number;
  missing_items: ProfileMissingItem[];
}

export function profileCompletenessOf(profile: Maybe<DriverProfile>): ProfileCompleteness {
  return {
    onboarding_complete: Boolean(profile?.onboarding_complete),
    missing_critical: countOf(profile?.missing_critical),
    missing_total: countOf(profile?.missing_total),
    missing_items: missingItemsOf(profile),
  };
}

export function profileFullName(profile: Maybe<DriverProfile>): string {
  return [profileText(profile?.first_name), profileText(profile?.last_name)]
    .filter((part) => part.trim() !== '')
    .join(' ');
}

/** The city where the driver works, else the city of their address. */
export function profileCityOf(profile: Maybe<DriverProfile>): string {
  const city = profileText(profile?.city);
  return city.trim() !== '' ? city : profileText(profile?.address_city);
}

/** The acceptance rate as a percentage, whether sent as a fraction or a percentage; else null. */
export function acceptanceRatePercent(profile: Maybe<DriverProfile>): number | null {
  const rate = profile?.acceptance_rate;
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return null;
  return rate <= 1 ? rate * 100 : rate;
}

/** A flag that is shown only when present: null when the record does not carry it. */
export function optionalFlag(value: unknown): boolean | null {
  return value === null || value === undefined ? null : Boolean(value);
}
