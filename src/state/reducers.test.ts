/*
 * Checks the transitions of the basic slice on their own, then the assembled root reducer with
 * real action creators. The first group feeds one made-up family of types to a slice that already
 * holds a response. The second threads one state through a series of actions, where the difference
 * between a clear (null response) and a logout (each slice's own initial value) shows.
 */
import {
  getActiveRideRequest,
  getRideDetailFailure,
  getRideDetailRequest,
  getRideDetailSuccess,
  getUpcomingRidesClear,
  isLoginClear,
  isLoginSuccess,
  logout,
  userLoginSuccess,
} from './actions';
import { getBasicReducer, initialState } from './basicSlice';
import { emptyRidesPage, rootReducer, type RootState } from './reducers';

const slice = getBasicReducer({
  request: 'F_REQUEST',
  success: 'F_SUCCESS',
  failure: 'F_FAILURE',
  clear: 'F_CLEAR',
});
/**
 * A response is already held, so each case shows whether its action keeps, replaces or drops it.
 */
const held = { loading: false, response: { rows: [1] }, error: null };

describe('basic slice transitions', () => {
  it.each([
    [
      'request keeps the response',
      { type: 'F_REQUEST' },
      { loading: true, response: { rows: [1] }, error: null },
    ],
    [
      'success takes the payload',
      { type: 'F_SUCCESS', payload: [2] },
      { loading: false, response: [2], error: null },
    ],
    [
      'failure records error',
      { type: 'F_FAILURE', payload: { error: ['bad'] } },
      { loading: false, response: { rows: [1] }, error: ['bad'] },
    ],
    [
      'failure with null error records the payload',
      { type: 'F_FAILURE', payload: { error: null, detail: 'x' } },
      { loading: false, response: { rows: [1] }, error: { error: null, detail: 'x' } },
    ],
    [
      'failure without payload leaves error null',
      { type: 'F_FAILURE' },
      { loading: false, response: { rows: [1] }, error: null },
    ],
    ['clear gives the empty slice', { type: 'F_CLEAR' }, initialState],
  ])('%s', (_name, action, expected) => {
    // Starts from `loading: true`, so success, failure and clear have to lower the flag
    // themselves.
    expect(slice({ ...held, loading: true }, action)).toEqual(expected);
  });

  it('returns the same object for an unknown action', () => {
    const state = { ...held };
    // `toBe` compares references: `combineReducers` returns its old object only if each child
    // does, so one slice that copies its state needlessly would fail the root check below.
    expect(slice(state, { type: 'OTHER' })).toBe(state);
    const root = rootReducer(undefined, { type: '@@init' });
    expect(rootReducer(root, { type: 'OTHER' })).toBe(root);
  });
});

describe('root reducer', () => {
  // An undefined state makes each slice fall back to its default parameter, and this type matches
  // no family.
  const start = (): RootState => rootReducer(undefined, { type: '@@init' });

  it('keeps the login flag in isLogin', () => {
    // `isLogin` has no success type; the action goes through the `add` branch, which merges the
    // payload into the slice.
    let state = rootReducer(start(), isLoginSuccess());
    expect(state.authenticationReducer.isLogin).toEqual({
      loading: false,
      response: true,
      error: null,
    });
    state = rootReducer(state, isLoginClear());
    expect(state.authenticationReducer.isLogin.response).toBeNull();
  });

  it('gives every slice its own initial value on LOGOUT, unlike a clear', () => {
    let state = start();
    state = rootReducer(state, userLoginSuccess({ access: 'a', refresh: 'r', user: { id: 1 } }));
    state = rootReducer(state, isLoginSuccess());
    // Leaves null where the empty page was, so the page expected after the logout can only come
    // from the slice's initial value.
    state = rootReducer(state, getUpcomingRidesClear());
    state = rootReducer(state, getRideDetailRequest(7));
    state = rootReducer(state, getRideDetailSuccess({ id: 7 }));
    expect(state.ridesReducer.upcomingRides.response).toBeNull();

    state = rootReducer(state, logout());
    // False is this slice's initial value; a clear would have left null.
    expect(state.authenticationReducer.isLogin.response).toBe(false);
    expect(state.authenticationReducer.userData).toEqual(initialState);
    expect(state.ridesReducer.upcomingRides.response).toEqual(emptyRidesPage());
    expect(state.ridesReducer.pastRides.response).toEqual(emptyRidesPage());
    expect(state.ridesReducer.rideDetail).toEqual(initialState);
  });

  it('keeps a failed ride detail request from dropping the last ride', () => {
    let state = rootReducer(start(), getRideDetailSuccess({ id: 1 }));
    state = rootReducer(state, getRideDetailRequest(1));
    // A null payload records no error, and the ride survives because request and failure both
    // spread the old state.
    state = rootReducer(state, getRideDetailFailure(null));
    expect(state.ridesReducer.rideDetail).toEqual({
      loading: false,
      response: { id: 1 },
      error: null,
    });
    expect(rootReducer(state, getActiveRideRequest()).ridesReducer.activeRide.loading).toBe(true);
  });
});
