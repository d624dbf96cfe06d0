// expo-location's start call takes no icon for the tracking service's notification: the service
// reads it from this meta-data entry of the Android application.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ICON_KEY = 'expo.modules.location.foreground_service_icon';

function setTrackingNotificationIcon(manifest, resource) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    ICON_KEY,
    resource,
    'resource',
  );
  return manifest;
}

function withTrackingNotificationIcon(config, resource) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setTrackingNotificationIcon(mod.modResults, resource);
    return mod;
  });
}

module.exports = withTrackingNotificationIcon;
module.exports.ICON_KEY = ICON_KEY;
module.exports.setTrackingNotificationIcon = setTrackingNotificationIcon;
