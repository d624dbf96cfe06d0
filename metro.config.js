// Metro, as Expo sets it up, plus what keeps the bundles lean.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules whose import is never deferred: Metro's own (React, React Native), and the module that
// defines the background location task, which must run as the bundle starts (Android starts the
// app headless to deliver fixes, before any screen needs it).
const EAGER_MODULES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  '@/services/location/backgroundLocation',
];

// Any other module's imports run when first used, not when the module loads: the start evaluates
// less.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
    nonInlinedRequires: EAGER_MODULES,
  },
});

const stub = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', name) });
const from = (context, pkg) =>
  context.originModulePath.includes(`${path.sep}node_modules${path.sep}${pkg}${path.sep}`);

const inPackages = (context) =>
  context.originModulePath.includes(`${path.sep}node_modules${path.sep}`);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The QR code's SVG logo support parses XML and CSS (css-tree and its data); the app passes no logo.
  if (moduleName === './LogoSVG' && from(context, 'react-native-qrcode-svg')) {
    return stub('qrLogo.js');
  }
  // On the phones the svg index builds every element, filter and loader; the app draws a few.
  if (moduleName === 'react-native-svg' && platform !== 'web') {
    return stub('svgElements.js');
  }
  // Likewise the gesture handler's: the root view and the stack's pan handler are all we use.
  if (moduleName === 'react-native-gesture-handler' && platform !== 'web') {
    return stub('gestureHandler.js');
  }
  // @hookform/resolvers requires the CJS build beside the app's ESM one: one copy for both.
  if (moduleName === 'react-hook-form') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/react-hook-form/dist/index.esm.mjs'),
    };
  }
  // The dropdown takes only debounce from the lodash index.
  if (moduleName === 'lodash' && from(context, 'react-native-element-dropdown')) {
    return stub('lodashDebounce.js');
  }
  // The app's dropdowns import the package index for one of its three components.
  if (moduleName === 'react-native-element-dropdown' && !inPackages(context)) {
    return stub('elementDropdown.js');
  }
  // hoist-non-react-statics (under the calendar) carries its own react-is 16 beside the app's 19:
  // the two constants and the one check it reads are the same in both.
  if (moduleName === 'react-is' && from(context, 'hoist-non-react-statics')) {
    return { type: 'sourceFile', filePath: require.resolve('react-is', { paths: [__dirname] }) };
  }
  // intl-pluralrules exports "./factory", but its "react-native" and "browser" fields redirect
  // "./factory.js" first, and Metro then finds that redirected path missing from "exports" and
  // warns on every build. The file is the one "exports" gives for require.
  if (moduleName === 'intl-pluralrules/factory') {
    return {
      type: 'sourceFile',
      filePath: require.resolve('intl-pluralrules/factory', { paths: [__dirname] }),
    };
  }
  // Crashlytics maps stack frames offline only, where no source map is ever read.
  if (moduleName === 'source-map/lib/source-map-consumer' && from(context, 'stacktrace-gps')) {
    return stub('noSourceMapConsumer.js');
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
