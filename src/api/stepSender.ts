// Sends one execution step, and reads step results: a missing answer, a server failure, a refusal,
// a step the server already holds, a step sent out of order.
import { authFetch, authFetchKind, type AuthFetchResult } from '@/api/authFetch';
import { Endpoints } from '@/api/endpoints';
import { appendFilePart } from '@/api/formPart';
import { makeNetworkCall, networkCallKind, type NetworkCallResponse } from '@/api/network';
import { isServerFailureStatus } from '@/api/serverFailure';
import { isSessionEnded } from '@/api/session';
import { isNoAnswerKind, type TransportKind } from '@/api/transport';
import type { SelectedFile } from '@/model/files';
import { executionStepsOf, STEP_CODES, type Ride } from '@/model/ride';
import type { ExecutionStepUpdate } from '@/model/steps';

export type StepSendResult = AuthFetchResult | NetworkCallResponse;

type Classifiable = StepSendResult | null | undefined;

// Each client names the kind in its own field: the second client's `problem`, else `error`.
const kindOf = (result: StepSendResult): TransportKind =>
  'problem' in result ? networkCallKind(result) : authFetchKind(result);

const UPLOAD_TIMEOUT_MS = 60000;
const STEP_CHECK_TIMEOUT_MS = 15000;

type FileLike = Partial<SelectedFile> | null | undefined;

const hasUri = (file: FileLike): file is Partial<SelectedFile> & { uri: string } =>
  typeof file?.uri === 'string' && file.uri !== '';

function photoOf(update: ExecutionStepUpdate): (Partial<SelectedFile> & { uri: string }) | null {
  const photo: FileLike = Array.isArray(update.photo) ? update.photo[0] : update.photo;
  return hasUri(photo) ? photo : null;
}

function notesOf(update: ExecutionStepUpdate): string | null {
  return typeof update.notes === 'string' && update.notes.trim() !== ''
    ? update.notes.trim()
    : null;
}

// String() gives the shortest text that reads back as the same number.
const decimal = (value: number): string => String(value);

async function sendMultipart(
  update: ExecutionStepUpdate,
  withEvidence: boolean,
): Promise<AuthFetchResult> {
  const form = new FormData();
  form.append('step', update.step);
  form.append('latitude', decimal(update.latitude));
  form.append('longitude', decimal(update.longitude));
  const notes = notesOf(update);
  if (withEvidence && notes !== null) form.append('notes', notes);
  const photo = photoOf(update);
  if (photo) {
    await appendFilePart(form, 'photo', {
      uri: photo.uri,
      type: photo.type || 'image/jpeg',
      name: photo.name || `photo_${Date.now()}.jpg`,
    });
  }
  if (withEvidence && Array.isArray(update.optionalScreenshots)) {
    const shots: FileLike[] = update.optionalScreenshots;
    for (let i = 0; i < shots.length; i += 1) {
      const shot = shots[i];
      if (!hasUri(shot)) continue;
      await appendFilePart(form, 'optional_screenshot', {
        uri: shot.uri,
        type: shot.type || 'image/jpeg',
        name: shot.name || `optional_screenshot_${i + 1}.jpg`,
      });
    }
  }
  return authFetch(Endpoints.UPDATE_RIDE_EXECUTION_STEP(update.rideID), {
    method: 'POST',
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
}

function sendJson(update: ExecutionStepUpdate): Promise<NetworkCallResponse> {
  const body: Record<string, unknown> = {
    step: update.step,
    latitude: update.latitude,
    longitude: update.longitude,
  };
  const notes = notesOf(update);
  if (notes !== null) body.notes = notes;
  const shots: FileLike[] = Array.isArray(update.optionalScreenshots)
    ? update.optionalScreenshots
    : [];
  if (shots.length > 0) {
    body.optional_screenshots = shots.map((shot) => ({
      name: shot?.name,
      type: shot?.type,
      uri: shot?.uri,
      size: shot?.size,
    }));
  }
  return makeNetworkCall({
    method: 'POST',
    url: Endpoints.UPDATE_RIDE_EXECUTION_STEP(update.rideID),
    data: body,
  });
}

/**
 * POSTs one step: the no-show always as a multipart form with its evidence, another step with a
 * photo as a multipart form with the photo only, any other step as JSON. Catches nothing.
 */
export async function sendRideExecutionStep(update: ExecutionStepUpdate): Promise<StepSendResult> {
  if (update.step === STEP_CODES.CLIENT_NO_SHOW) return sendMultipart(update, true);
  if (photoOf(update)) return sendMultipart(update, false);
  return sendJson(update);
}

export default sendRideExecutionStep;

const statusOf = (result: Classifiable): unknown => result?.status ?? 0;

/** A failed result whose status says the server failed (see `isServerFailureStatus`). */
export function isServerFailureResult(result: Classifiable): boolean {
  if (!result || result.ok) return false;
  const status = statusOf(result);
  return typeof status === 'number' && isServerFailureStatus(status);
}

// A refusal is a 4xx verdict on the request; 408 and 429 are server failures, not verdicts.
function isRefusal(result: Classifiable): boolean {
  if (!result || result.ok) return false;
  const status = Number(statusOf(result));
  return status >= 400 && status <= 499 && !isServerFailureResult(result);
}

function bodyText(data: unknown): string {
  try {
    const text = JSON.stringify(data ?? '');
    if (typeof text === 'string') return text;
  } catch {
    // not serialisable: fall back to the plain text form below
  }
  return String(data);
}

// Words that say the server already holds the step, in English or Spanish, anywhere in the body
// (field names too: a 409 with a "duplicate" field).
const ALREADY_MARKED =
  /ya\s+(?:está|fue|ha\s+sido)?\s*(?:marcad|registrad)|already|duplicad|duplicate/iu;
// "exist" says so too, but not where it is denied ("does not exist", "no existe", "non-existent"),
// and not on a 404, whose body names what is missing.
const EXIST = /exist/iu;
const DENIED_EXIST = /(?:not|no|non|n['’]t)[\s-]*exist|inexist/giu;
const INVALID_ORDER = /invalid step order/iu;

/** A refusal saying that the server already holds the step. */
export function isAlreadyMarkedResponse(result: Classifiable): boolean {
  if (!isRefusal(result)) return false;
  const text = bodyText(result?.data);
  if (ALREADY_MARKED.test(text)) return true;
  return Number(statusOf(result)) !== 404 && EXIST.test(text.replace(DENIED_EXIST, ''));
}

/** A refusal saying that the step came out of order. */
export function isInvalidStepOrderResponse(result: Classifiable): boolean {
  return isRefusal(result) && INVALID_ORDER.test(bodyText(result?.data));
}

/**
 * No answer came (a time-out, a failed connection, a fault before sending), or no result at all;
 * not a request that its session's end kept from going.
 */
export function isNetworkFailure(result: Classifiable): boolean {
  if (!result) return true;
  if (result.ok || isSessionEnded(result)) return false;
  return isNoAnswerKind(kindOf(result));
}

/** Whether the ride already holds the step; null when the ride cannot be read. */
export async function isStepAlreadyRecorded(
  rideID: number | string,
  step: string,
): Promise<boolean | null> {
  try {
    const result = await authFetch(Endpoints.RIDE_DETAIL(rideID), {
      method: 'GET',
      timeoutMs: STEP_CHECK_TIMEOUT_MS,
    });
    const body = result.data;
    if (!result.ok || body === null || body === undefined || body === '') return null;
    const steps = typeof body === 'object' ? executionStepsOf(body as Ride) : [];
    return steps.some((recorded) => recorded?.step === step);
  } catch {
    return null;
  }
}
