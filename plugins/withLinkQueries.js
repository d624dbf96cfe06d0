// The app asks the system whether it can open a link before opening it (mail, WhatsApp, Waze,
// Google Maps, a map point). From Android 11 that answer is false for any scheme the manifest does
// not list in <queries>, and iOS answers only for the schemes in LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];
const isViewIntent = (intent) =>
  intent.action?.some((action) => action.$?.['android:name'] === VIEW);

/** Adds a VIEW intent per scheme to the manifest's <queries>, keeping what is there. */
function addAndroidQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(queries.intent.filter(isViewIntent).map(schemeOf));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    declared.add(scheme);
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Adds the schemes to LSApplicationQueriesSchemes, keeping what is there. */
function addIosQueriesSchemes(infoPlist, schemes) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
  return infoPlist;
}

function withLinkQueries(config, { android = [], ios = [] } = {}) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQueries(mod.modResults, android);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addIosQueriesSchemes(mod.modResults, ios);
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addAndroidQueries = addAndroidQueries;
module.exports.addIosQueriesSchemes = addIosQueriesSchemes;
