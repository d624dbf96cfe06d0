import { useTranslation } from 'react-i18next';

import { useFade } from '@/ui/animation/useFade';
import { useColors } from '@/core/theme/ThemeProvider';

import { OverlayFrame } from './OverlayFrame';

export const NETWORK_FADE_MS = 300;

export interface NetworkOverlayProps {
  isConnected: boolean;
}

/** Covers the app while the device is offline; fades in and out. */
export function NetworkOverlay({ isConnected }: NetworkOverlayProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Starts at its target: an app that opens offline shows the layer at once, without a fade.
  const { shown, opacity } = useFade(!isConnected, NETWORK_FADE_MS, false);

  if (!shown) return null;
  return (
    <OverlayFrame
      testID="network-overlay"
      circleColor={colors.dangerDisc}
      emoji="📡"
      emojiSize={40}
      title={t('network.offlineTitle')}
      body={t('network.offlineBody')}
      opacity={opacity}
      blocksTouches={!isConnected}
    />
  );
}
