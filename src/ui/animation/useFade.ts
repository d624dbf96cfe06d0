import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface Fade {
  /** Whether to draw at all: true from the moment `visible` turns true until the fade-out ends. */
  shown: boolean;
  opacity: Animated.Value;
}

/**
 * The opacity of a layer that fades in and out with `visible`, and whether it is drawn. Showing
 * draws at once; hiding waits for the fade-out. A new fade stops the running one (which then ends
 * unfinished, so it hides nothing) and starts from the opacity reached. `fadeInAtMount` false
 * starts at the target instead of fading in from 0.
 */
export function useFade(visible: boolean, durationMs: number, fadeInAtMount = true): Fade {
  const [shown, setShown] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(visible && !fadeInAtMount ? 1 : 0));
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, opacity, durationMs]);

  return { shown, opacity };
}
