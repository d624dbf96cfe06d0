// The vehicle assigned to the driver, as the vehicle endpoint answers it: the record itself, or
// an object whose `vehicle` is null when none is assigned.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { finiteNumber, isRecord } from '@/core/readers';

export type DocumentStatus = 'ok' | 'expiring_soon' | 'expired' | 'unknown' | (string & {});

export interface DocumentExpiry {
  date: string | null;
  status: DocumentStatus;
  days_left: number | null;
}

export interface DriverVehicle {
  license_plate?: string | null;
  /** Only false marks a plate of an invalid format. */
  plate_format_ok?: boolean | null;
  model?: string | null;
  color?: string | null;
  category?: string | null;
  num_seats?: number | null;
  manager_email?: string | null;
  itv?: Partial<DocumentExpiry> | null;
  insurance?: Partial<DocumentExpiry> | null;
  circulation_permit?: Partial<DocumentExpiry> | null;
  [key: string]: unknown;
}

export type VehicleDocumentKey = 'itv' | 'insurance' | 'circulation_permit';

export function fetchDriverVehicle(): Promise<AuthFetchResult<DriverVehicle | { vehicle: null }>> {
  return authFetch<DriverVehicle | { vehicle: null }>(Endpoints.DRIVER_VEHICLE);
}

const UNKNOWN: DocumentExpiry = { date: null, status: 'unknown', days_left: null };

/** A document of the vehicle; one absent from the record counts as unknown. */
export function documentOf(vehicle: DriverVehicle, key: VehicleDocumentKey): DocumentExpiry {
  const doc = vehicle[key];
  if (!isRecord(doc)) return UNKNOWN;
  return {
    date: typeof doc.date === 'string' && doc.date !== '' ? doc.date : null,
    status: typeof doc.status === 'string' ? doc.status : 'unknown',
    days_left: finiteNumber(doc.days_left),
  };
}
