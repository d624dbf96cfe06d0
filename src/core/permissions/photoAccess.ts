import { checkCameraPermission } from './cameraPermission';

/** True when a photo may be taken now; on the phone that is the camera permission (may ask). */
export function ensurePhotoAccess(): Promise<boolean> {
  return checkCameraPermission();
}
