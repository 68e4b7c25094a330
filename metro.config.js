const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module is evaluated when it is first used rather than when the bundle starts, so that
// what the Splash does not need costs nothing before it mounts (on Android and iOS as well).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
