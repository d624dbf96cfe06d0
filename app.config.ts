import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
// Node's own WHATWG parser, whatever a test environment puts in the global one.
import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings, read from the environment and baked into `extra`. The app reads them at run
// time through src/core/config.ts only.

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

/** The values `APP_ENV` may take; only "production" is a release. */
export const APP_ENVS = ['', 'development', 'preview', 'test', 'production'] as const;

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// The eight groups of an IPv6 address as the URL parser writes it (hex, "::" compressed).
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (part: string) => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return null;
  if ([...head, ...tail].some((g) => Number.isNaN(g))) return null;
  return [...head, ...new Array<number>(missing).fill(0), ...tail];
}

/**
 * Whether a host names this machine, or no machine: "localhost" and its subdomains (a final dot
 * too), 127.0.0.0/8 and 0.0.0.0/8 however spelled (the parser reads "127.1" and "0x7f.0.0.1"), and
 * the IPv6 forms of all these ("::", "::1", "::ffff:127.0.0.1").
 */
export function isLoopbackHost(host: string): boolean {
  const name = (parsed(`https://${host}/`)?.hostname ?? host).toLowerCase().replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = /^(\d+)\.\d+\.\d+\.\d+$/.exec(name);
  if (v4) return v4[1] === '127' || v4[1] === '0';
  if (!name.startsWith('[') || !name.endsWith(']')) return false;
  const groups = ipv6Groups(name.slice(1, -1));
  if (groups === null) return false;
  // An IPv4 address carried in IPv6 ("::a.b.c.d", "::ffff:a.b.c.d"), "::" and "::1" among them.
  const carriesV4 = groups.slice(0, 5).every((g) => g === 0) && [0, 0xffff].includes(groups[5]);
  const firstByte = groups[6] >> 8;
  return carriesV4 && (firstByte === 127 || firstByte === 0);
}

// The port as written in a URL's authority (the text after the scheme's "//"), or null when none
// is: `URL` drops a port that is the scheme's default, and throws on one out of range.
function portWritten(afterScheme: string): string | null {
  const authority = (/^[^/?#]*/.exec(afterScheme)?.[0] ?? '').replace(/^.*@/, '');
  const port = authority.startsWith('[')
    ? /^\[[^\]]*\](?::(.*))?$/.exec(authority)?.[1]
    : /^[^:]*(?::([^:]*))?$/.exec(authority)?.[1];
  return port ?? null;
}
const isPort = (text: string): boolean =>
  /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535;

function apiUrlProblem(apiUrl: string): string | null {
  const url = parsed(apiUrl);
  const written = /^https?:\/\//i.test(apiUrl)
    ? portWritten(apiUrl.slice(apiUrl.indexOf('//') + 2))
    : null;
  if (written !== null && !isPort(written)) return 'its port must be from 1 to 65535';
  if (url === null) return 'it must be an absolute https URL';
  if (url.protocol !== 'https:') return `it must use https (got "${url.protocol}")`;
  // Never echoed: whatever is there would be in the build log.
  if (url.username !== '' || url.password !== '') {
    return 'it must not carry a user name or password (they would be built into the app)';
  }
  if (isLoopbackHost(url.hostname))
    return `it must name a remote host, not loopback (got "${url.hostname}")`;
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(apiUrl)) {
    return 'it must not have a query or fragment';
  }
  if (url.pathname !== '/') {
    return `it must be the backend's origin, without a path (the app's paths begin with "api/")`;
  }
  return null;
}

function socketHostProblem(socketHost: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(socketHost)?.[1]?.toLowerCase();
  // A bare host is reached over https by the app.
  if (scheme !== undefined && scheme !== 'https') {
    return `it must be an https URL or a bare host (got "${scheme}://")`;
  }
  const rest = scheme === undefined ? socketHost : socketHost.slice(scheme.length + 3);
  const written = portWritten(rest);
  if (written !== null) return 'it must be the host alone: its port goes in SOCKET_PORT';
  const url = parsed(`https://${rest}`);
  if (url === null || url.hostname === '') return 'it must be a host name, or an https URL of one';
  if (url.username !== '' || url.password !== '') {
    return 'it must not carry a user name or password (they would be built into the app)';
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(rest)) {
    return 'it must be the host alone, without a path, query or fragment';
  }
  if (isLoopbackHost(url.hostname)) return `it must not be loopback (got "${url.hostname}")`;
  return null;
}

/**
 * A release build talks to a remote backend over https only: no loopback, no credentials, no
 * missing value; a socket host is a remote host alone, with its port in SOCKET_PORT.
 */
export function assertReleaseSafe(extra: Extra): void {
  const apiProblem = apiUrlProblem(extra.API_URL);
  if (apiProblem !== null) {
    throw new Error(`API_URL in a release build: ${apiProblem}`);
  }
  if (extra.SOCKET_HOST !== '') {
    const socketProblem = socketHostProblem(extra.SOCKET_HOST);
    if (socketProblem !== null) throw new Error(`SOCKET_HOST in a release build: ${socketProblem}`);
    if (extra.SOCKET_PORT === '') {
      throw new Error('SOCKET_PORT is required with SOCKET_HOST in a release build');
    }
    if (!isPort(extra.SOCKET_PORT)) {
      throw new Error(
        `SOCKET_PORT in a release build: it must be a port from 1 to 65535 (got "${extra.SOCKET_PORT}")`,
      );
    }
  }
  if (!/^[^@\s]+@[^@\s]+$/.test(extra.SUPPORT_EMAIL)) {
    throw new Error('SUPPORT_EMAIL is required in a release build');
  }
}

/**
 * The build's `extra` from the environment. Every value is trimmed before anything looks at it;
 * `APP_ENV` must be one of `APP_ENVS` (a misspelt "Production" would quietly build with the local
 * defaults); the local defaults apply only outside a release, and a release is checked by
 * `assertReleaseSafe`.
 */
export function buildExtra(environment: Record<string, string | undefined>): Extra {
  const appEnv = (environment.APP_ENV ?? '').trim();
  if (!(APP_ENVS as readonly string[]).includes(appEnv)) {
    const known = APP_ENVS.filter((name) => name !== '').join(', ');
    throw new Error(`APP_ENV must be empty or one of ${known} (got "${appEnv}")`);
  }
  const release = appEnv === 'production';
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
