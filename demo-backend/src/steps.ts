/*
 * Takes a driver's execution step for a ride, as JSON or as a multipart form with files, and moves
 * the ride along. A request is first read into one common input shape, then checked against the
 * ride's recorded steps, and only then stored. The last recorded step is the machine's whole
 * position, so steps must be appended in order and not removed or rearranged. A finishing step
 * also closes the ride.
 */
import { Router, type Request, type RequestHandler } from 'express';

import { requireAuth } from './auth';
import { recordContext, type Backend } from './context';
import {
  badRequest,
  bodyObject,
  LATITUDE,
  LONGITUDE,
  multipart,
  optionalText,
  requiredNumber,
  requiredText,
  route,
  uploadedFiles,
} from './http';
import { publicStep, rideRecord } from './records';
import { CLOSED_RIDE, driverRide, NOT_ACCEPTED } from './rides';
import {
  FINISHED_STATUSES,
  lastStep,
  STEP_CODES,
  type FileMeta,
  type Ride,
  type StepCode,
  type StoredStep,
} from './state';

// The execution-step machine: ON_THE_WAY → AT_MEETING_POINT → CLIENT_IN_CAR → RIDE_COMPLETED,
// or CLIENT_NO_SHOW once the wait at the meeting point is over.

/** The step each code must follow; null for the first step. */
const PREVIOUS: Record<StepCode, StepCode | null> = {
  ON_THE_WAY: null,
  AT_MEETING_POINT: 'ON_THE_WAY',
  CLIENT_IN_CAR: 'AT_MEETING_POINT',
  RIDE_COMPLETED: 'CLIENT_IN_CAR',
  CLIENT_NO_SHOW: 'AT_MEETING_POINT',
};

// The app tells these refusals apart by their words: only the duplicate may say "already".
export const ALREADY_RECORDED = 'This step is already recorded for this ride.';
export const INVALID_ORDER = 'invalid step order';
/**
 * Must contain neither "already" nor the order text, since the app would then take an early
 * no-show for one of those refusals.
 */
export const NO_SHOW_TOO_EARLY = 'The no-show can be recorded once the waiting time is over.';

/**
 * `recordStep` spreads this straight into the stored step, so a field added here is stored as
 * well.
 */
export interface StepInput {
  step: StepCode;
  latitude: number;
  longitude: number;
  notes: string | null;
  photo: FileMeta | null;
  optionalScreenshots: FileMeta[];
  form: StoredStep['form'];
}

/** Why the step cannot be taken now, or null when it can. */
export function refuseStep(ride: Ride, step: StepCode, now: number, noShowWaitS: number) {
  if (!ride.is_accepted) return badRequest(NOT_ACCEPTED);
  // Has to come before the order check: a repeated step usually breaks the order too, and would
  // then be reported as out of order instead of as a duplicate.
  if (ride.steps.some((s) => s.step === step)) return badRequest(ALREADY_RECORDED, { step });
  const last = lastStep(ride);
  // With AT_MEETING_POINT last, both CLIENT_IN_CAR and CLIENT_NO_SHOW pass. After either finishing
  // step nothing passes, because no code names one as its predecessor.
  if (PREVIOUS[step] !== last) {
    return badRequest(INVALID_ORDER, { last_step: last, expected_previous: PREVIOUS[step] });
  }
  // Closed by the office (cancelled, force-completed) with steps still open.
  if (FINISHED_STATUSES.includes(ride.status)) return badRequest(CLOSED_RIDE);
  if (step === 'CLIENT_NO_SHOW') {
    // The order check has passed, so the last step is AT_MEETING_POINT and its time is the
    // arrival.
    const arrived = ride.steps.at(-1)?.createdAt ?? now;
    // Rounded up so that a started second still counts: with a wait of 300 and 12.4 seconds gone,
    // 287.6 becomes 288. At exactly 300 seconds the result is 0 and the no-show is allowed.
    const remaining = Math.ceil(noShowWaitS - (now - arrived) / 1000);
    if (remaining > 0) return badRequest(NO_SHOW_TOO_EARLY, { remaining_seconds: remaining });
  }
  return null;
}

/**
 * Checks and stores with a single `now`, so the step, the ride's update time and its finish time
 * agree. A refusal is thrown before a step id is used or the ride is touched, and no await
 * separates the check from the push, so two requests cannot both record the same step.
 */
export function recordStep(backend: Backend, ride: Ride, input: StepInput): StoredStep {
  const now = Date.now();
  const refusal = refuseStep(ride, input.step, now, backend.noShowWaitS);
  if (refusal) throw refusal;
  const stored: StoredStep = { id: backend.state.nextId.step++, createdAt: now, ...input };
  ride.steps.push(stored);
  ride.updatedAt = now;
  if (input.step === 'RIDE_COMPLETED' || input.step === 'CLIENT_NO_SHOW') {
    // A no-show goes to the manager's review before it counts.
    ride.status = input.step === 'RIDE_COMPLETED' ? 'COMPLETED' : 'IN REVIEW';
    ride.booking_state = 'CLOSED';
    ride.finishedAt = now;
  }
  return stored;
}

function readStepCode(body: Record<string, unknown>): StepCode {
  // Case and outer spaces are forgiven: " on_the_way " is read as ON_THE_WAY.
  const step = requiredText(body, 'step', 40).trim().toUpperCase();
  if (!(STEP_CODES as readonly string[]).includes(step)) {
    throw badRequest(`step: "${step}" is not a step code.`, { field: 'step' });
  }
  return step as StepCode;
}

const fileMeta = (file: Express.Multer.File): FileMeta => ({
  field: file.fieldname,
  name: file.originalname,
  type: file.mimetype,
  size: file.size,
});

/** Screenshots described in a JSON body: kept as the descriptions the app sent. */
function describedScreenshots(value: unknown): FileMeta[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 10) {
    throw badRequest('optional_screenshots: A list of at most 10 files is required.');
  }
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) {
      throw badRequest('optional_screenshots: Each file must be an object.');
    }
    const record = item as Record<string, unknown>;
    // Missing or non-text values become an empty string and long ones are cut to 500 characters,
    // so a poor description does not cost the driver the step.
    const text = (key: string) =>
      typeof record[key] === 'string' ? (record[key] as string).slice(0, 500) : '';
    return {
      field: 'optional_screenshots',
      name: text('name'),
      type: text('type'),
      uri: text('uri'),
      size: typeof record.size === 'number' && record.size >= 0 ? record.size : 0,
    };
  });
}

function readStepInput(req: Request): StepInput {
  const body = bodyObject(req);
  const step = readStepCode(body);
  const latitude = requiredNumber(body, 'latitude', LATITUDE);
  const longitude = requiredNumber(body, 'longitude', LONGITUDE);
  // Notes that are absent, or blank once trimmed, are stored as null.
  const notes = optionalText(body, 'notes', 1000)?.trim() || null;
  // A JSON body carries no file parts, so the photo is null and screenshots exist only as
  // descriptions.
  if (!req.is('multipart/form-data')) {
    return {
      step,
      latitude,
      longitude,
      notes,
      photo: null,
      optionalScreenshots: describedScreenshots(body.optional_screenshots),
      form: 'json',
    };
  }
  const files = uploadedFiles(req);
  const photos = files.filter((f) => f.fieldname === 'photo');
  const screenshots = files.filter((f) => f.fieldname === 'optional_screenshot');
  // Checked first, so that a file under a misspelt field name is refused by name instead of being
  // silently left out.
  const stray = files.find((f) => f.fieldname !== 'photo' && f.fieldname !== 'optional_screenshot');
  if (stray) throw badRequest(`Unexpected file field "${stray.fieldname}".`);
  if (photos.length > 1) throw badRequest('photo: Send at most one photo.');
  // An empty file is no picture of anything: not evidence of the step.
  const empty = [...photos, ...screenshots].find((f) => f.size === 0);
  if (empty) throw badRequest(`${empty.fieldname}: The file is empty.`, { field: empty.fieldname });
  if (screenshots.length > 10) throw badRequest('optional_screenshot: At most 10 files.');
  return {
    step,
    latitude,
    longitude,
    notes,
    photo: photos[0] ? fileMeta(photos[0]) : null,
    optionalScreenshots: screenshots.map(fileMeta),
    form: 'multipart',
  };
}

export function stepsRouter(backend: Backend): Router {
  const router = Router();
  // `readStepInput` runs in full before `recordStep` is entered, so a malformed body or file
  // leaves the ride unchanged. The answer is built afterwards and shows the ride with the new
  // step.
  const take: RequestHandler = (req, res) => {
    const ride = driverRide(backend, req, res);
    const stored = recordStep(backend, ride, readStepInput(req));
    res.status(201).json({
      detail: 'Step recorded.',
      step: publicStep(stored),
      ride: rideRecord(ride, recordContext(backend)),
    });
  };
  // The order counts: the token is checked before the upload is parsed, and `take` needs the
  // parsed fields and files.
  route(router, '/api/drivers/rides/execution/:id/', {
    post: [requireAuth(backend), multipart, take],
  });
  return router;
}
