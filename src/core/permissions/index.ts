export {
  checkLocationPermission,
  locationPermissionStore,
  syncLocationPermission,
  useLocationPermission,
  type LocationPermissionState,
} from './locationPermission';
export {
  cameraPermissionStore,
  checkCameraPermission,
  syncCameraPermission,
  useCameraPermission,
  type CameraPermissionState,
} from './cameraPermission';
export { ensurePhotoAccess } from './photoAccess';
export { useFileAccessPermission } from './useFileAccessPermission';
export { useStartupPermissions } from './useStartupPermissions';
export {
  checkPermission,
  openAppSettings,
  requestNotificationPermission,
  requestPermission,
} from './permissionsApi';
export { isAllowed, type AppPermission, type PermissionResult } from './types';
