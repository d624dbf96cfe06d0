import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { initPendingStepsQueue } from '@/api/pendingSteps';
import { AlertHost } from '@/core/alert';
import { useNetworkStatus } from '@/core/network/useNetworkStatus';
import { useCameraPermission, useLocationPermission } from '@/core/permissions';
import { ThemeProvider, useAppTheme } from '@/core/theme/ThemeProvider';
import { selectIsLogin } from '@/state/selectors';
import { CameraPermissionOverlay, LocationPermissionOverlay, NetworkOverlay } from '@/ui';
import { ToastLayer } from '@/core/toastLayer';

import { AppErrorBoundary } from './AppErrorBoundary';
import { Navigation } from './Navigation';
import { lockPortrait } from '@/core/orientation';
import { LiveLocationSocket } from './LiveLocationSocket';

/** The native splash stays up this long after the root mounts, whatever the session check does. */
export const NATIVE_SPLASH_MS = 4000;
export { SOCKET_EVENT_NAME } from './LiveLocationSocket';

// Keep the native splash until the root's timer hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The system status bar, light on the dark theme and dark on the light one. */
export function ThemedStatusBar() {
  const { isDark } = useAppTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/** The root: providers, the navigation inside the error boundary, and the global overlays above it. */
export function App() {
  const { isConnected } = useNetworkStatus();
  const location = useLocationPermission();
  const camera = useCameraPermission();
  const isLogin = useSelector(selectIsLogin);

  useEffect(() => {
    // The splash goes at 4 s, or at once if the root goes first (no timer is left behind).
    const hide = () => void SplashScreen.hideAsync().catch(() => undefined);
    const timer = setTimeout(hide, NATIVE_SPLASH_MS);
    lockPortrait();
    return () => {
      clearTimeout(timer);
      hide();
    };
  }, []);

  const { checkLocationPermission } = location;
  useEffect(() => {
    if (!isLogin) return;
    initPendingStepsQueue().catch(() => undefined);
    checkLocationPermission().catch((error: unknown) => {
      console.log('Location permission error', error);
    });
  }, [isLogin, checkLocationPermission]);

  const locationGranted = location.status === 'granted' || location.status === 'limited';

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ThemedStatusBar />
        <LiveLocationSocket
          locationStatus={location.status}
          locationOverlayShown={location.showPermissionOverlay}
        />
        <AppErrorBoundary>
          <Navigation />
        </AppErrorBoundary>
        <NetworkOverlay isConnected={isConnected} />
        <LocationPermissionOverlay
          visible={isLogin && !locationGranted && location.showPermissionOverlay}
        />
        <CameraPermissionOverlay visible={camera.showPermissionOverlay} />
        <AlertHost />
        <ToastLayer />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
