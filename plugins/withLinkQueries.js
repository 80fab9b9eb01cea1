// Android 11+ hides other apps from canOpenURL unless the manifest says which
// intents it will send: the terms page (https) and the Play Store (market).
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SCHEMES = ['https', 'market'];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

// The schemes that some query intent already views, so a second prebuild adds nothing.
function declaredSchemes(queries) {
  const schemes = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      const views = (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);
      if (!views) continue;
      for (const data of intent.data ?? []) {
        if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
      }
    }
  }
  return schemes;
}

/** Adds the missing VIEW queries to a parsed AndroidManifest and returns it. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  const declared = declaredSchemes(manifest.queries);
  const missing = SCHEMES.filter((scheme) => !declared.has(scheme));
  if (missing.length > 0) {
    if (manifest.queries.length === 0) manifest.queries.push({});
    const query = manifest.queries[0];
    query.intent = [...(query.intent ?? []), ...missing.map(viewIntent)];
  }
  return androidManifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
