// metro.config.js as it stands, also noting each module that Metro hands one of this folder's lists
// to, and under which request: packageSlices.test.ts exports the phone bundle through it
// (EXPO_OVERRIDE_METRO_CONFIG) to learn who asks a list for names. Never used by a real build.
const fs = require('node:fs');
const path = require('node:path');
const config = require('../metro.config');

const out = process.env.LIST_IMPORTERS_FILE;
if (!out) throw new Error('LIST_IMPORTERS_FILE names the file the importers go to');

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = resolve(context, moduleName, platform);
  if (found.type === 'sourceFile' && path.dirname(found.filePath) === __dirname) {
    const line = {
      list: path.basename(found.filePath),
      from: context.originModulePath,
      moduleName,
    };
    fs.appendFileSync(out, `${JSON.stringify(line)}\n`);
  }
  return found;
};

module.exports = config;
