// The driver handbook and the signature of one of its blocks; both answer the whole handbook.
import { authFetch, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';

export function fetchHandbook(): Promise<AuthFetchResult> {
  return authFetch(Endpoints.HANDBOOK);
}

export function signHandbookBlock(
  blockKey: string,
  visibleSeconds: number,
): Promise<AuthFetchResult> {
  return authFetch(Endpoints.HANDBOOK_ACK, {
    method: 'POST',
    body: { block_key: blockKey, visible_seconds: visibleSeconds },
  });
}
