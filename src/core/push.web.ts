// The browser build has no push service: registration and deregistration do nothing.
import type { PushBackend } from './push';

export async function initFcm(_backend: PushBackend): Promise<void> {}

export function deactivateFcm(sessionToken: null): Promise<void>;
export function deactivateFcm(sessionToken: string | null, backend: PushBackend): Promise<void>;
export async function deactivateFcm(
  _sessionToken: string | null,
  _backend?: PushBackend,
): Promise<void> {}
