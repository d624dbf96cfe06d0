// The app project's test environment: React Native's, with a fresh source-map mapper per file.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { freshSourceMapSupport } = require('./freshSourceMaps');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    freshSourceMapSupport();
  }
}

module.exports = AppEnvironment;
