import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { useSelector } from 'react-redux';

import {
  asDriverProfile,
  fetchDriverProfile,
  profileCompletenessOf,
  type ProfileCompleteness,
} from '@/api/driverProfile';
import { isSessionLive, subscribeSession } from '@/api/session';
import { useLoad } from '@/screens/useLoad';
import { selectAccessToken } from '@/state/selectors';
import type { RootState } from '@/state/store';

export interface ProfileGateState extends ProfileCompleteness {
  loading: boolean;
}

// Complete until the server says otherwise: a failed first load shows no banner.
const INITIAL: ProfileGateState = {
  loading: true,
  onboarding_complete: true,
  missing_critical: 0,
  missing_total: 0,
  missing_items: [],
};

const selectSignedIn = (state: RootState): boolean => selectAccessToken(state) !== null;

/**
 * The completeness of the driver's profile, loaded by each user on mount, when the sign-in
 * changes and on every return to the foreground. A failed load keeps the last good values.
 */
const liveNow = (): boolean => isSessionLive();

export function useProfileGate(): ProfileGateState {
  // A session that is ending asks nothing more: its token is about to be revoked.
  const sessionLive = useSyncExternalStore(subscribeSession, liveNow, liveNow);
  const signedIn = useSelector(selectSignedIn) && sessionLive;
  // Loading only until the first answer; a failed load keeps the last good values.
  const { data: state, reloadQuietly } = useLoad({
    request: fetchDriverProfile,
    read: (result, held: ProfileGateState): ProfileGateState => {
      const profile = result.ok ? asDriverProfile(result.data) : null;
      return profile
        ? { loading: false, ...profileCompletenessOf(profile) }
        : { ...held, loading: false };
    },
    initial: INITIAL,
    start: 'call',
  });
  // Bumped at each return to the foreground: every bump is one more load.
  const [foregrounds, setForegrounds] = useState(0);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setForegrounds((count) => count + 1);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (signedIn) reloadQuietly();
  }, [signedIn, foregrounds, reloadQuietly]);

  // Signed out, nothing is asked: the gate is not loading, and keeps what it knew.
  return signedIn ? state : { ...state, loading: false };
}
