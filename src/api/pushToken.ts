// The device's push token at the backend: registered for the signed-in driver, removed with the
// ending session's own token at sign-out.
import { authFetch, forceRefreshEndingToken, getCurrentAccessToken } from '@/api/authFetch';
import type { PushBackend, PushRegistration } from '@/core/push';

const FCM_TOKEN_PATH = '/api/drivers/me/fcm-token/';

async function register(registration: PushRegistration): Promise<void> {
  try {
    await authFetch(FCM_TOKEN_PATH, { method: 'POST', body: registration });
  } catch {
    // the answer is not looked at, and a failure is not retried
  }
}

async function remove(token: string, sessionToken: string): Promise<void> {
  // An expired session token gets the sign-out's one quiet refresh.
  const send = (bearer: string) =>
    authFetch(FCM_TOKEN_PATH, { method: 'DELETE', body: { token }, bearer });
  const answer = await send(sessionToken);
  if (answer.status !== 401) return;
  const renewed = await forceRefreshEndingToken(sessionToken);
  if (renewed !== null) await send(renewed);
}

/** What push registration asks of the backend; the app hands it to `initFcm` and `deactivateFcm`. */
export const pushTokenBackend: PushBackend = {
  register,
  remove,
  signedIn: () => Boolean(getCurrentAccessToken()),
};
