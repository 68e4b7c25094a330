// The feedback form and the support mail ask the system whether a "mailto:" link can be opened
// (Linking.canOpenURL). Android 11+ answers only for intents the manifest declares among its
// <queries>, and iOS only for schemes in LSApplicationQueriesSchemes; without them the answer is
// always "no" and the app says that no mail could be opened.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const MAIL_SCHEME = 'mailto';
// React Native's canOpenURL and openURL resolve an ACTION_VIEW intent for the link.
const VIEW_ACTION = 'android.intent.action.VIEW';

const isMailView = (intent) =>
  (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW_ACTION) &&
  (intent.data ?? []).some((data) => data.$?.['android:scheme'] === MAIL_SCHEME);

function withMailQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    if (!queries.intent.some(isMailView)) {
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW_ACTION } }],
        data: [{ $: { 'android:scheme': MAIL_SCHEME } }],
      });
    }
    return mod;
  });
}

function withMailScheme(config) {
  return withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    if (!schemes.includes(MAIL_SCHEME)) schemes.push(MAIL_SCHEME);
    mod.modResults.LSApplicationQueriesSchemes = schemes;
    return mod;
  });
}

module.exports = function withMailLinks(config) {
  return withMailScheme(withMailQuery(config));
};
