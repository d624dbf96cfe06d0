/*
 * Defines the store's action types and the functions that build the actions. A private factory
 * turns one name into four type strings and four matching creators, and each result is then
 * exported under a flat name of its own. Because a constant and its creator come from the same
 * factory call, they cannot drift apart. A few actions that don't fit the pattern are written by
 * hand: the store reset, the login flag, the settled notice and the requests that take no
 * argument. Nothing here dispatches or keeps state; creators only return plain objects.
 */
import type { ActiveRideSummary, PaginatedRides } from '@/model/ride';
import type { ExecutionStepUpdate } from '@/model/steps';
import type {
  ForceCompleteRideRequest,
  IncidentPayload,
  LoginRequest,
  LogoutRequest,
  RideStatusUpdateRequest,
  RidesPageRequest,
} from './types';
import type { UserData } from '@/model/session';

// Request families of four action types: F_REQUEST, F_SUCCESS, F_FAILURE, F_CLEAR. Every type
// constant's text equals its name.

export interface Action<P = unknown> {
  /**
   * A plain string, so comparing it with a constant does not narrow the type of `payload`; whoever
   * handles an action has to know which payload belongs to which type.
   */
  type: string;
  payload?: P;
  /**
   * Lets an action carry fields beside the payload, as the settled step action does with
   * `request`. The price is that a misspelt field name still compiles, read as `unknown`.
   */
  [extra: string]: unknown;
}

/**
 * The type parameters describe the payloads of request, success and failure in that order. Those
 * left out are `unknown`, so the code that reads such a payload must narrow it first. For example,
 * `family('LOGIN')` yields `LOGIN_REQUEST`, `LOGIN_SUCCESS`, `LOGIN_FAILURE` and `LOGIN_CLEAR`.
 */
function family<Req = unknown, Res = unknown, Fail = unknown>(name: string) {
  const types = {
    request: `${name}_REQUEST`,
    success: `${name}_SUCCESS`,
    failure: `${name}_FAILURE`,
    clear: `${name}_CLEAR`,
  } as const;
  return {
    types,
    // The payload is optional even where the family names a type for it, so the compiler accepts a
    // call without one; the action then has a `payload` key holding `undefined`.
    request: (payload?: Req): Action<Req> => ({ type: types.request, payload }),
    success: (payload?: Res): Action<Res> => ({ type: types.success, payload }),
    failure: (payload?: Fail): Action<Fail> => ({ type: types.failure, payload }),
    // Has no `payload` key at all, unlike the other three when called without an argument.
    clear: (): Action => ({ type: types.clear }),
  };
}

/** Resets the whole store; only the sign-out worker dispatches it. */
export const LOGOUT = 'LOGOUT';
/**
 * The bare `LOGOUT` is a separate type from the four `LOGOUT_*` ones of the sign-out request.
 * Handlers must compare the whole string, since a prefix test would catch both.
 */
export const logout = (): Action => ({ type: LOGOUT });

// IS_LOGIN: only a success (used as the slice's add type) and a clear.
export const IS_LOGIN_SUCCESS = 'IS_LOGIN_SUCCESS';
export const IS_LOGIN_CLEAR = 'IS_LOGIN_CLEAR';
/**
 * Wraps the value in `response`, whereas a family's success creator puts its argument straight
 * into `payload`.
 */
export const isLoginSuccess = (value?: unknown): Action<{ response: unknown }> => ({
  type: IS_LOGIN_SUCCESS,
  payload: { response: value || true },
});
/**
 * The way to lower the flag. `isLoginSuccess(false)` cannot do it, because `value || true` turns
 * every falsy value into `true`: no argument, `false`, `0` and `''` all give `{ response: true }`.
 */
export const isLoginClear = (): Action => ({ type: IS_LOGIN_CLEAR });

/**
 * The success payload is the user data itself, not wrapped in anything.
 */
const login = family<LoginRequest, UserData>('LOGIN');
export const LOGIN_REQUEST = login.types.request;
export const LOGIN_SUCCESS = login.types.success;
export const LOGIN_FAILURE = login.types.failure;
export const LOGIN_CLEAR = login.types.clear;
export const userLoginRequest = login.request;
export const userLoginSuccess = login.success;
export const userLoginFailure = login.failure;
export const userLoginClear = login.clear;

/**
 * Only the request is typed here. These actions follow the sign-out call; dispatching one of them
 * is not the same as dispatching the store-wide reset above.
 */
const logoutFamily = family<LogoutRequest>('LOGOUT');
export const LOGOUT_REQUEST = logoutFamily.types.request;
export const LOGOUT_SUCCESS = logoutFamily.types.success;
export const LOGOUT_FAILURE = logoutFamily.types.failure;
export const LOGOUT_CLEAR = logoutFamily.types.clear;
export const userLogoutRequest = logoutFamily.request;
export const userLogoutSuccess = logoutFamily.success;
export const userLogoutFailure = logoutFamily.failure;
export const userLogoutClear = logoutFamily.clear;

/**
 * The page request may be left out, so the consumer must cope with an `undefined` payload.
 */
const upcoming = family<RidesPageRequest | undefined, PaginatedRides>('GET_UPCOMING_RIDES');
export const GET_UPCOMING_RIDES_REQUEST = upcoming.types.request;
export const GET_UPCOMING_RIDES_SUCCESS = upcoming.types.success;
export const GET_UPCOMING_RIDES_FAILURE = upcoming.types.failure;
export const GET_UPCOMING_RIDES_CLEAR = upcoming.types.clear;
export const getUpcomingRidesRequest = upcoming.request;
export const getUpcomingRidesSuccess = upcoming.success;
export const getUpcomingRidesFailure = upcoming.failure;
export const getUpcomingRidesClear = upcoming.clear;

/**
 * Has the same payload types as the upcoming rides, so the compiler would not notice the two being
 * swapped; only the type string keeps the lists apart.
 */
const past = family<RidesPageRequest | undefined, PaginatedRides>('GET_PAST_RIDES');
export const GET_PAST_RIDES_REQUEST = past.types.request;
export const GET_PAST_RIDES_SUCCESS = past.types.success;
export const GET_PAST_RIDES_FAILURE = past.types.failure;
export const GET_PAST_RIDES_CLEAR = past.types.clear;
export const getPastRidesRequest = past.request;
export const getPastRidesSuccess = past.success;
export const getPastRidesFailure = past.failure;
export const getPastRidesClear = past.clear;

const activeRide = family<undefined, ActiveRideSummary>('GET_ACTIVE_RIDE');
export const GET_ACTIVE_RIDE_REQUEST = activeRide.types.request;
export const GET_ACTIVE_RIDE_SUCCESS = activeRide.types.success;
export const GET_ACTIVE_RIDE_FAILURE = activeRide.types.failure;
export const GET_ACTIVE_RIDE_CLEAR = activeRide.types.clear;
/**
 * Written by hand instead of reusing `activeRide.request`, so it accepts no argument and the
 * action has no `payload` key.
 */
export const getActiveRideRequest = (): Action => ({ type: GET_ACTIVE_RIDE_REQUEST });
export const getActiveRideSuccess = activeRide.success;
export const getActiveRideFailure = activeRide.failure;
export const getActiveRideClear = activeRide.clear;

/**
 * The payload is the bare id, as a number or a string. A consumer that compares ids has to allow
 * for both, since `7 === '7'` is false.
 */
const rideDetail = family<number | string>('GET_RIDE_DETAIL');
export const GET_RIDE_DETAIL_REQUEST = rideDetail.types.request;
export const GET_RIDE_DETAIL_SUCCESS = rideDetail.types.success;
export const GET_RIDE_DETAIL_FAILURE = rideDetail.types.failure;
export const GET_RIDE_DETAIL_CLEAR = rideDetail.types.clear;
export const getRideDetailRequest = rideDetail.request;
export const getRideDetailSuccess = rideDetail.success;
export const getRideDetailFailure = rideDetail.failure;
export const getRideDetailClear = rideDetail.clear;

/**
 * Changes the ride's status, while the family below reports single execution steps; the two have
 * separate request types and separate outcomes.
 */
const rideStatus = family<RideStatusUpdateRequest>('UPDATE_RIDE_STATUS');
export const UPDATE_RIDE_STATUS_REQUEST = rideStatus.types.request;
export const UPDATE_RIDE_STATUS_SUCCESS = rideStatus.types.success;
export const UPDATE_RIDE_STATUS_FAILURE = rideStatus.types.failure;
export const UPDATE_RIDE_STATUS_CLEAR = rideStatus.types.clear;
export const updateRideStatusRequest = rideStatus.request;
export const updateRideStatusSuccess = rideStatus.success;
export const updateRideStatusFailure = rideStatus.failure;
export const updateRideStatusClear = rideStatus.clear;

/**
 * The one family with a fifth, separate action: success and failure tell how a step went, the
 * settled action tells that its request is finished.
 */
const rideStep = family<ExecutionStepUpdate>('UPDATE_RIDE_EXECUTION_STEP');
export const UPDATE_RIDE_EXECUTION_STEP_REQUEST = rideStep.types.request;
export const UPDATE_RIDE_EXECUTION_STEP_SUCCESS = rideStep.types.success;
export const UPDATE_RIDE_EXECUTION_STEP_FAILURE = rideStep.types.failure;
export const UPDATE_RIDE_EXECUTION_STEP_CLEAR = rideStep.types.clear;
/** Put once a step request has run to its end, whatever its outcome; carries that request. */
export const UPDATE_RIDE_EXECUTION_STEP_SETTLED = 'UPDATE_RIDE_EXECUTION_STEP_SETTLED';
/**
 * The `request` field holds the very object that was dispatched, not a copy. Two step updates with
 * equal payloads can therefore still be told apart by identity, which `payload` alone would not
 * allow.
 */
export const updateRideExecutionStepSettled = (
  request: Action<ExecutionStepUpdate>,
): Action<ExecutionStepUpdate> & { request: Action<ExecutionStepUpdate> } => ({
  type: UPDATE_RIDE_EXECUTION_STEP_SETTLED,
  payload: request.payload,
  request,
});
export const updateRideExecutionStepRequest = rideStep.request;
export const updateRideExecutionStepSuccess = rideStep.success;
export const updateRideExecutionStepFailure = rideStep.failure;
export const updateRideExecutionStepClear = rideStep.clear;

const cancelReasons = family<undefined>('GET_RIDE_CANCEL_REASONS');
export const GET_RIDE_CANCEL_REASONS_REQUEST = cancelReasons.types.request;
export const GET_RIDE_CANCEL_REASONS_SUCCESS = cancelReasons.types.success;
export const GET_RIDE_CANCEL_REASONS_FAILURE = cancelReasons.types.failure;
export const GET_RIDE_CANCEL_REASONS_CLEAR = cancelReasons.types.clear;
/**
 * Takes no argument, like the active ride request, so nothing can slip in as a payload.
 */
export const getRideCancelReasonsRequest = (): Action => ({
  type: GET_RIDE_CANCEL_REASONS_REQUEST,
});
export const getRideCancelReasonsSuccess = cancelReasons.success;
export const getRideCancelReasonsFailure = cancelReasons.failure;
export const getRideCancelReasonsClear = cancelReasons.clear;

/**
 * Success and failure payloads are left as `unknown`; only the request has a declared shape.
 */
const forceComplete = family<ForceCompleteRideRequest>('FORCE_COMPLETE_RIDE');
export const FORCE_COMPLETE_RIDE_REQUEST = forceComplete.types.request;
export const FORCE_COMPLETE_RIDE_SUCCESS = forceComplete.types.success;
export const FORCE_COMPLETE_RIDE_FAILURE = forceComplete.types.failure;
export const FORCE_COMPLETE_RIDE_CLEAR = forceComplete.types.clear;
export const forceCompleteRideRequest = forceComplete.request;
export const forceCompleteRideSuccess = forceComplete.success;
export const forceCompleteRideFailure = forceComplete.failure;
export const forceCompleteRideClear = forceComplete.clear;

const incidentTypes = family<undefined>('GET_INCIDENT_TYPES');
export const GET_INCIDENT_TYPES_REQUEST = incidentTypes.types.request;
export const GET_INCIDENT_TYPES_SUCCESS = incidentTypes.types.success;
export const GET_INCIDENT_TYPES_FAILURE = incidentTypes.types.failure;
export const GET_INCIDENT_TYPES_CLEAR = incidentTypes.types.clear;
export const getIncidentTypesRequest = (): Action => ({ type: GET_INCIDENT_TYPES_REQUEST });
export const getIncidentTypesSuccess = incidentTypes.success;
export const getIncidentTypesFailure = incidentTypes.failure;
export const getIncidentTypesClear = incidentTypes.clear;

/**
 * The incident goes out as the request payload. What comes back is untyped, so a reader of the
 * success action has to check it before use.
 */
const createIncident = family<IncidentPayload>('CREATE_INCIDENT');
export const CREATE_INCIDENT_REQUEST = createIncident.types.request;
export const CREATE_INCIDENT_SUCCESS = createIncident.types.success;
export const CREATE_INCIDENT_FAILURE = createIncident.types.failure;
export const CREATE_INCIDENT_CLEAR = createIncident.types.clear;
export const createIncidentRequest = createIncident.request;
export const createIncidentSuccess = createIncident.success;
export const createIncidentFailure = createIncident.failure;
export const createIncidentClear = createIncident.clear;

/**
 * Groups the type strings, without the creators, so code can take a whole family by key. The keys
 * differ from the action names: `families.rideExecutionStepUpdate.success` is
 * `UPDATE_RIDE_EXECUTION_STEP_SUCCESS`. The hand-written types `LOGOUT`, `IS_LOGIN_*` and the
 * settled one are not in here, and a new family has to be added by hand.
 */
export const families = {
  login: login.types,
  logout: logoutFamily.types,
  upcomingRides: upcoming.types,
  pastRides: past.types,
  activeRide: activeRide.types,
  rideDetail: rideDetail.types,
  rideStatusUpdate: rideStatus.types,
  rideExecutionStepUpdate: rideStep.types,
  rideCancelReasons: cancelReasons.types,
  forceCompleteRide: forceComplete.types,
  incidentTypes: incidentTypes.types,
  createIncident: createIncident.types,
};
