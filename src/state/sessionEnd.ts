// The end of a session, the one way out for both sign-out and expiry: the same steps in the same
// order, so the two can't drift apart.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';

import { clearPendingStepsQueue } from '@/api/pendingSteps';
import { sessionPhase } from '@/api/session';
import { isSameSessionRecord } from '@/api/tokenRefresh';
import i18n from '@/core/i18n';
import { deactivateFcm } from '@/core/push';
import {
  clearLocalData,
  getLocalData,
  USER_DATA_STORAGE_KEY,
  USER_LOGGED_STORAGE_KEY,
} from '@/core/storage';
import { showError } from '@/core/toast';

import { isLoginClear, logout, userLogoutClear, userLogoutSuccess } from './actions';
import type { RootState } from './reducers';
import type { UserData } from '@/model/session';

/** The store is reset this long after the login flag turns off, once the signed-out stack shows. */
export const SESSION_RESET_DELAY_MS = 500;

export type SessionEnd =
  | { how: 'expired' }
  /** `answer`: the logout's body, for the sign-out slice. */
  | { how: 'signedOut'; answer: unknown };

const selectRecord = (state: RootState): UserData | null =>
  state.authenticationReducer.userData.response ?? null;

/**
 * The browser build's tabs share one storage: another tab may have stored a session of its own
 * since (a colleague signed in there, or renewed tokens). Only the session that ended is deleted.
 */
export async function clearStoredSession(ended: UserData | null): Promise<void> {
  let stored: UserData | null = null;
  try {
    stored = await getLocalData<UserData>(USER_DATA_STORAGE_KEY);
  } catch {
    stored = null;
  }
  if (stored && ended && !isSameSessionRecord(stored, ended)) return;
  await clearLocalData(USER_DATA_STORAGE_KEY);
  await clearLocalData(USER_LOGGED_STORAGE_KEY);
}

/**
 * In order: the expiry notice (expiry only), the queue emptied (the driver's stored list stays for
 * their next sign-in), push's local registration dropped (sign-out deregistered the device with its
 * token before this), the stored session deleted, the signed-out stack (the login flag), and once
 * it shows, every slice back to its start, so the next sign-in draws nothing of this session.
 */
export function* endSession(end: SessionEnd): SagaIterator {
  if (end.how === 'expired') yield call(showError, i18n.t('auth.sessionExpired'));
  const ended: UserData | null = yield select(selectRecord);
  try {
    yield call(clearPendingStepsQueue, { keepStored: true });
  } catch {
    // an unclearable queue must not keep the driver signed in
  }
  void deactivateFcm(null).catch(() => undefined);
  yield call(clearStoredSession, ended);
  if (end.how === 'signedOut') yield put(userLogoutSuccess(end.answer));
  yield put(isLoginClear());
  yield delay(SESSION_RESET_DELAY_MS);
  yield put(userLogoutClear());
  // A sign-in that came in the meantime keeps its own slices.
  if (sessionPhase() !== 'live') yield put(logout());
}
