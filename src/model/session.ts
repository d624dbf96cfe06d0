// The session record as the sign-in answer sends it. Field names are the backend's.

export type UserRole = 'DRIVER' | 'FLEET_MANAGER' | 'QUALITY_MANAGER' | 'ADMIN' | (string & {});
export type DriverStatus = 'AVAILABLE' | 'ON_TRIP' | 'OFFLINE' | (string & {});

export interface SessionUser {
  id?: number | string | null;
  email?: string | null;
  first_name?: string;
  last_name?: string;
  role?: UserRole;
  current_status?: DriverStatus;
  [key: string]: unknown;
}

/** The session record: the whole body of a successful sign-in answer. */
export interface UserData {
  access: string;
  refresh: string;
  user: SessionUser;
  [key: string]: unknown;
}
