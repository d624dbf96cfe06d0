// The browser build's permission service: the browser's Permissions API mapped onto the same five
// answers. "prompt" is still requestable (denied); a refusal the browser remembers is blocked.
import type { AppPermission, PermissionResult } from './types';

export type { AppPermission, PermissionResult };

type BrowserPermission = 'geolocation' | 'camera';

const browserName: Record<AppPermission, BrowserPermission | null> = {
  location: 'geolocation',
  camera: 'camera',
  // A file input needs no permission in a browser.
  fileAccess: null,
};

function hasCapability(name: BrowserPermission): boolean {
  if (typeof navigator === 'undefined') return false;
  if (name === 'geolocation') return !!navigator.geolocation;
  return typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** The remembered state, or null when this browser cannot tell for that permission. */
async function queryState(name: BrowserPermission): Promise<PermissionResult | null> {
  try {
    if (!navigator.permissions?.query) return null;
    // 'camera' is missing from some browsers' descriptor list and from older DOM typings.
    const status = await navigator.permissions.query({ name } as PermissionDescriptor);
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'blocked';
    return 'denied';
  } catch {
    return null;
  }
}

export async function checkPermission(kind: AppPermission): Promise<PermissionResult> {
  const name = browserName[kind];
  if (!name || !hasCapability(name)) return 'unavailable';
  // Without a readable state the browser will still ask when the app requests it.
  return (await queryState(name)) ?? 'denied';
}

function askForPosition(): Promise<PermissionResult> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) =>
        // Any error other than a refusal came after the permission was given.
        resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

async function askForCamera(): Promise<PermissionResult> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    // The camera exists and was allowed but could not start (busy, hardware error).
    return 'granted';
  }
}

/** Asking is using: one position for geolocation, one camera stream (stopped at once) for camera. */
export async function requestPermission(kind: AppPermission): Promise<PermissionResult> {
  const name = browserName[kind];
  if (!name || !hasCapability(name)) return 'unavailable';
  const outcome = name === 'geolocation' ? await askForPosition() : await askForCamera();
  if (outcome === 'unavailable') return outcome;
  // A dismissed prompt also fails with a refusal; the remembered state tells it apart.
  return (await queryState(name)) ?? outcome;
}

/** The browser build has no push, so there is no notification prompt to show. */
export async function requestNotificationPermission(): Promise<boolean> {
  return true;
}

/** A page cannot open the browser's settings. */
export async function openAppSettings(): Promise<void> {}
