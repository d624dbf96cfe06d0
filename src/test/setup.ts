// Platform fakes shared by every test. Only native modules are replaced; app code runs for real.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-secure-store', () => require('./fakes/secureStoreFake'));
// The gesture handler's native module, as the library mocks it for Jest (the JS stack needs it).
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('Firebase messaging is not available in tests');
});
jest.mock('@react-native-firebase/crashlytics', () => {
  throw new Error('Firebase crashlytics is not available in tests');
});
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const Picker = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});
// Fonts count as loaded: on a device they come from the bundle; here a late load only re-renders
// every icon outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The stack navigator still imports React Native's InteractionManager, which warns once per file.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};
