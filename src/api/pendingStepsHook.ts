import { useMemo, useSyncExternalStore } from 'react';

import {
  EMPTY,
  pendingList,
  sameRide,
  subscribe,
  type Maybe,
  type PendingStep,
} from '@/api/pendingStepsList';

function entriesFor(
  list: readonly PendingStep[],
  rideID: Maybe<number | string>,
): readonly PendingStep[] {
  if (rideID === null || rideID === undefined || rideID === '') return EMPTY;
  const found = list.filter((entry) => sameRide(entry.rideID, rideID));
  return found.length > 0 ? found : EMPTY;
}

/**
 * The ride's waiting steps in queue order; the screen redraws after every change. No ride, or
 * nothing waiting, gives the same empty list every time.
 */
export function usePendingSteps(rideID?: Maybe<number | string>): readonly PendingStep[] {
  const list = useSyncExternalStore(subscribe, pendingList, pendingList);
  return useMemo(() => entriesFor(list, rideID), [list, rideID]);
}
