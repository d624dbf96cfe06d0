// Node test environment that keeps Node's own fetch, FormData and Blob. jest-expo installs Expo's
// fetch polyfill, which cannot reach a real server; the integration tests need the real thing.
const { TestEnvironment } = require('jest-environment-node');

const { freshSourceMapSupport } = require('./freshSourceMaps');

const KEEP = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
];

class RealNetworkEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    freshSourceMapSupport();
    this.global.__realNetwork = Object.fromEntries(KEEP.map((name) => [name, globalThis[name]]));
  }
}

module.exports = RealNetworkEnvironment;
