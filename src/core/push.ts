import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import i18n from '@/core/i18n';
import { requestNotificationPermission } from '@/core/permissions/permissionsApi';
import { showInfoTitled } from '@/core/toast';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type PushService = { module: MessagingModule; instance: Messaging };

/** What the backend is told of this device at each sign-in and token renewal. */
export interface PushRegistration {
  token: string;
  platform: 'ios' | 'android';
  app_version: string;
  device_model: string;
}

/** The backend's side of push, handed in by the caller (src/api/pushToken.ts): core imports no client. */
export interface PushBackend {
  /** Never fails; the answer is not looked at. */
  register(registration: PushRegistration): Promise<void>;
  /** Removes `token` with `sessionToken`, the ending session's own bearer. */
  remove(token: string, sessionToken: string): Promise<void>;
  /** Whether a session is signed in now. */
  signedIn(): boolean;
}

// Process-wide: set by a finished set-up, cleared by every deregistration.
let registered = false;
// The listeners of the signed-in driver; unbound at sign-out, so the next driver on the phone
// never sees the previous one's notifications.
let unbindListeners: (() => void)[] | null = null;
// undefined: not looked up yet; null: missing (browser, tests, builds without Firebase files).
let service: PushService | null | undefined;

function tryRequire(): PushService | null {
  if (service !== undefined) return service;
  try {
    // Loaded on first use only: a missing native module throws here, and that must stay quiet.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    service = { module, instance: module.getMessaging() };
  } catch {
    service = null;
  }
  return service;
}

/** Android 13's runtime notification prompt; true without asking elsewhere. */
function requestAndroidPermission(): Promise<boolean> {
  return requestNotificationPermission();
}

function registrationOf(token: string): PushRegistration {
  return {
    token,
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    app_version: Application.nativeApplicationVersion ?? '',
    device_model: Device.modelName ?? '',
  };
}

async function registerToken(backend: PushBackend, token: string): Promise<void> {
  try {
    await backend.register(registrationOf(token));
  } catch {
    // a failure is not retried
  }
}

function showForegroundMessage(message: RemoteMessage): void {
  try {
    const title = message.notification?.title || i18n.t('inbox.notificationFallbackTitle');
    showInfoTitled(title, message.notification?.body ?? '');
  } catch {
    // a notice that cannot show is dropped
  }
}

function bindListeners({ module, instance }: PushService, backend: PushBackend): void {
  if (unbindListeners !== null) return;
  const bound: (() => void)[] = [];
  unbindListeners = bound;
  try {
    bound.push(
      module.onTokenRefresh(instance, (token) => {
        // A renewal while signed out would only be refused.
        if (backend.signedIn()) void registerToken(backend, token);
      }),
    );
  } catch {
    // without renewals the token sent at sign-in stays the registered one
  }
  try {
    bound.push(module.onMessage(instance, showForegroundMessage));
  } catch {
    // foreground messages then show nothing
  }
}

function unbind(): void {
  const bound = unbindListeners ?? [];
  unbindListeners = null;
  for (const stop of bound) {
    try {
      stop();
    } catch {
      // a listener that cannot be removed is left
    }
  }
}

async function setUp(backend: PushBackend): Promise<void> {
  if (registered) return;
  const push = tryRequire();
  if (!push) return;
  await requestAndroidPermission();
  try {
    await push.module.requestPermission(push.instance);
  } catch {
    // refused or unsupported: the token is still registered
  }
  try {
    const token = await push.module.getToken(push.instance);
    if (token) await registerToken(backend, token);
  } catch {
    // no token now: a later renewal or the next sign-in registers it
  }
  bindListeners(push, backend);
  registered = true;
}

async function tearDown(sessionToken: string | null, backend?: PushBackend): Promise<void> {
  unbind();
  registered = false;
  const push = tryRequire();
  if (!push || !sessionToken || !backend) return;
  const token = await push.module.getToken(push.instance);
  if (!token) return;
  await backend.remove(token, sessionToken);
}

// Set-up and deregistration run one after the other, so a quick sign-out cannot overtake a
// registration still on its way (and leave the device registered), nor a quick sign-in find the
// flag of the session that is ending.
let chain: Promise<void> = Promise.resolve();

function serial(op: () => Promise<void>): Promise<void> {
  const next = chain.then(op).catch(() => undefined);
  chain = next;
  return next;
}

/** Registers the device for push after sign-in, with `backend`. Never fails. */
export function initFcm(backend: PushBackend): Promise<void> {
  return serial(() => setUp(backend));
}

/**
 * Removes the device's registration with `sessionToken`, the ending session's token (sign-out),
 * through `backend`, and unbinds the listeners. Without a token (an expired session) only the
 * local part is done. Never fails.
 */
export function deactivateFcm(sessionToken: null): Promise<void>;
export function deactivateFcm(sessionToken: string | null, backend: PushBackend): Promise<void>;
export function deactivateFcm(sessionToken: string | null, backend?: PushBackend): Promise<void> {
  return serial(() => tearDown(sessionToken, backend));
}
