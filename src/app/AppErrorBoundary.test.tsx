/*
 * Checks the crash boundary with a child whose render can be made to throw. A failing render must
 * bring up the crash screen and send one report; a press on Retry must then mount the child anew.
 * The second test feeds component stacks straight to boundaryContext. The switch and the mount
 * counter are shared by the whole module, so beforeEach resets them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary, boundaryContext } from './AppErrorBoundary';

// The crash-reporting module is the platform boundary; the fake shows what the boundary records.
const mockRecordError = jest.fn();
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  log: jest.fn(),
  // The wrapper reads mockRecordError only when it is called: jest.mock is hoisted above the
  // const, which has no value yet while the imports load.
  recordError: (...args: unknown[]) => mockRecordError(...args),
  setAttribute: jest.fn(),
}));

const shouldFail = jest.fn(() => false);
let mounts = 0;

function Screen() {
  // The throw comes before the hook, so a failed render never reaches the effect and leaves the
  // mount count alone.
  if (shouldFail()) throw new Error('render failure');
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Rides</Text>;
}

beforeEach(() => {
  shouldFail.mockReturnValue(false);
  mounts = 0;
  mockRecordError.mockClear();
  // React reports the caught failure on the console; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppErrorBoundary', () => {
  it('shows the crash screen on a render failure and remounts the children on retry', () => {
    shouldFail.mockReturnValue(true);
    render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.queryByText('Rides')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(/The app hit an unexpected error/)).toBeOnTheScreen();
    expect(mockRecordError).toHaveBeenCalledTimes(1);
    const [, recorded, context] = mockRecordError.mock.calls[0] as [unknown, Error, string];
    expect(recorded.message).toBe('render failure');
    expect(context).toMatch(/^error-boundary \| [\s\S]*Screen/);

    // Cleared before the press: otherwise the retried render would throw again and bring the crash
    // screen back.
    shouldFail.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Rides')).toBeOnTheScreen();
    // One, not two: the failing attempt was never committed, so only the retry ran the mount
    // effect.
    expect(mounts).toBe(1);
  });

  it.each([
    ['no stack', undefined, 'error-boundary'],
    ['an empty stack', '', 'error-boundary'],
    ['a short stack', '\n    in Screen', 'error-boundary | \n    in Screen'],
    ['a long stack', 'x'.repeat(301) + 'tail', `error-boundary | ${'x'.repeat(300)}`],
  ])('names the report after %s', (_, stack, context) => {
    expect(boundaryContext(stack)).toBe(context);
  });
});
