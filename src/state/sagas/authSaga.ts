// Sign-in and sign-out: the workers that open and close the driver's session.
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { Endpoints } from '@/api/endpoints';
import { makeNetworkCall, type NetworkCallResponse } from '@/api/network';
import { pushTokenBackend } from '@/api/pushToken';
import {
  beginSessionEnd,
  endingAccess,
  endingRecord,
  resumeSession,
  type SessionTicket,
} from '@/api/session';
import { refreshEndingSession } from '@/api/tokenRefresh';
import { API_METHODS } from '@/core/constants';
import { recordError } from '@/core/crashLog';
import i18n from '@/core/i18n';
import { deactivateFcm, initFcm } from '@/core/push';
import { detailOf, firstErrorOf, textOf } from '@/core/readers';
import { setLocalData, USER_DATA_STORAGE_KEY, USER_LOGGED_STORAGE_KEY } from '@/core/storage';
import { showError } from '@/core/toast';
import type { UserData } from '@/model/session';
import {
  isLoginClear,
  isLoginSuccess,
  LOGIN_REQUEST,
  LOGOUT_REQUEST,
  userLoginClear,
  userLoginSuccess,
  userLogoutClear,
  type Action,
} from '@/state/actions';
import { endSession } from '@/state/sessionEnd';
import type { LoginRequest, LogoutRequest } from '@/state/types';

import { describeError } from './describeError';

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
 * The sign-out request, with the ending session's token when given (no refresh inside the client:
 * the worker asks for the ending session's own), else the driver's token.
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

// The ending session's own refresh token: the one in storage may be another tab's session.
function logoutBody(payload: Partial<LogoutRequest>): Partial<LogoutRequest> {
  const refresh = textOf(endingRecord()?.refresh);
  return refresh !== undefined ? { ...payload, refresh_token: refresh } : payload;
}

// The logout with the ending session's token; a 401 gets its one quiet refresh and one more try.
function* sendLogout(payload: Partial<LogoutRequest>): SagaIterator {
  const bearer = endingAccess();
  let response: NetworkCallResponse = yield call(LogoutUser, logoutBody(payload), bearer);
  if (response.status === 401) {
    const renewed: string | null = yield call(refreshEndingSession, bearer);
    if (renewed !== null) response = yield call(LogoutUser, logoutBody(payload), renewed);
  }
  return response;
}

/**
 * Sign-out, in this order: the session is marked ending (screens stop their loads, no request takes
 * its token), the device is deregistered, the backend is told, both with the ending session's token
 * (an expired one is refreshed once, quietly), then the session ends as every session does.
 */
export function* workerLogoutUser(action: Action<LogoutRequest>): SagaIterator {
  try {
    const ending: SessionTicket | null = yield call(beginSessionEnd);
    let response: NetworkCallResponse;
    if (ending) {
      yield call(deactivateFcm, ending.access, pushTokenBackend);
      response = yield call(sendLogout, action.payload ?? {});
    } else {
      response = yield call(LogoutUser, action.payload ?? {});
    }
    // A 401 left after the refresh says the server holds no session for this driver any more: the
    // driver asked to leave, so the sign-out ends here as well, without an expiry notice.
    if (!response.ok && response.status !== 401) {
      if (ending) {
        yield call(resumeSession, ending);
        void initFcm(pushTokenBackend).catch(() => undefined);
      }
      yield put(userLogoutClear());
      return;
    }
    yield call(endSession, { how: 'signedOut', answer: response.data });
  } catch (error) {
    console.log('Sign-out failed:', describeError(error));
  }
}

export function* watchAuthSaga(): SagaIterator {
  yield takeLatest(LOGIN_REQUEST, workerLoginUser);
  yield takeLatest(LOGOUT_REQUEST, workerLogoutUser);
}
