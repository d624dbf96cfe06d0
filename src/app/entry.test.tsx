import { act, render, screen } from '@testing-library/react-native';
import * as TaskManager from 'expo-task-manager';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { Config } from '@/core/config';
import { cameraPermissionStore, locationPermissionStore } from '@/core/permissions';
import { installFetch, json } from '@/test/fetchDouble';
import { finishTransitions } from '@/test/transitions';

// The screens' native module isn't there under Jest; the JS stack works without it.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

// On the phone Metro's inline requires load each signed-in screen's module (ride tracking among
// them) when its screen first opens, and the signed-in stack's at the first sign-in; Jest would
// load them all with the navigators.
jest.mock('@/app/screenLoaders', () => ({
  screenLoaders: new Proxy(
    {},
    {
      get: (_loaders, name: string) => () =>
        jest.requireActual('@/app/screenLoaders').screenLoaders[name](),
    },
  ),
}));
jest.mock('@/app/appStackLoader', () => ({
  loadAppStack: () => jest.requireActual('@/app/appStackLoader').loadAppStack(),
}));

// The whole app as the platform starts it: the root registered by the entry.
function startApp(): void {
  const registerRoot = AppRegistry.registerComponent.bind(AppRegistry);
  // What a headless start by Android finds: the task defined by the time the root is registered.
  const taskDefined: boolean[] = [];
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name, ...rest) => {
      if (name === 'Zentaro') taskDefined.push(TaskManager.isTaskDefined('DriverLocationTracking'));
      return registerRoot(name, ...rest);
    });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/app/entry');
  // Expo's own start-up registers "main" as well; the native hosts start "Zentaro".
  const ours = register.mock.calls.filter(([name]) => name === 'Zentaro');
  expect(ours).toHaveLength(1);
  expect(taskDefined).toEqual([true]);
  const Root = ours[0][1]() as ComponentType;
  render(<Root />);
}

describe('the app entry', () => {
  it('defines the background task, shows the splash, then the sign-in; the location overlay waits for a session', async () => {
    Config.API_URL = 'https://api.zentaro.test/';
    const backend = installFetch(() => json({}));
    try {
      startApp();
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(await screen.findByText('Welcome')).toBeTruthy();

      // Denied while signed out: no location overlay. The camera's shows signed in or not.
      act(() => {
        locationPermissionStore.set({ status: 'denied', showPermissionOverlay: true });
        cameraPermissionStore.set({
          status: 'blocked',
          showPermissionOverlay: true,
          requestedOnce: true,
        });
      });
      expect(screen.queryByTestId('location-permission-overlay')).toBeNull();
      expect(screen.getByTestId('camera-permission-overlay')).toBeTruthy();
      // Nothing signed-in started: no request reached the backend.
      expect(backend.requests).toEqual([]);
      await finishTransitions();
    } finally {
      backend.restore();
    }
  });
});
