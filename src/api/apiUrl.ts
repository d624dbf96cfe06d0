import { Config } from '@/core/config';

const ABSOLUTE_HTTP = /^https?:\/\//i;

/** True for an absolute http(s) URL, whatever the letter case of its scheme. */
export function isAbsoluteHttpUrl(path: string): boolean {
  return ABSOLUTE_HTTP.test(path);
}

/** An absolute URL as given; any other path under API_URL with exactly one "/" between them. */
export function buildUrl(path: string): string {
  if (isAbsoluteHttpUrl(path)) return path;
  const base = (Config.API_URL ?? '').replace(/\/$/, '');
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

// Only plain authorities are recognised (no user info, no backslash, no odd characters), so a URL
// that a parser could read two ways never counts as the API's. React Native's URL class has no
// `origin`, hence the hand-made reading.
const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORT[scheme] ? `:${Number(match[3])}` : '';
  return `${scheme}://${host}${port}`;
}

/**
 * Whether a request to `url` (as `buildUrl` made it) may carry the driver's token: only when it
 * goes to API_URL's origin. Without a configured base, only a plain same-origin path qualifies.
 */
export function isApiTarget(url: string): boolean {
  if (!isAbsoluteHttpUrl(url)) return /^\/(?![/\\])/.test(url);
  const own = originOf(Config.API_URL ?? '');
  return own !== null && originOf(url) === own;
}
