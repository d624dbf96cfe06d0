import { act } from '@testing-library/react-native';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets the navigators' transitions end inside act. The JS stack and the tabs finish one on a
 * timer of the native animated mock (16 ms), and the tabs then on a timer of their own (32 ms):
 * two waits longer than either, the second set after the first fired, come after both however
 * late a loaded machine runs them.
 */
export function finishTransitions(): Promise<void> {
  return act(async () => {
    await wait(50);
    await wait(50);
  });
}
