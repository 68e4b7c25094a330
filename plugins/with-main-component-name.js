// The native hosts start the component registered under the manifest's name ("quorvel")
// rather than Expo's default "main", so that one registration serves every platform.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceModuleName(contents, pattern, name) {
  if (!pattern.test(contents)) {
    throw new Error(`with-main-component-name: the native entry no longer matches ${pattern}`);
  }
  return contents.replace(pattern, (match, before, after) => `${before}${name}${after}`);
}

module.exports = function withMainComponentName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceModuleName(
      mod.modResults.contents,
      /(getMainComponentName\(\)[^"]*")[^"]*(")/,
      name,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceModuleName(
      mod.modResults.contents,
      /(withModuleName:\s*")[^"]*(")/,
      name,
    );
    return mod;
  });
};
