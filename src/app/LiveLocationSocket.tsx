import { useSelector } from 'react-redux';

import { Config } from '@/core/config';
import type { PermissionResult } from '@/core/permissions';
import { useSocketLocationEvents } from '@/services/location/useSocketLocationEvents';
import { selectAccessToken, selectIsLogin } from '@/state/selectors';
import type { RootState } from '@/state/store';

import { isSocketDebug, isSocketEnabled, socketRideId } from './socketSwitch';

export const SOCKET_EVENT_NAME = 'driver_location';

// The id alone: a refresh of the active ride with the same id changes nothing here.
const selectSocketRideId = (state: RootState): number | null =>
  socketRideId(state.ridesReducer.activeRide.response);

export interface LiveLocationSocketProps {
  locationStatus: PermissionResult;
  locationOverlayShown: boolean;
}

/**
 * Runs the live-location socket and draws nothing. Its watch delivers a fix twice a second: kept
 * in a leaf of its own, a fix re-renders only this, never the root or a screen.
 */
export function LiveLocationSocket({
  locationStatus,
  locationOverlayShown,
}: LiveLocationSocketProps) {
  const isLogin = useSelector(selectIsLogin);
  const accessToken = useSelector(selectAccessToken);
  const rideId = useSelector(selectSocketRideId);

  useSocketLocationEvents({
    host: Config.SOCKET_HOST || '',
    port: Number(Config.SOCKET_PORT) || 0,
    eventName: SOCKET_EVENT_NAME,
    authToken: accessToken,
    debug: isSocketDebug(Config.SOCKET_DEBUG),
    rideId,
    enabled: isSocketEnabled({
      isLoggedIn: isLogin,
      accessToken,
      locationStatus,
      rideId,
      socketHost: Config.SOCKET_HOST || '',
      socketPort: Number(Config.SOCKET_PORT) || 0,
      locationOverlayShown,
    }),
  });

  return null;
}
