// Stands in for the QR code's SVG logo: the app passes no logo, so its XML, URI and CSS loaders
// (css-tree and its data among them) are never needed. Draws nothing should a logo ever be passed.
function LogoSVG() {
  return null;
}

module.exports = { __esModule: true, default: LogoSVG };
