import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { useSelector } from 'react-redux';

import { initPendingStepsQueue } from '@/api/pendingSteps';
import { AlertHost } from '@/core/alert';
import { Config } from '@/core/config';
import { useNetworkStatus } from '@/core/network/useNetworkStatus';
import { useCameraPermission, useLocationPermission } from '@/core/permissions';
import { ThemeProvider, useAppTheme } from '@/core/theme/ThemeProvider';
import { toastConfig } from '@/core/toastConfig';
import { useSocketLocationEvents } from '@/services/location/useSocketLocationEvents';
import { selectAccessToken, selectIsLogin } from '@/state/selectors';
import type { RootState } from '@/state/store';
import { CameraPermissionOverlay, LocationPermissionOverlay, NetworkOverlay } from '@/ui';

import { AppErrorBoundary } from './AppErrorBoundary';
import { Navigation } from './Navigation';
import { lockPortrait } from './orientation';
import { isSocketDebug, isSocketEnabled, socketRideId } from './socketSwitch';

/** The native splash stays up this long after the root mounts, whatever the session check does. */
export const NATIVE_SPLASH_MS = 4000;
export const SOCKET_EVENT_NAME = 'driver_location';

// Keep the native splash until the root's timer hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The system status bar, light on the dark theme and dark on the light one. */
export function ThemedStatusBar() {
  const { isDark } = useAppTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

const selectActiveRide = (state: RootState): unknown => state.ridesReducer.activeRide.response;

/** The root: providers, the navigation inside the error boundary, and the global overlays above it. */
export function App() {
  const { isConnected } = useNetworkStatus();
  const location = useLocationPermission();
  const camera = useCameraPermission();
  const isLogin = useSelector(selectIsLogin);
  const accessToken = useSelector(selectAccessToken);
  const rideId = socketRideId(useSelector(selectActiveRide));

  useEffect(() => {
    // Never cancelled: the splash goes at 4 s even if the root were to go first.
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, NATIVE_SPLASH_MS);
    lockPortrait();
  }, []);

  const { checkLocationPermission } = location;
  useEffect(() => {
    if (!isLogin) return;
    initPendingStepsQueue().catch(() => undefined);
    checkLocationPermission().catch((error: unknown) => {
      console.log('Location permission error', error);
    });
  }, [isLogin, checkLocationPermission]);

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
      locationStatus: location.status,
      rideId,
      socketHost: Config.SOCKET_HOST || '',
      socketPort: Number(Config.SOCKET_PORT) || 0,
      locationOverlayShown: location.showPermissionOverlay,
    }),
  });

  const locationGranted = location.status === 'granted' || location.status === 'limited';

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ThemedStatusBar />
        <AppErrorBoundary>
          <Navigation />
        </AppErrorBoundary>
        <NetworkOverlay isConnected={isConnected} />
        <LocationPermissionOverlay
          visible={isLogin && !locationGranted && location.showPermissionOverlay}
        />
        <CameraPermissionOverlay visible={camera.showPermissionOverlay} />
        <AlertHost />
        <Toast config={toastConfig} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
