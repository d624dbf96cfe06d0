import { combineReducers, type UnknownAction } from 'redux';

import {
  families,
  IS_LOGIN_CLEAR,
  IS_LOGIN_SUCCESS,
  LOGOUT,
  UPDATE_RIDE_EXECUTION_STEP_SETTLED,
  type Action,
} from './actions';
import { getBasicReducer, initialState, type BasicSlice } from './basicSlice';
import type { ActiveRideSummary, PaginatedRides } from '@/model/ride';
import type { ExecutionStepUpdate } from '@/model/steps';
import type { UserData } from '@/model/session';

export const emptyRidesPage = (): PaginatedRides => ({
  count: 0,
  next: null,
  previous: null,
  results: [],
});

const emptyPageSlice = (): BasicSlice<PaginatedRides> => ({
  loading: false,
  response: emptyRidesPage(),
  error: null,
});

export const authenticationReducer = combineReducers({
  userData: getBasicReducer<UserData>(families.login),
  isLogin: getBasicReducer<boolean>(
    { add: IS_LOGIN_SUCCESS, clear: IS_LOGIN_CLEAR },
    { loading: false, response: false, error: null },
  ),
  userLogout: getBasicReducer(families.logout),
});

export interface StepUpdateSlice extends BasicSlice {
  /** Step requests dispatched and not yet run to their end, by ride id as text. */
  sending: Record<string, number>;
  /** The last step request that ran to its end: a screen matches its own request against it. */
  settled: Action<ExecutionStepUpdate> | null;
}

const stepBasic = getBasicReducer(families.rideExecutionStepUpdate);
const stepInitial: StepUpdateSlice = { ...initialState, sending: {}, settled: null };

// Steps run one at a time off a channel: the first answer must not clear the mark while a later
// step is still sending, so `loading` counts the requests in flight.
function stepUpdateReducer(
  state: StepUpdateSlice = stepInitial,
  action: Action<ExecutionStepUpdate> & { request?: Action<ExecutionStepUpdate> },
): StepUpdateSlice {
  const ride = String(action.payload?.rideID ?? '');
  if (action.type === UPDATE_RIDE_EXECUTION_STEP_SETTLED) {
    const sending = { ...state.sending };
    if ((sending[ride] ?? 0) > 1) sending[ride] -= 1;
    else delete sending[ride];
    const loading = Object.keys(sending).length > 0;
    return { ...state, loading, sending, settled: action.request ?? null };
  }
  const base = stepBasic(state, action);
  if (action.type === families.rideExecutionStepUpdate.request) {
    const sending = { ...state.sending, [ride]: (state.sending[ride] ?? 0) + 1 };
    return { ...state, ...base, loading: true, sending };
  }
  if (base === state) return state;
  // A clear forgets the answer, not the requests still running.
  const loading = Object.keys(state.sending).length > 0;
  return { ...state, ...base, loading, sending: state.sending, settled: state.settled };
}

export const ridesReducer = combineReducers({
  upcomingRides: getBasicReducer<PaginatedRides>(families.upcomingRides, emptyPageSlice()),
  pastRides: getBasicReducer<PaginatedRides>(families.pastRides, emptyPageSlice()),
  activeRide: getBasicReducer<ActiveRideSummary>(families.activeRide),
  rideDetail: getBasicReducer(families.rideDetail),
  rideStatusUpdate: getBasicReducer(families.rideStatusUpdate),
  rideExecutionStepUpdate: stepUpdateReducer,
  rideCancelReasons: getBasicReducer<unknown[]>(families.rideCancelReasons),
  incidentTypes: getBasicReducer<unknown[]>(families.incidentTypes),
  createIncident: getBasicReducer(families.createIncident),
});

const appReducer = combineReducers({ authenticationReducer, ridesReducer });

export type RootState = ReturnType<typeof appReducer>;

/** "LOGOUT" forgets the whole tree: every slice returns to its initial value. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return appReducer(action.type === LOGOUT ? undefined : state, action);
}
