// Keeps the sign-in and the install's identity off other devices. The app's storage holds the
// Firebase sign-in (shared preferences, under a name that depends on the Firebase project), the
// install id and the other SDKs' device ids (AsyncStorage's database, shared preferences), and
// nothing that is worth restoring without them: the chats belong to the signed-in user and come
// back from the backend. So nothing of it is backed up or moved to a new phone.
//  - Android: backup is off (android:allowBackup="false"), which on Android 11 and earlier also
//    stops device-to-device transfers; on Android 12 and later such transfers ignore that flag
//    and follow the data-extraction rules, which exclude every storage domain.
//  - iOS: AsyncStorage's folder is excluded from iCloud and computer backups (its library does
//    so by default; the key makes it explicit). The Firebase sign-in lives in the keychain,
//    whose accessibility Firebase sets itself.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
    '\n',
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app goes to a cloud backup or to a new device (plugins/with-backup-exclusions.js). -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withAndroidBackupOff(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('with-backup-exclusions: the manifest has no <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return mod;
    },
  ]);
}

function withIosStorageExcluded(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults.RCTAsyncStorageExcludeFromBackup = true;
    return mod;
  });
}

module.exports = function withBackupExclusions(config) {
  return withIosStorageExcluded(withAndroidBackupOff(config));
};
module.exports.DATA_EXTRACTION_DOMAINS = DOMAINS;
