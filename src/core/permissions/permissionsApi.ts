import { Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  RESULTS,
  type Permission,
} from 'react-native-permissions';

import type { AppPermission, PermissionResult } from './types';

export type { AppPermission, PermissionResult };

// Android 13 split storage access per media type and added the notification permission.
const ANDROID_MEDIA_API = 33;

function androidVersion(): number {
  const version = Number(Platform.Version);
  return Number.isFinite(version) ? version : 0;
}

/** The platform permission behind one of the app's permissions; null where the platform has none. */
function platformPermission(kind: AppPermission): Permission | null {
  if (Platform.OS === 'android') {
    switch (kind) {
      case 'location':
        return PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
      case 'camera':
        return PERMISSIONS.ANDROID.CAMERA;
      case 'fileAccess':
        return androidVersion() >= ANDROID_MEDIA_API
          ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
          : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
    }
  }
  if (Platform.OS === 'ios') {
    switch (kind) {
      case 'location':
        return PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
      case 'camera':
        return PERMISSIONS.IOS.CAMERA;
      case 'fileAccess':
        return PERMISSIONS.IOS.PHOTO_LIBRARY;
    }
  }
  return null;
}

export async function checkPermission(kind: AppPermission): Promise<PermissionResult> {
  const permission = platformPermission(kind);
  return permission ? check(permission) : RESULTS.UNAVAILABLE;
}

/** Shows the system dialog when the permission is still requestable. */
export async function requestPermission(kind: AppPermission): Promise<PermissionResult> {
  const permission = platformPermission(kind);
  return permission ? request(permission) : RESULTS.UNAVAILABLE;
}

/**
 * The runtime notification prompt exists on Android from API 33 only; elsewhere there is nothing
 * to ask and the answer is yes.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || androidVersion() < ANDROID_MEDIA_API) return true;
  try {
    // From API 33 this is the POST_NOTIFICATIONS request.
    const { status } = await requestNotifications([]);
    return status === RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/** The app's own page of the system settings (iOS: "app-settings:"). */
export function openAppSettings(): Promise<void> {
  return openSettings('application');
}
