// The app asks whether the AMap app (and, failing that, an app store) can open its links. From
// Android 11 on, an app sees only the apps its manifest declares it will query; without these
// entries the check always fails and every route opens the store page.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['androidamap', 'market'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds a <queries> intent for each scheme the manifest does not query yet. */
function addAmapQueries(manifest) {
  const queries = manifest.queries?.[0] ?? {};
  const intents = queries.intent ?? [];
  const known = new Set(intents.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])));
  for (const scheme of SCHEMES) if (!known.has(scheme)) intents.push(viewIntent(scheme));
  queries.intent = intents;
  manifest.queries = [queries];
  return manifest;
}

function withAmapQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    addAmapQueries(cfg.modResults.manifest);
    return cfg;
  });
}

module.exports = withAmapQueries;
module.exports.addAmapQueries = addAmapQueries;
module.exports.SCHEMES = SCHEMES;
