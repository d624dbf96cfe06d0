import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings, read from the environment and baked into `extra`. The app reads them at run
// time through src/core/config.ts only.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?)$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/** A release build talks to the backend over https only; loopback stays allowed for local runs. */
export function assertReleaseSafe(extra: Record<string, string>): void {
  const apiUrl = extra.API_URL;
  let parsed: URL | null = null;
  try {
    parsed = new URL(apiUrl);
  } catch {
    parsed = null;
  }
  if (!parsed || (parsed.protocol !== 'https:' && !isLoopbackHost(parsed.hostname))) {
    throw new Error(`API_URL must be an https URL in a release build (got "${apiUrl}")`);
  }
  const socketHost = extra.SOCKET_HOST;
  const explicitHttp = /^(http|ws):\/\//i.exec(socketHost);
  if (explicitHttp) {
    let host = '';
    try {
      host = new URL(socketHost.replace(/^ws/i, 'http')).hostname;
    } catch {
      host = '';
    }
    if (!isLoopbackHost(host)) {
      throw new Error(
        `SOCKET_HOST must not be a plain http host in a release build (got "${socketHost}")`,
      );
    }
  }
}

// The Firebase files are never committed: their paths come from the environment, and the Firebase
// plugins join only when the file is there (a missing file makes the whole config unparsable).
const existingFile = (name: string): string | undefined => {
  const path = process.env[name];
  return path && existsSync(resolve(path)) ? path : undefined;
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesJson = existingFile('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = existingFile('GOOGLE_SERVICE_INFO_PLIST');
  const firebasePlugins =
    googleServicesJson || googleServiceInfoPlist
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          '@react-native-firebase/crashlytics',
        ]
      : [];

  const extra = {
    API_URL: env('API_URL', 'http://127.0.0.1:8000/'),
    SOCKET_HOST: env('SOCKET_HOST', '127.0.0.1'),
    SOCKET_PORT: env('SOCKET_PORT', '8000'),
    SOCKET_DEBUG: env('SOCKET_DEBUG', 'false'),
    MAPBOX_API_KEY: env('MAPBOX_API_KEY', ''),
    SUPPORT_EMAIL: env('SUPPORT_EMAIL', 'support@zentaro.example'),
  };
  if (process.env.APP_ENV === 'production') assertReleaseSafe(extra);

  return {
    ...config,
    name: 'Zentaro Driver',
    slug: 'zentaro-driver',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'zentaro',
    ios: {
      bundleIdentifier: 'com.zentaro.driver',
      supportsTablet: false,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
      infoPlist: {
        NSLocationWhenInUseUsageDescription:
          'Zentaro Driver uses your location to record ride steps and share your position during rides.',
        NSCameraUsageDescription: 'Zentaro Driver uses the camera to take photos of ride steps.',
        NSPhotoLibraryUsageDescription:
          'Zentaro Driver reads your photos so that you can attach them to rides and documents.',
      },
    },
    android: {
      package: 'com.zentaro.driver',
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      // READ_MEDIA_IMAGES from Android 13 on, READ_EXTERNAL_STORAGE below it.
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    web: { bundler: 'metro' },
    plugins: [
      // The native hosts start the root under the name the entry registers (src/app/appRecord.ts).
      ['./plugins/withMainComponentName', 'Zentaro'],
      [
        'react-native-permissions',
        { iosPermissions: ['LocationWhenInUse', 'Camera', 'PhotoLibrary', 'Notifications'] },
      ],
      // Ride tracking on Android: background location through a location foreground service.
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true },
      ],
      ...firebasePlugins,
    ],
    extra,
  };
};
