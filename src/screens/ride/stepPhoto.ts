import * as ImagePicker from 'expo-image-picker';

import { ensurePhotoAccess } from '@/core/permissions';
import i18n from '@/core/i18n';
import { messageOf } from '@/core/readers';
import { showError } from '@/core/toast';
import type { SelectedFile } from '@/model/files';

/**
 * One photo from the back camera for a step, named after the ride, the step and the time. Null
 * when there is none to send yet: permission refused (its overlay asks), the driver cancelled,
 * or the capture failed (a toast says so).
 */
export async function captureStepPhoto(
  rideID: number | string,
  step: string,
): Promise<SelectedFile | null> {
  const title = i18n.t('activeRide.errors.cameraTitle');
  const fallback = i18n.t('activeRide.errors.cameraCapture');
  try {
    if (!(await ensurePhotoAccess())) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: 0.7,
      cameraType: ImagePicker.CameraType.back,
    });
    if (result.canceled) return null;
    const image = result.assets?.[0];
    if (!image?.uri) {
      showError(title, fallback);
      return null;
    }
    return {
      uri: image.uri,
      type: image.mimeType || 'image/jpeg',
      name: `ride_${rideID}_${step}_${Date.now()}.jpg`,
      size: image.fileSize ?? 0,
    };
  } catch (error) {
    showError(title, messageOf(error) ?? fallback);
    return null;
  }
}
