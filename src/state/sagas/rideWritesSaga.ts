// The writing rides workers: status change, execution step (with its fall-back to the pending-step
// queue), force-complete and incident.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { getCurrentAccessToken } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { makeNetworkCall, type NetworkCallResponse } from '@/api/network';
import { enqueuePendingStep, hasPendingStepsFor } from '@/api/pendingSteps';
import { isSessionEnded, sessionDriverKey } from '@/api/session';
import {
  isNetworkFailure,
  isServerFailureResult,
  sendRideExecutionStep,
  type StepSendResult,
} from '@/api/stepSender';
import { API_METHODS } from '@/core/constants';
import { recordError } from '@/core/crashLog';
import i18n from '@/core/i18n';
import { detailOf, messageOf, serverMessage } from '@/core/readers';
import { showError, showInfo, showSuccess } from '@/core/toast';
import type { ExecutionStepUpdate } from '@/model/steps';
import {
  createIncidentFailure,
  createIncidentSuccess,
  forceCompleteRideFailure,
  forceCompleteRideSuccess,
  getActiveRideRequest,
  getRideDetailRequest,
  updateRideExecutionStepFailure,
  updateRideExecutionStepSettled,
  updateRideExecutionStepSuccess,
  updateRideStatusFailure,
  updateRideStatusSuccess,
  type Action,
} from '@/state/actions';
import type {
  ForceCompleteRideRequest,
  IncidentPayload,
  RideStatusUpdateRequest,
} from '@/state/types';

import { describeError } from './describeError';
import { CreateIncident, type IncidentUploadResult } from './incidentUpload';

const orUnknown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '?' : String(value);

// Request functions

export function UpdateRideStatus(
  payload: Partial<RideStatusUpdateRequest>,
): Promise<NetworkCallResponse> {
  const body: Record<string, unknown> = { status: payload.status };
  if (typeof payload.reason === 'string' && payload.reason !== '') body.reason = payload.reason;
  return makeNetworkCall({
    method: API_METHODS.PATCH,
    url: Endpoints.UPDATE_RIDE_STATUS(payload.rideID ?? ''),
    data: body,
  });
}

export function UpdateRideExecutionStep(payload: ExecutionStepUpdate): Promise<StepSendResult> {
  return sendRideExecutionStep(payload);
}

export function ForceCompleteRide(
  payload: Partial<ForceCompleteRideRequest>,
): Promise<NetworkCallResponse> {
  return makeNetworkCall({
    method: API_METHODS.POST,
    url: Endpoints.FORCE_COMPLETE_RIDE(payload.rideID ?? ''),
    data: { reason: payload.reason ?? '' },
  });
}

// Status change

export function* workerUpdateRideStatus(action: Action<RideStatusUpdateRequest>): SagaIterator {
  const payload: Partial<RideStatusUpdateRequest> = action.payload ?? {};
  const declining = payload.status === 'REJECTED';
  const failedTitle = i18n.t(
    declining ? 'rides.saga.rejectFailedTitle' : 'rides.saga.acceptFailedTitle',
  );
  try {
    const response: NetworkCallResponse = yield call(UpdateRideStatus, payload);
    if (response.ok) {
      yield put(updateRideStatusSuccess(response.data));
      yield call(
        showSuccess,
        i18n.t(declining ? 'rides.saga.serviceRejected' : 'rides.saga.serviceAccepted'),
      );
      return;
    }
    // Not sent, or refused, because the session ended: the end has its own notice.
    if (isSessionEnded(response)) {
      yield put(updateRideStatusFailure(null));
      return;
    }
    yield put(updateRideStatusFailure(response.data));
    yield call(
      showError,
      failedTitle,
      serverMessage(response.data) ?? i18n.t('rides.saga.tryAgainSoon'),
    );
  } catch (error) {
    recordError(error, `saga:updateRideStatus status=${orUnknown(payload.status)}`);
    console.log('Ride status change failed:', describeError(error));
    yield put(updateRideStatusFailure(error));
    yield call(showError, failedTitle, i18n.t('rides.saga.checkConnection'));
  }
}

// Execution step

export function offlineQueuedMsg(): string {
  return i18n.t('rides.saga.offlineStepQueued');
}

/**
 * The step waits in the pending-step queue, kept for `owner`, the driver who took it; the screens
 * hear that it was taken, marked queued. A step no driver can be found for is reported as not kept.
 */
export function* queueStepOffline(
  payload: ExecutionStepUpdate,
  owner: string | null = sessionDriverKey(),
): SagaIterator {
  const kept: boolean = yield call(enqueuePendingStep, payload, owner);
  if (!kept) {
    yield put(updateRideExecutionStepFailure(null));
    yield call(showInfo, i18n.t('rides.saga.stepSaveFailed'));
    return;
  }
  const detail = offlineQueuedMsg();
  yield put(updateRideExecutionStepSuccess({ detail, queued_offline: true }));
  yield call(showInfo, detail);
}

// No answer, or an answer 5xx, 408 or 429: the server failed, the step was not refused.
const shouldQueue = (result: StepSendResult): boolean =>
  !result.ok && (isNetworkFailure(result) || isServerFailureResult(result));

function* sendOrQueueStep(payload: ExecutionStepUpdate): SagaIterator {
  // The driver who took the step, read before it goes: its answer may come after a sign-out.
  const owner: string | null = yield call(sessionDriverKey);
  // A new step never overtakes one of the same ride that is still waiting.
  if (hasPendingStepsFor(payload.rideID)) {
    yield call(queueStepOffline, payload, owner);
    return;
  }
  let result: StepSendResult;
  try {
    result = yield call(UpdateRideExecutionStep, payload);
  } catch (error) {
    recordError(
      error,
      `saga:updateRideExecutionStep step=${orUnknown(payload.step)} ride=${orUnknown(payload.rideID)}`,
    );
    console.log('Ride step failed:', describeError(error));
    yield call(queueStepOffline, payload, owner);
    return;
  }
  if (isSessionEnded(result)) {
    // Not sent, or refused, because the session ended: kept for its driver's next sign-in, and
    // nothing shown (the end has its own notice).
    yield call(enqueuePendingStep, payload, owner);
    yield put(updateRideExecutionStepFailure(null));
  } else if (shouldQueue(result)) {
    yield call(queueStepOffline, payload, owner);
  } else if (result.ok) {
    yield put(updateRideExecutionStepSuccess(result.data));
    yield put(getActiveRideRequest());
    yield call(showSuccess, detailOf(result.data) ?? i18n.t('rides.saga.stepUpdated'));
  } else {
    // A refusal (an "already recorded" answer included) is reported, never queued.
    yield put(updateRideExecutionStepFailure(result.data));
    yield call(showInfo, serverMessage(result.data) ?? i18n.t('rides.saga.stepSaveFailed'));
  }
}

/**
 * Runs one step to its end. The steps run one at a time off a channel, so this must not throw:
 * a failure of the queue itself ends as a failed step, and the next step still runs.
 */
export function* workerUpdateRideExecutionStep(action: Action<ExecutionStepUpdate>): SagaIterator {
  const payload = (action.payload ?? {}) as ExecutionStepUpdate;
  try {
    yield call(sendOrQueueStep, payload);
  } catch (error) {
    recordError(
      error,
      `saga:updateRideExecutionStep step=${orUnknown(payload.step)} ride=${orUnknown(payload.rideID)}`,
    );
    console.log('Ride step could not be kept:', describeError(error));
    yield put(updateRideExecutionStepFailure(error));
    yield call(showInfo, i18n.t('rides.saga.stepSaveFailed'));
  } finally {
    yield put(updateRideExecutionStepSettled(action));
  }
}

// Force-complete

// The failure's `error` may be a list; a toast title must be a text.
const titleOf = (message: unknown): string | undefined => {
  if (typeof message === 'string') return message;
  if (Array.isArray(message) && typeof message[0] === 'string') return message[0];
  return undefined;
};

export function* workerForceCompleteRide(action: Action<ForceCompleteRideRequest>): SagaIterator {
  const payload: Partial<ForceCompleteRideRequest> = action.payload ?? {};
  try {
    const response: NetworkCallResponse = yield call(ForceCompleteRide, payload);
    if (response.ok) {
      yield put(forceCompleteRideSuccess(response.data));
      yield call(showSuccess, i18n.t('rides.saga.rideClosed'));
      if (payload.rideID !== undefined) yield put(getRideDetailRequest(payload.rideID));
      return;
    }
    if (isSessionEnded(response)) {
      yield put(forceCompleteRideFailure(null));
      return;
    }
    const body = response.data as { error?: unknown } | null;
    const error = body !== null && typeof body === 'object' ? body.error : undefined;
    const message: unknown =
      detailOf(body) ?? (error || undefined) ?? i18n.t('rides.saga.rideCloseFailed');
    yield put(forceCompleteRideFailure(message));
    yield call(showError, titleOf(message));
  } catch (error) {
    recordError(error, `saga:forceCompleteRide ride=${orUnknown(payload.rideID)}`);
    yield put(forceCompleteRideFailure(messageOf(error) ?? i18n.t('rides.saga.unknownError')));
    yield call(
      showError,
      i18n.t('rides.saga.rideCloseFailedTitle'),
      i18n.t('rides.saga.tryAgainSoon'),
    );
  }
}

// Incident

export function* workerCreateIncident(action: Action<IncidentPayload>): SagaIterator {
  const payload: Partial<IncidentPayload> = action.payload ?? {};
  try {
    // The live session's token only: none while a sign-out runs.
    const token: string | null = yield call(getCurrentAccessToken);
    const response: IncidentUploadResult = yield call(CreateIncident, payload, token);
    if (response.ok) {
      yield put(createIncidentSuccess(response.data));
      yield call(showSuccess, detailOf(response.data) ?? i18n.t('rides.saga.incidentSent'));
      return;
    }
    yield put(createIncidentFailure(response.data));
    yield call(
      showError,
      i18n.t('rides.saga.incidentFailedTitle'),
      serverMessage(response.data) ?? i18n.t('rides.saga.tryAgainSoon'),
    );
  } catch (error) {
    recordError(
      error,
      `saga:createIncident type=${orUnknown(payload.incident_type)} ride=${orUnknown(payload.ride)}`,
    );
    console.log('Incident upload failed:', describeError(error));
    yield put(createIncidentFailure(error));
    yield call(
      showError,
      i18n.t('rides.saga.incidentFailedTitle'),
      i18n.t('rides.saga.checkConnection'),
    );
  }
}
