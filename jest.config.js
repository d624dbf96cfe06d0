// Two projects: the app's components and logic under jest-expo, and a plain Node project for the
// demo backend and the integration tests that speak real HTTP and Socket.IO (`*.int.test.ts`).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-segmented-control|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-redux|immer|@reduxjs/toolkit|redux|redux-saga|@redux-saga/.*|i18next|react-i18next|@hookform/.*))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 20000,
  // Each test file leaves some heap behind in its worker; a worker that grew to ~500 MB takes longer
  // than Jest's 500 ms grace to tear down at the end, and gets force exited. Recycle it earlier.
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test/appEnvironment.js',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.ts$', '<rootDir>/e2e/'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test/nodeEnvironment.js',
      rootDir: __dirname,
      testMatch: ['<rootDir>/demo-backend/**/*.test.ts', '<rootDir>/src/**/*.int.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/test/setupNode.ts',
        '<rootDir>/src/test/setupAfterEnv.ts',
      ],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
