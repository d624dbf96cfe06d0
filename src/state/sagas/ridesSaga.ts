// The rides watcher and the reading workers: the two lists with their page merge, the active ride,
// the ride detail, the cancellation reasons and the incident types.
import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { Endpoints } from '@/api/endpoints';
import { makeNetworkCall, type NetworkCallResponse } from '@/api/network';
import { isSessionEnded } from '@/api/session';
import { isNetworkFailure } from '@/api/stepSender';
import { API_METHODS } from '@/core/constants';
import i18n from '@/core/i18n';
import { showInfo } from '@/core/toast';
import type { ActiveRideSummary, PaginatedRides } from '@/model/ride';
import type { ExecutionStepUpdate } from '@/model/steps';
import {
  CREATE_INCIDENT_REQUEST,
  FORCE_COMPLETE_RIDE_REQUEST,
  GET_ACTIVE_RIDE_REQUEST,
  GET_INCIDENT_TYPES_REQUEST,
  GET_PAST_RIDES_REQUEST,
  GET_RIDE_CANCEL_REASONS_REQUEST,
  GET_RIDE_DETAIL_REQUEST,
  GET_UPCOMING_RIDES_REQUEST,
  getActiveRideFailure,
  getActiveRideSuccess,
  getIncidentTypesFailure,
  getIncidentTypesSuccess,
  getPastRidesFailure,
  getPastRidesSuccess,
  getRideCancelReasonsFailure,
  getRideCancelReasonsSuccess,
  getRideDetailFailure,
  getRideDetailSuccess,
  getUpcomingRidesFailure,
  getUpcomingRidesSuccess,
  UPDATE_RIDE_EXECUTION_STEP_REQUEST,
  UPDATE_RIDE_STATUS_REQUEST,
  type Action,
} from '@/state/actions';
import type { RootState } from '@/state/reducers';
import type { RidesPageRequest } from '@/state/types';

import { describeError } from './describeError';
import { buildPaginatedResponse, normalizePaginatedRides } from './ridePages';
import {
  workerCreateIncident,
  workerForceCompleteRide,
  workerUpdateRideExecutionStep,
  workerUpdateRideStatus,
} from './rideWritesSaga';

export { buildPaginatedResponse, normalizePaginatedRides } from './ridePages';

// Offline notice: shown at most once per window, shared by the list and active-ride loads.
export const OFFLINE_NOTICE_WINDOW_MS = 60000;
let offlineNoticeShownAt = 0;

export function notifyOfflineRefresh(): void {
  const now = Date.now();
  if (now - offlineNoticeShownAt < OFFLINE_NOTICE_WINDOW_MS) return;
  offlineNoticeShownAt = now;
  showInfo(i18n.t('rides.saga.offlineShowingCached'));
}

// The callers' page suffix is read as query parameters and written back encoded, so that no
// text in it can reach another path; "&page=2&page_size=10" goes out as it came.
function withSearchParams(path: string, searchParams: unknown): string {
  if (typeof searchParams !== 'string') return path;
  const query = new URLSearchParams(searchParams).toString();
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

// Request functions

export function RidesList(
  payload?: RidesPageRequest | null,
  listPath: string = Endpoints.RIDES,
): Promise<NetworkCallResponse> {
  return makeNetworkCall({
    method: API_METHODS.GET,
    url: withSearchParams(listPath, payload?.searchParams),
  });
}

export function ActiveRide(): Promise<NetworkCallResponse> {
  return makeNetworkCall({ method: API_METHODS.GET, url: Endpoints.ACTIVE_RIDE });
}

export function RideDetail(rideID: number | string): Promise<NetworkCallResponse> {
  return makeNetworkCall({ method: API_METHODS.GET, url: Endpoints.RIDE_DETAIL(rideID) });
}

export function RideCancelReasons(): Promise<NetworkCallResponse> {
  return makeNetworkCall({ method: API_METHODS.GET, url: Endpoints.RIDE_CANCEL_REASONS });
}

export function IncidentTypes(): Promise<NetworkCallResponse> {
  return makeNetworkCall({ method: API_METHODS.GET, url: Endpoints.INCIDENT_TYPES });
}

/**
 * What a failed load records: the answer's body, or nothing for a request that the session's end
 * stopped or refused (no failure view for it; the end has its own notice).
 */
const failurePayload = (response: NetworkCallResponse): unknown =>
  isSessionEnded(response) ? null : response.data;

// Lists

interface RidesListKind {
  listPath: string;
  success: (page: PaginatedRides) => Action;
  failure: (payload: unknown) => Action;
  selectPage: (state: RootState) => PaginatedRides | null;
}

const upcomingKind: RidesListKind = {
  listPath: Endpoints.UPCOMING_RIDES,
  success: getUpcomingRidesSuccess,
  failure: getUpcomingRidesFailure,
  selectPage: (state) => state.ridesReducer.upcomingRides.response,
};

const pastKind: RidesListKind = {
  listPath: Endpoints.PAST_RIDES,
  success: getPastRidesSuccess,
  failure: getPastRidesFailure,
  selectPage: (state) => state.ridesReducer.pastRides.response,
};

function firstPageOf(request: RidesPageRequest | undefined): RidesPageRequest {
  const pageSize = request?.pageSize ?? 10;
  return {
    page: 1,
    pageSize,
    replaceCurrentPage: true,
    searchParams: `&page=1&page_size=${pageSize}`,
  };
}

export function* workerGetRidesList(
  kind: RidesListKind,
  action: Action<RidesPageRequest | undefined>,
): SagaIterator {
  try {
    const request = action.payload;
    const response: NetworkCallResponse = yield call(RidesList, request, kind.listPath);
    if (!response.ok) {
      // The list has shrunk below the page asked for: start over from the first page.
      if (response.status === 404 && (request?.page ?? 1) > 1) {
        yield call(workerGetRidesList, kind, { ...action, payload: firstPageOf(request) });
        return;
      }
      if (isNetworkFailure(response)) notifyOfflineRefresh();
      yield put(kind.failure(failurePayload(response)));
      return;
    }
    const incoming = normalizePaginatedRides(response.data);
    // Read when the answer is in, not when the request left.
    const current: PaginatedRides | null = yield select(kind.selectPage);
    yield put(kind.success(buildPaginatedResponse(current, incoming, request)));
  } catch (error) {
    notifyOfflineRefresh();
    yield put(kind.failure(error));
    console.log('Rides list load failed:', describeError(error));
  }
}

export function* workerGetUpcomingRidesList(action: Action<RidesPageRequest>): SagaIterator {
  yield call(workerGetRidesList, upcomingKind, action);
}

export function* workerGetPastRidesList(action: Action<RidesPageRequest>): SagaIterator {
  yield call(workerGetRidesList, pastKind, action);
}

// Single reads

export function* workerGetActiveRide(): SagaIterator {
  try {
    const response: NetworkCallResponse<ActiveRideSummary> = yield call(ActiveRide);
    if (response.ok) {
      yield put(getActiveRideSuccess(response.data ?? undefined));
      return;
    }
    if (isNetworkFailure(response)) notifyOfflineRefresh();
    yield put(getActiveRideFailure(failurePayload(response)));
  } catch (error) {
    notifyOfflineRefresh();
    yield put(getActiveRideFailure(error));
    console.log('Active ride load failed:', describeError(error));
  }
}

export function* workerGetRideDetail(action: Action<number | string>): SagaIterator {
  try {
    const response: NetworkCallResponse = yield call(RideDetail, action.payload ?? '');
    if (response.ok) {
      yield put(getRideDetailSuccess(response.data));
      return;
    }
    yield put(getRideDetailFailure(failurePayload(response)));
  } catch (error) {
    yield put(getRideDetailFailure(error));
    console.log('Ride detail load failed:', describeError(error));
  }
}

export function* workerGetRideCancelReasons(): SagaIterator {
  try {
    const response: NetworkCallResponse = yield call(RideCancelReasons);
    if (response.ok) {
      yield put(getRideCancelReasonsSuccess(response.data));
      return;
    }
    yield put(getRideCancelReasonsFailure(response.data));
  } catch (error) {
    yield put(getRideCancelReasonsFailure(error));
    console.log('Cancel reasons load failed:', describeError(error));
  }
}

/** The incident types as a list: the body, else its `results`, else nothing. */
function incidentTypesOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  const results =
    body !== null && typeof body === 'object' ? (body as { results?: unknown }).results : null;
  return Array.isArray(results) ? results : [];
}

export function* workerGetIncidentTypes(): SagaIterator {
  try {
    const response: NetworkCallResponse = yield call(IncidentTypes);
    if (response.ok) {
      yield put(getIncidentTypesSuccess(incidentTypesOf(response.data)));
      return;
    }
    yield put(getIncidentTypesFailure(response.data));
  } catch (error) {
    yield put(getIncidentTypesFailure(error));
    console.log('Incident types load failed:', describeError(error));
  }
}

// Steps are never cut short by a newer one: each runs to its end, one at a time, in the order
// dispatched, so two steps of a ride reach the backend in order and no answer is lost.
function* serialExecutionSteps(): SagaIterator {
  const steps = yield actionChannel(UPDATE_RIDE_EXECUTION_STEP_REQUEST, buffers.expanding(10));
  while (true) {
    const action: Action<ExecutionStepUpdate> = yield take(steps);
    yield call(workerUpdateRideExecutionStep, action);
  }
}

export function* watchRidesSaga(): SagaIterator {
  yield takeLatest(GET_UPCOMING_RIDES_REQUEST, workerGetUpcomingRidesList);
  yield takeLatest(GET_PAST_RIDES_REQUEST, workerGetPastRidesList);
  yield takeLatest(GET_ACTIVE_RIDE_REQUEST, workerGetActiveRide);
  yield takeLatest(GET_RIDE_DETAIL_REQUEST, workerGetRideDetail);
  yield takeLatest(FORCE_COMPLETE_RIDE_REQUEST, workerForceCompleteRide);
  yield takeLatest(GET_RIDE_CANCEL_REASONS_REQUEST, workerGetRideCancelReasons);
  yield takeLatest(UPDATE_RIDE_STATUS_REQUEST, workerUpdateRideStatus);
  yield fork(serialExecutionSteps);
  yield takeLatest(GET_INCIDENT_TYPES_REQUEST, workerGetIncidentTypes);
  yield takeLatest(CREATE_INCIDENT_REQUEST, workerCreateIncident);
}
