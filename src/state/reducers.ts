import { combineReducers, type UnknownAction } from 'redux';

import { families, IS_LOGIN_CLEAR, IS_LOGIN_SUCCESS, LOGOUT } from './actions';
import { getBasicReducer, type BasicSlice } from './basicSlice';
import type { ActiveRideSummary, PaginatedRides, UserData } from './types';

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

export const ridesReducer = combineReducers({
  upcomingRides: getBasicReducer<PaginatedRides>(families.upcomingRides, emptyPageSlice()),
  pastRides: getBasicReducer<PaginatedRides>(families.pastRides, emptyPageSlice()),
  activeRide: getBasicReducer<ActiveRideSummary>(families.activeRide),
  rideDetail: getBasicReducer(families.rideDetail),
  rideStatusUpdate: getBasicReducer(families.rideStatusUpdate),
  rideExecutionStepUpdate: getBasicReducer(families.rideExecutionStepUpdate),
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
