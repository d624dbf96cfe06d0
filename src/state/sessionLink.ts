// Links the store to the session module of the clients: they read the session record from here
// and report expiry and delivered steps back, without importing the store.
import { clearPendingStepsQueue } from '@/api/pendingSteps';
import { linkSession } from '@/api/session';
import i18n from '@/core/i18n';
import { deactivateFcm } from '@/core/push';
import { clearLocalData, USER_DATA_STORAGE_KEY, USER_LOGGED_STORAGE_KEY } from '@/core/storage';
import { showError } from '@/core/toast';

import {
  getActiveRideRequest,
  getRideDetailRequest,
  isLoginClear,
  userLoginSuccess,
  userLogoutClear,
} from './actions';
import type { RootState } from './reducers';
import type { UserData } from './types';

interface LinkableStore {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Ends a session the server no longer accepts: one toast, the queue emptied (its stored list
 * kept for the driver's next sign-in), the stored session deleted, the signed-out stack shown.
 * The session module calls it once per session.
 */
async function expireSession(store: LinkableStore): Promise<void> {
  showError(i18n.t('auth.sessionExpired'));
  try {
    await clearPendingStepsQueue({ keepStored: true });
  } catch {
    // an unclearable queue must not keep the driver signed in
  }
  // The refused token cannot deregister the device: drop the local registration and listeners.
  void deactivateFcm(null).catch(() => undefined);
  store.dispatch(isLoginClear());
  store.dispatch(userLogoutClear());
  await clearLocalData(USER_DATA_STORAGE_KEY);
  await clearLocalData(USER_LOGGED_STORAGE_KEY);
}

export function linkStoreToSession(store: LinkableStore): void {
  linkSession({
    read: () => store.getState().authenticationReducer.userData.response ?? null,
    write: (record: UserData) => {
      store.dispatch(userLoginSuccess(record));
    },
    subscribe: (listener) => store.subscribe(listener),
    expired: () => expireSession(store),
    stepsDelivered: (rideIDs) => {
      store.dispatch(getActiveRideRequest());
      for (const rideID of rideIDs) store.dispatch(getRideDetailRequest(rideID));
    },
  });
}
