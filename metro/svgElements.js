// react-native-svg's native index also builds its XML and URI loaders, the filters and every other
// element; the app and the QR code draw only these. packageSlices.test.ts checks what every
// importer in the Android bundle asks.
const Svg = require('react-native-svg/src/elements/Svg').default;

module.exports = {
  __esModule: true,
  default: Svg,
  Svg,
  Circle: require('react-native-svg/src/elements/Circle').default,
  ClipPath: require('react-native-svg/src/elements/ClipPath').default,
  Defs: require('react-native-svg/src/elements/Defs').default,
  G: require('react-native-svg/src/elements/G').default,
  Image: require('react-native-svg/src/elements/Image').default,
  Line: require('react-native-svg/src/elements/Line').default,
  LinearGradient: require('react-native-svg/src/elements/LinearGradient').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Polyline: require('react-native-svg/src/elements/Polyline').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Stop: require('react-native-svg/src/elements/Stop').default,
};
