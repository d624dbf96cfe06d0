// Expo's native projects start the root registered as "main"; this app registers "Zentaro".
// At prebuild this points the Android activity and the iOS app delegate at the given name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function quoted(name) {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(`withMainComponentName: "${name}" is not a valid component name`);
  }
  return JSON.stringify(name);
}

/** MainActivity (Kotlin or Java): the name getMainComponentName returns. */
function setAndroidMainComponent(source, name) {
  const value = quoted(name);
  const kotlin = /(fun getMainComponentName\(\): String\s*=\s*)"[^"]*"/;
  const kotlinBlock = /(fun getMainComponentName\(\): String\s*\{\s*return\s+)"[^"]*"/;
  const java = /(String getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;
  for (const pattern of [kotlin, kotlinBlock, java]) {
    if (pattern.test(source)) return source.replace(pattern, `$1${value}`);
  }
  throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
}

/** AppDelegate (Swift or Objective-C): the module name the React factory starts. */
function setIosModuleName(source, name) {
  const value = quoted(name);
  const swift = /(withModuleName:\s*)"[^"]*"/;
  const objc = /(self\.moduleName\s*=\s*@)"[^"]*"/;
  for (const pattern of [swift, objc]) {
    if (pattern.test(source)) return source.replace(pattern, `$1${value}`);
  }
  throw new Error('withMainComponentName: the module name was not found in AppDelegate');
}

function withMainComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidMainComponent(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.setAndroidMainComponent = setAndroidMainComponent;
module.exports.setIosModuleName = setIosModuleName;
