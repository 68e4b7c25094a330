const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module is evaluated when it is first used rather than when the bundle starts, so that
// what the Splash does not need costs nothing before it mounts (on Android and iOS as well).
// The web build is tree shaken (scripts/lib.mjs), which needs Metro to handle `import` and
// `export` itself; Android and iOS keep Babel's CommonJS modules.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: true },
});
module.exports = config;
