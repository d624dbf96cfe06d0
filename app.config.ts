import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings, read from the environment and baked into `extra`. The app reads them at run
// time through src/core/config.ts only.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?)$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

export type Extra = Record<
  'API_URL' | 'SOCKET_HOST' | 'SOCKET_PORT' | 'SOCKET_DEBUG' | 'MAPBOX_API_KEY' | 'SUPPORT_EMAIL',
  string
>;

// For local runs only (the demo backend, the tests): a release never falls back on them.
const LOCAL_DEFAULTS: Extra = {
  API_URL: 'http://127.0.0.1:8000/',
  SOCKET_HOST: '127.0.0.1',
  SOCKET_PORT: '8000',
  SOCKET_DEBUG: 'false',
  MAPBOX_API_KEY: '',
  // The one fallback for the support and feedback links outside a release.
  SUPPORT_EMAIL: 'support@zentaro.example',
};

const RELEASE_DEFAULTS: Extra = {
  API_URL: '',
  // No socket host: the build has no live-location server.
  SOCKET_HOST: '',
  SOCKET_PORT: '',
  SOCKET_DEBUG: 'false',
  MAPBOX_API_KEY: '',
  SUPPORT_EMAIL: '',
};

const hostOf = (url: string): string | null => {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
};

/** A release build talks to a remote backend over https only: no loopback, no missing value. */
export function assertReleaseSafe(extra: Extra): void {
  const apiUrl = extra.API_URL;
  const apiHost = apiUrl.startsWith('https://') ? hostOf(apiUrl) : null;
  if (!apiHost || isLoopbackHost(apiHost)) {
    throw new Error(`API_URL must be a remote https URL in a release build (got "${apiUrl}")`);
  }
  const socketHost = extra.SOCKET_HOST;
  if (socketHost !== '') {
    const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(socketHost)?.[1]?.toLowerCase();
    // A bare host is reached over https by the app.
    const host = scheme ? hostOf(socketHost) : socketHost;
    if ((scheme !== undefined && scheme !== 'https') || !host) {
      throw new Error(`SOCKET_HOST must be an https host in a release build (got "${socketHost}")`);
    }
    if (isLoopbackHost(host)) {
      throw new Error(`SOCKET_HOST must not be loopback in a release build (got "${socketHost}")`);
    }
    if (!/^\d+$/.test(extra.SOCKET_PORT)) {
      throw new Error('SOCKET_PORT is required with SOCKET_HOST in a release build');
    }
  }
  if (!/^[^@\s]+@[^@\s]+$/.test(extra.SUPPORT_EMAIL)) {
    throw new Error('SUPPORT_EMAIL is required in a release build');
  }
}

/**
 * The build's `extra` from the environment. Every value is trimmed before anything looks at it;
 * the local defaults apply only outside a release (`APP_ENV` other than "production"), and a
 * release is checked by `assertReleaseSafe`.
 */
export function buildExtra(environment: Record<string, string | undefined>): Extra {
  const release = (environment.APP_ENV ?? '').trim() === 'production';
  const defaults = release ? RELEASE_DEFAULTS : LOCAL_DEFAULTS;
  const extra = { ...defaults };
  for (const name of Object.keys(defaults) as (keyof Extra)[]) {
    const value = (environment[name] ?? '').trim();
    if (value !== '') extra[name] = value;
  }
  if (release) assertReleaseSafe(extra);
  return extra;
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

  const extra = buildExtra(process.env);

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
      // The tracking notification shows the launcher icon. expo-location's own manifest step drops
      // the entry when it is given no image of its own, so this step must run after it: the
      // plugins' steps run last registered first, hence this one is registered before it.
      ['./plugins/withTrackingNotificationIcon', '@mipmap/ic_launcher'],
      // Ride tracking on Android: background location through a location foreground service.
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true },
      ],
      // Every scheme the app asks the system about before opening a link.
      [
        './plugins/withLinkQueries',
        {
          android: ['https', 'http', 'mailto', 'whatsapp', 'waze', 'google.navigation', 'geo'],
          ios: ['https', 'http', 'mailto', 'whatsapp', 'waze', 'comgooglemaps'],
        },
      ],
      ...firebasePlugins,
    ],
    extra,
  };
};
