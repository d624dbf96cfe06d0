// Links the store to the session module of the clients: they read the session record from here
// and report expiry and delivered steps back, without importing the store.
import type { Saga, Task } from 'redux-saga';

import { linkSession } from '@/api/session';

import { getActiveRideRequest, getRideDetailRequest, userLoginSuccess } from './actions';
import type { RootState } from './reducers';
import { endSession } from './sessionEnd';
import type { UserData } from '@/model/session';

interface LinkableStore {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
  subscribe(listener: () => void): () => void;
  /** Runs a worker on the store's side-effect runner. */
  runSaga<S extends Saga>(saga: S, ...args: Parameters<S>): Task;
}

export function linkStoreToSession(store: LinkableStore): void {
  linkSession({
    read: () => store.getState().authenticationReducer.userData.response ?? null,
    write: (record: UserData) => {
      store.dispatch(userLoginSuccess(record));
    },
    subscribe: (listener) => store.subscribe(listener),
    // The session module calls it once per session.
    expired: () => store.runSaga(endSession, { how: 'expired' }).toPromise() as Promise<void>,
    stepsDelivered: (rideIDs) => {
      store.dispatch(getActiveRideRequest());
      for (const rideID of rideIDs) store.dispatch(getRideDetailRequest(rideID));
    },
  });
}
