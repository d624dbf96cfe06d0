// What the store's requests carry. Field names are the backend's; the records themselves live in
// src/model.
import type { SelectedFile } from '@/model/files';

export interface RidesPageRequest {
  page?: number;
  pageSize?: number;
  replaceCurrentPage?: boolean;
  searchParams?: string;
}

export interface RideStatusUpdateRequest {
  rideID: number | string;
  status: 'ACCEPTED' | 'REJECTED';
  reason?: string;
}

export interface ForceCompleteRideRequest {
  rideID: number | string;
  reason?: string;
}

export interface IncidentPayload {
  incident_type: string | number;
  title: string;
  description: string;
  ride: number | string;
  driver?: number | string;
  media_files: SelectedFile[];
}

export interface LoginRequest {
  email: string;
  code: string;
}

export interface LogoutRequest {
  refresh_token: string;
}
