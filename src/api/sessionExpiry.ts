import { resetToAuth } from '@/app/navigationRef';
import { AUTH_STACK } from '@/app/routes';
import { clearPendingStepsQueue } from '@/api/pendingSteps';
import i18n from '@/core/i18n';
import { clearLocalData, USER_DATA_STORAGE_KEY, USER_LOGGED_STORAGE_KEY } from '@/core/storage';
import { showError } from '@/core/toast';
import { isLoginClear, userLogoutClear } from '@/state/actions';
import { getStore } from '@/state/store';

// Several requests can see the session die at once; one toast is enough for all of them.
const TOAST_WINDOW_MS = 1000;
let toastShown = false;

/**
 * Ends a session the server no longer accepts: one toast, the queue emptied, the stored session
 * deleted, the signed-out stack shown. Never rejects.
 */
export async function handleSessionExpired(): Promise<void> {
  try {
    if (!toastShown) {
      showError(i18n.t('auth.sessionExpired'));
      toastShown = true;
    }
    try {
      // The steps stay in storage: the same driver signing in again still gets them sent.
      await clearPendingStepsQueue({ keepStored: true });
    } catch {
      // an unclearable queue must not keep the driver signed in
    }
    const { dispatch } = getStore();
    dispatch(isLoginClear());
    dispatch(userLogoutClear());
    await clearLocalData(USER_DATA_STORAGE_KEY);
    await clearLocalData(USER_LOGGED_STORAGE_KEY);
    resetToAuth(AUTH_STACK);
  } catch {
    // expiry is started without waiting; a failure here has nobody to report to
  } finally {
    setTimeout(() => {
      toastShown = false;
    }, TOAST_WINDOW_MS);
  }
}
