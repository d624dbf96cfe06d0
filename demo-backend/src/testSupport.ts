// Helpers for tests that talk to a running demo backend over real HTTP.

import { startDemoBackend, type DemoBackend } from './server';

export interface Answer {
  status: number;
  // `any` on purpose: JSON bodies of many shapes, and each test reads the fields it checks.
  body: any;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as the raw body with a JSON content type, for malformed input. */
  raw?: string;
  form?: FormData;
  signal?: AbortSignal;
}

export async function call(
  baseUrl: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form) body = options.form;
  else if (options.raw !== undefined || options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = options.raw ?? JSON.stringify(options.json);
  }
  const res = await fetch(new URL(path, baseUrl), {
    method,
    headers,
    body,
    signal: options.signal,
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed };
}

/** Requests a code, reads it from the control API and signs in with it. */
export async function signIn(baseUrl: string, email = 'driver@example.com') {
  await call(baseUrl, 'POST', 'api/auth/password/code/request/', {
    json: { email, purpose: 'login' },
  });
  const { body: last } = await call(
    baseUrl,
    'GET',
    `__demo/last-code?${new URLSearchParams({ email })}`,
  );
  const login = await call(baseUrl, 'POST', 'api/auth/code/login/', {
    json: { email, code: last.code },
  });
  if (login.status !== 200) throw new Error(`sign-in failed with ${login.status}`);
  return login.body as { access: string; refresh: string; user: { id: number; email: string } };
}

export interface DemoSession {
  url: string;
  /** The seeded driver's access token; empty unless signed in. */
  token: string;
}

/**
 * One backend for the whole file, reset before each test so tests don't see each other's
 * writes; with `signedIn`, the seeded driver signs in afresh after each reset.
 */
export function setUpDemoBackend(options: { signedIn?: boolean } = {}): DemoSession {
  const session: DemoSession = { url: '', token: '' };
  let backend: DemoBackend | undefined;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, mode: 'test' });
    session.url = backend.url;
  });
  afterAll(() => backend?.stop());
  beforeEach(async () => {
    await call(session.url, 'POST', '__demo/reset');
    if (options.signedIn) session.token = (await signIn(session.url)).access;
  });
  return session;
}
