// The driver's invoices (their PDF is downloaded by the platform's file download, not here).
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

export function fetchInvoices(): Promise<AuthFetchResult> {
  return authFetch(Endpoints.INVOICES);
}
