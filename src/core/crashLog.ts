import type { Crashlytics } from '@react-native-firebase/crashlytics';

type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
type Service = { module: CrashlyticsModule; instance: Crashlytics };

// undefined: not looked up yet; null: missing (browser, tests, builds without Firebase files).
let service: Service | null | undefined;

function getService(): Service | null {
  if (service !== undefined) return service;
  try {
    // Loaded on first use only: a missing native module throws here, and that must stay quiet.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
    service = { module, instance: module.getCrashlytics() };
  } catch {
    service = null;
  }
  return service;
}

const SECRET_KEYS = new Set([
  'authorization',
  'access',
  'refresh',
  'refresh_token',
  'token',
  'code',
  'password',
  'new_password',
]);

/** A copy of a plain value with every secret field replaced, at any depth. */
function redactSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? '[redacted]' : redactSecrets(item, seen);
  }
  return copy;
}

// Only the name, message and stack go on: an HTTP client's error carries the request's headers
// and body as extra fields, and those never reach a report.
function toReportError(error: unknown): Error {
  if (error instanceof Error) {
    const clean = new Error(error.message);
    clean.name = error.name;
    if (error.stack) clean.stack = error.stack;
    return clean;
  }
  if (typeof error === 'string') return new Error(error);
  let message: string | undefined;
  try {
    message = JSON.stringify(redactSecrets(error ?? 'unknown'));
  } catch {
    message = undefined;
  }
  // Functions and symbols have no JSON text.
  return new Error(message ?? JSON.stringify('unknown'));
}

/** One log line of the crash report. */
export function crashLog(message: unknown): void {
  try {
    const crash = getService();
    if (!crash) return;
    crash.module.log(crash.instance, String(message));
  } catch {
    // Diagnostics never fail their caller.
  }
}

/** A non-fatal report named by its context ("saga:login", "error-boundary | …"). */
export function recordError(error: unknown, context?: string): void {
  try {
    const crash = getService();
    if (!crash) return;
    if (context) crash.module.log(crash.instance, context);
    crash.module.recordError(crash.instance, toReportError(error), context);
  } catch {
    // Diagnostics never fail their caller.
  }
}

export function setCrashAttribute(name: string, value: unknown): void {
  try {
    const crash = getService();
    if (!crash) return;
    crash.module
      .setAttribute(crash.instance, name, String(value).slice(0, 100))
      .catch(() => undefined);
  } catch {
    // Diagnostics never fail their caller.
  }
}
