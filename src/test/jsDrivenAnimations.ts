import { Animated } from 'react-native';

/**
 * Under Jest the native animated module is a stub that ends every native-driver animation after
 * one frame without moving its value. This runs timings on the JS driver instead, so fake timers
 * move them, and keeps the calls so a test can still check that the native driver was asked for.
 * Call in beforeEach; restore with `mockRestore()` in afterEach.
 */
export function runAnimationsOnJsDriver() {
  const realTiming = Animated.timing;
  return jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
}
