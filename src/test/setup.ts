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
