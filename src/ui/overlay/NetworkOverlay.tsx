import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import { OverlayFrame } from './OverlayFrame';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

export const NETWORK_FADE_MS = 300;

export interface NetworkOverlayProps {
  isConnected: boolean;
}

/** Covers the app while the device is offline; fades in and out. */
export function NetworkOverlay({ isConnected }: NetworkOverlayProps) {
  const { t } = useTranslation();
  const [present, setPresent] = useState(!isConnected);
  const [opacity] = useState(() => new Animated.Value(isConnected ? 0 : 1));
  // Going offline shows the layer at once; going online removes it only when the fade-out ends.
  if (!isConnected && !present) setPresent(true);

  useEffect(() => {
    // At mount the opacity is already at its target. A new fade stops the running one (which then
    // ends unfinished, so it removes nothing) and starts from the opacity reached.
    Animated.timing(opacity, {
      toValue: isConnected ? 0 : 1,
      duration: NETWORK_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && isConnected) setPresent(false);
    });
  }, [isConnected, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  if (!present) return null;
  return (
    <OverlayFrame
      testID="network-overlay"
      circleColor="#FFE5E5"
      emoji="📡"
      emojiSize={40}
      title={t('network.offlineTitle')}
      body={t('network.offlineBody')}
      opacity={opacity}
      blocksTouches={!isConnected}
    />
  );
}
