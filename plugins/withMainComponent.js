// The native shells start the JS component of a fixed name. The prebuild template names it "main";
// the app registers its own name (index.ts), so without this a phone stops at "<name> has not been
// registered". The name is set in app.json: ["./plugins/withMainComponent", { "name": "..." }].
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const quoted = (name) => JSON.stringify(name);

// Where a shell's source names its start component, by source language: MainActivity in Kotlin
// or Java, AppDelegate in Swift or Objective-C.
const objc = /(self\.moduleName\s*=\s*@)"[^"]*"/;
const PLACES = {
  kt: /(fun\s+getMainComponentName\(\)\s*:\s*String\??\s*=\s*)"[^"]*"/,
  java: /(String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
  swift: /(withModuleName:\s*)"[^"]*"/,
  objc,
  objcpp: objc,
};

/**
 * Rewrites the start component name in a shell's source. Throws when the source has no place
 * that names it, so that a changed template fails the prebuild instead of starting "main".
 */
function setMainComponent(contents, language, name) {
  const place = PLACES[language];
  if (!place) throw new Error(`withMainComponent: cannot read ${language} sources`);
  if (!place.test(contents)) throw new Error(`withMainComponent: no start component name in the ${language} source`);
  return contents.replace(place, (_whole, head) => head + quoted(name));
}

function withMainComponent(config, props) {
  const name = props?.name;
  if (typeof name !== 'string' || !/^[A-Za-z_$][\w$]*$/.test(name)) {
    throw new Error('withMainComponent: set { "name": "<registered component>" } in app.json');
  }
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponent(cfg.modResults.contents, cfg.modResults.language, name);
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = setMainComponent(cfg.modResults.contents, cfg.modResults.language, name);
    return cfg;
  });
}

module.exports = withMainComponent;
module.exports.setMainComponent = setMainComponent;
