// Sign-in and sign-out: the workers that open and close the driver's session.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, takeLatest } from 'redux-saga/effects';

import { Endpoints } from '@/api/endpoints';
import { makeNetworkCall, type NetworkCallResponse } from '@/api/network';
import { clearPendingStepsQueue } from '@/api/pendingSteps';
import { beginSessionEnd, resumeSession, type SessionTicket } from '@/api/session';
import { API_METHODS } from '@/core/constants';
import { recordError } from '@/core/crashLog';
import i18n from '@/core/i18n';
import { deactivateFcm, initFcm } from '@/core/push';
import { detailOf, firstErrorOf } from '@/core/readers';
import {
  clearLocalData,
  setLocalData,
  USER_DATA_STORAGE_KEY,
  USER_LOGGED_STORAGE_KEY,
} from '@/core/storage';
import { showError } from '@/core/toast';
import {
  isLoginClear,
  isLoginSuccess,
  LOGIN_REQUEST,
  logout,
  LOGOUT_REQUEST,
  userLoginClear,
  userLoginSuccess,
  userLogoutClear,
  userLogoutSuccess,
  type Action,
} from '@/state/actions';
import type { LoginRequest, LogoutRequest, UserData } from '@/state/types';

import { describeError } from './describeError';

/** The store is reset this long after the login flag turns off, once the signed-out stack shows. */
export const LOGOUT_RESET_DELAY_MS = 500;

/**
 * The sign-in request: the code login, or the password login for a payload without a code. It
 * goes without a token, and a 401 here is a wrong code, not an expired session.
 */
export function LoginVerification(payload: Partial<LoginRequest>): Promise<NetworkCallResponse> {
  const hasCode = typeof payload.code === 'string' && payload.code !== '';
  return makeNetworkCall({
    method: API_METHODS.POST,
    url: hasCode ? Endpoints.CODE_LOGIN : Endpoints.LOGIN,
    data: payload,
    authenticated: false,
  });
}

/**
 * The sign-out request, with the ending session's token when given (no refresh after a 401: the
 * session is ending), else the driver's token.
 */
export function LogoutUser(
  payload: Partial<LogoutRequest>,
  bearer?: string | null,
): Promise<NetworkCallResponse> {
  return makeNetworkCall({
    method: API_METHODS.POST,
    url: Endpoints.LOGOUT,
    data: payload,
    ...(bearer !== undefined ? { bearer } : {}),
  });
}

// A success without an access token would sign the driver in with nothing to call the backend.
function isSessionRecord(body: unknown): body is UserData {
  if (body === null || typeof body !== 'object') return false;
  const access = (body as { access?: unknown }).access;
  return typeof access === 'string' && access !== '';
}

// The error list comes before `detail` for the sign-in answer.
function loginFailureText(body: unknown): string {
  return firstErrorOf(body) ?? detailOf(body) ?? i18n.t('auth.saga.loginFailedBody');
}

export function* workerLoginUser(action: Action<LoginRequest>): SagaIterator {
  try {
    const response: NetworkCallResponse = yield call(LoginVerification, action.payload ?? {});
    if (response.ok && isSessionRecord(response.data)) {
      yield call(setLocalData, USER_DATA_STORAGE_KEY, response.data);
      yield call(setLocalData, USER_LOGGED_STORAGE_KEY, true);
      yield put(userLoginSuccess(response.data));
      yield put(isLoginSuccess());
      return;
    }
    yield put(userLoginClear());
    yield put(isLoginClear());
    yield call(showError, i18n.t('auth.saga.loginFailedTitle'), loginFailureText(response.data));
  } catch (error) {
    recordError(error, 'saga:login');
    console.log('Sign-in failed:', describeError(error));
    yield put(userLoginClear());
    yield put(isLoginClear());
    yield call(
      showError,
      i18n.t('auth.saga.loginFailedTitle'),
      i18n.t('auth.saga.loginFailedNetwork'),
    );
  }
}

/**
 * Sign-out, in this order: the session is marked ending (screens stop their loads, no request takes
 * its token), the device is deregistered with the still valid token, the backend is told, then
 * the store and storage are cleared. The driver's waiting steps stay stored for their next sign-in.
 */
export function* workerLogoutUser(action: Action<LogoutRequest>): SagaIterator {
  try {
    const ending: SessionTicket | null = yield call(beginSessionEnd);
    if (ending) yield call(deactivateFcm, ending.access);
    const response: NetworkCallResponse = yield call(
      LogoutUser,
      action.payload ?? {},
      ending ? ending.access : undefined,
    );
    // A 401 says the server holds no session for this token any more: the driver asked to leave,
    // so the sign-out ends here as well, without a refresh or an expiry notice.
    if (!response.ok && response.status !== 401) {
      if (ending) {
        yield call(resumeSession, ending);
        void initFcm().catch(() => undefined);
      }
      yield put(userLogoutClear());
      return;
    }
    // Local state goes before the flag turns off, so the signed-out stack never sees the old session.
    yield call(clearPendingStepsQueue, { keepStored: true });
    yield call(clearLocalData, USER_DATA_STORAGE_KEY);
    yield call(clearLocalData, USER_LOGGED_STORAGE_KEY);
    yield put(userLogoutSuccess(response.data));
    yield put(isLoginClear());
    yield delay(LOGOUT_RESET_DELAY_MS);
    yield put(userLogoutClear());
    yield put(logout());
  } catch (error) {
    console.log('Sign-out failed:', describeError(error));
  }
}

export function* watchAuthSaga(): SagaIterator {
  yield takeLatest(LOGIN_REQUEST, workerLoginUser);
  yield takeLatest(LOGOUT_REQUEST, workerLogoutUser);
}
