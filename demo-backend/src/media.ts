import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Incident media links. The app shows them in image views that send no bearer token, so the
// ride record hands the ride's driver signed links that expire; a bearer token of that driver
// works too. Both name the ride's driver at the time: after a handoff, the new one.

const SECRET = randomBytes(32);
const LINK_TTL_S = 3600;

/** Types that are served back at all: pictures and PDF files, nothing a browser would run. */
export const MEDIA_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
]);

const signature = (key: string, ownerId: number, expires: number) =>
  createHmac('sha256', SECRET).update(`${key}:${ownerId}:${expires}`).digest('hex');

export function signedMediaUrl(baseUrl: string, key: string, ownerId: number, now: number) {
  const expires = Math.floor(now / 1000) + LINK_TTL_S;
  const url = new URL(`media/${key}`, baseUrl);
  url.searchParams.set('expires', String(expires));
  url.searchParams.set('sig', signature(key, ownerId, expires));
  return url.toString();
}

export function validSignature(
  key: string,
  ownerId: number,
  expires: unknown,
  sig: unknown,
  now: number,
): boolean {
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) {
    return false;
  }
  if (Number(expires) * 1000 < now) return false;
  const expected = Buffer.from(signature(key, ownerId, Number(expires)));
  const given = Buffer.from(sig);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
