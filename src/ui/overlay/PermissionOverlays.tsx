/*
 * Draws two full overlays that send the user to the app's settings page when location or camera
 * access is needed. Both hold no state: the caller's `visible` decides whether anything is drawn,
 * and a press on the button leaves the overlay up until that prop changes. Each passes its
 * translated texts, emoji and the shared settings handler to OverlayFrame, which does the drawing.
 */
import { useTranslation } from 'react-i18next';

import { openAppSettings } from '@/core/permissions';
import { useColors } from '@/core/theme/ThemeProvider';

import { OverlayFrame } from './OverlayFrame';

export interface PermissionOverlayProps {
  visible: boolean;
}

function openSettingsPage() {
  // Not awaited: whether the overlay then goes is up to the permission stores noticing the change.
  openAppSettings().catch(() => undefined);
}

export function LocationPermissionOverlay({ visible }: PermissionOverlayProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Comes after both hooks on purpose: returning before them would change the hook count when
  // `visible` flips, which React rejects.
  if (!visible) return null;
  return (
    <OverlayFrame
      testID="location-permission-overlay"
      circleColor={colors.infoDisc}
      emoji="📍"
      emojiSize={38}
      title={t('permissions.locationTitle')}
      body={t('permissions.locationBody')}
      buttonLabel={t('permissions.openSettings')}
      onButtonPress={openSettingsPage}
      blocksTouches
    />
  );
}

export function CameraPermissionOverlay({ visible }: PermissionOverlayProps) {
  const { t } = useTranslation();
  const colors = useColors();
  if (!visible) return null;
  return (
    <OverlayFrame
      testID="camera-permission-overlay"
      circleColor={colors.infoDisc}
      emoji="📷"
      emojiSize={38}
      title={t('permissions.cameraTitle')}
      body={t('permissions.cameraBody')}
      buttonLabel={t('permissions.openSettings')}
      onButtonPress={openSettingsPage}
      blocksTouches
    />
  );
}
