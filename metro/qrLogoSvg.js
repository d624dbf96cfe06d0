// Stands in for react-native-svg/css under the QR code: the app passes no logo, so the CSS parser
// behind LocalSvg is never needed. Draws nothing should a logo ever be passed.
function LocalSvg() {
  return null;
}

module.exports = { LocalSvg };
