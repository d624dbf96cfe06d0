import { useEffect, useState } from 'react';

import { listenToHardwareBack, type HardwareBackHandler } from '@/core/hardwareBack';

const consumeBack: HardwareBackHandler = () => true;

/**
 * Listens to the hardware back button while the calling component is mounted. The handler given at
 * mount serves for the component's whole life; returning true consumes the press. The platform asks
 * the newest listener first, so a later mount takes precedence over back handling added before it.
 */
export function useHardwareBackListener(
  handler: HardwareBackHandler = consumeBack,
): Record<string, never> {
  const [mountHandler] = useState(() => handler);
  useEffect(() => listenToHardwareBack(mountHandler), [mountHandler]);
  return {};
}
