/*
 * Forks the auth and rides watchers under one parent, so an uncaught error in either cancels both.
 */
import { all, fork } from 'redux-saga/effects';

import { watchAuthSaga } from './sagas/authSaga';
import { watchRidesSaga } from './sagas/ridesSaga';

export function* rootSaga() {
  yield all([fork(watchAuthSaga), fork(watchRidesSaga)]);
}
