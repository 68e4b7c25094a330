/*
 * Checks the Expo config, and the helpers behind it, that app.config derives from environment
 * variables for development and release builds. Tests of the whole config go through configWith,
 * which empties the known settings, puts in the ones under test and calls makeConfig in this same
 * process. That makes process.env shared state, so it is saved at load and put back after each
 * test. The release tests start from one complete set of settings, spoil one at a time and read
 * the reported problems out of the thrown message.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { Colors } from '../src/constants/colors';
import makeConfig, {
  ACCENT_COLOR,
  PLACEHOLDER_GOOGLE_SERVICES,
  appEnvironmentOf,
  buildNumberOf,
  storeVersionOf,
} from '../app.config';

const root = path.resolve(__dirname, '..');
/**
 * A setting that app.config reads has to be listed here as well: configWith clears only these
 * names, so one left out would leak in from the shell or the build machine.
 */
const SETTINGS = [
  'APP_ENV',
  'APP_VERSION',
  'BUILD_NUMBER',
  'SKADNETWORK_IDS',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'APS_ENVIRONMENT',
];
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

// The config reads the one process.env object, so it is changed in place, never replaced.
function restoreSettings() {
  // Assigning undefined to process.env would store the text "undefined", so a setting that was
  // unset at load has to be deleted.
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

/**
 * Its settings stay in process.env after it returns or throws, and restoreSettings has to undo
 * them. Clearing comes before assigning, so the listed settings of an earlier call do not mix with
 * these.
 */
function configWith(settings: Record<string, string> = {}): ExpoConfig {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  return makeConfig({
    config: {},
    projectRoot: root,
    staticConfigPath: null,
    packageJsonPath: null,
  });
}

/**
 * Finds a plugin given as a [name, props] pair. One listed by its bare name, or absent, yields
 * undefined despite the return type, and the expectations on its props then fail.
 */
function pluginProps(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (Array.isArray(entry) ? entry[1] : undefined) as Record<string, unknown>;
}

afterEach(restoreSettings);

describe('store version', () => {
  // The stores get exactly three numbers: missing parts become 0 ("3" gives 3.0.0), a suffix from
  // "-" or "+" on is cut, and leading zeros go, so 1.04.0+7 ships as 1.4.0.
  it.each([
    ['1.4.0-beta', '1.4.0'],
    ['2.1.0', '2.1.0'],
    ['2.1.0-beta-3', '2.1.0'],
    ['2.1', '2.1.0'],
    ['3', '3.0.0'],
    ['1.04.0+7', '1.4.0'],
  ])('ships %s to the stores as %s', (version, store) => {
    expect(storeVersionOf(version)).toBe(store);
  });

  // A suffix needs its separator, so "1.2x" is refused although "2.1.0-beta-3" passes above. A
  // fourth number is refused rather than cut off.
  it.each(['', 'beta', 'v1.2.0', '1.2.3.4', '1.2x'])('refuses %j as an app version', (version) => {
    expect(() => storeVersionOf(version)).toThrow(/APP_VERSION/);
  });
});

describe('build number', () => {
  // 2100000000 is the greatest versionCode Google Play accepts: it passes here, and one more is
  // refused below. An empty value counts as unset and gives 1.
  it.each([
    [undefined, 1],
    ['', 1],
    ['12', 12],
    ['2100000000', 2100000000],
  ])('takes %j as %i', (raw, number) => {
    expect(buildNumberOf(raw)).toBe(number);
  });

  it.each(['0', '1.5', '-3', 'abc', '2100000001'])('refuses %j', (raw) => {
    expect(() => buildNumberOf(raw)).toThrow(/BUILD_NUMBER/);
  });
});

describe('app config', () => {
  it('keeps the version text for the app and gives both stores numbers and the build number', () => {
    const config = configWith({ APP_VERSION: '1.4.0-beta', BUILD_NUMBER: '12' });
    expect(config.version).toBe('1.4.0-beta');
    // iOS takes the build number as text, Android as a number, so the same "12" is expected in two
    // types.
    expect(config.ios).toMatchObject({ version: '1.4.0', buildNumber: '12' });
    expect(config.android).toMatchObject({ version: '1.4.0', versionCode: 12 });
  });

  it('builds without any setting: placeholders, build 1, no ad networks of its own', () => {
    const config = configWith();
    expect(config.ios).toMatchObject({
      buildNumber: '1',
      googleServicesFile: PLACEHOLDER_GOOGLE_SERVICES.ios,
      entitlements: { 'aps-environment': 'development' },
    });
    expect(config.ios?.infoPlist?.SKAdNetworkItems).toEqual([]);
    expect(config.android).toMatchObject({
      versionCode: 1,
      googleServicesFile: PLACEHOLDER_GOOGLE_SERVICES.android,
    });
    const facebook = pluginProps(config, 'react-native-fbsdk-next');
    expect(facebook.appID).toMatch(/^0+$/);
    expect(facebook.clientToken).toMatch(/^0+$/);
  });

  it('takes the Google services files, ad networks and Facebook app from the settings', () => {
    // Splitting the network list at its commas gives four pieces. Trimming leaves two of them
    // empty, which are dropped, and the upper-case id is lowercased, so two entries remain.
    const config = configWith({
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
      SKADNETWORK_IDS: ' cstr6suwn9.skadnetwork,4FZDC2EVR5.skadnetwork,, ',
      FACEBOOK_APP_ID: '1234567890123',
      FACEBOOK_CLIENT_TOKEN: 'abc',
    });
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/secrets/GoogleService-Info.plist');
    expect(config.ios?.infoPlist?.SKAdNetworkItems).toEqual([
      { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
      { SKAdNetworkIdentifier: '4fzdc2evr5.skadnetwork' },
    ]);
    expect(pluginProps(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '1234567890123',
      clientToken: 'abc',
      scheme: 'fb1234567890123',
    });
  });

  it('fails the build on a version or push environment the stores cannot take', () => {
    // APP_ENV is unset in these three calls, so the checks hold for development builds too, not
    // just for releases.
    expect(() => configWith({ APP_VERSION: 'beta' })).toThrow(/APP_VERSION/);
    expect(() => configWith({ BUILD_NUMBER: 'seven' })).toThrow(/BUILD_NUMBER/);
    expect(() => configWith({ APS_ENVIRONMENT: 'staging' })).toThrow(/APS_ENVIRONMENT/);
  });

  it("draws the native splash and the icon's ground in the Splash screen's colour", () => {
    // Ties the config's colour to the app's own palette: changing one of the two without the other
    // fails here.
    expect(ACCENT_COLOR).toBe(Colors.Violet4);
    const config = configWith();
    expect(pluginProps(config, 'expo-splash-screen')).toMatchObject({
      backgroundColor: ACCENT_COLOR,
    });
    for (const file of [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      pluginProps(config, 'expo-splash-screen').image as string,
    ]) {
      // path.join throws on undefined, so an unset path is swapped for a name that no project file
      // has, and the check reports false as for a lost file.
      expect(fs.existsSync(path.join(root, file ?? 'missing'))).toBe(true);
    }
  });
});

describe('release build', () => {
  // Has no APS_ENVIRONMENT, because a release falls back to production push without it. A setting
  // that becomes required for releases belongs here, or the tests that expect RELEASE to pass will
  // fail.
  const RELEASE = {
    APP_ENV: 'production',
    APP_VERSION: '2.0.0',
    BUILD_NUMBER: '40',
    FACEBOOK_APP_ID: '1234567890123',
    FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
    GOOGLE_SERVICES_JSON: './plugins/fixtures/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './plugins/fixtures/GoogleService-Info.plist',
  };
  // The lines of the message a release build stops with; none when it goes through.
  function problemsOf(settings: Record<string, string>): string[] {
    try {
      configWith(settings);
      return [];
    } catch (error) {
      // The message also has lines that are not problems; the two spaces and dash pick out the
      // list.
      return (error as Error).message.split('\n').filter((line) => line.startsWith('  - '));
    }
  }

  it('refuses to go on without the settings and names every one of them', () => {
    const problems = problemsOf({ APP_ENV: 'production' });
    // RELEASE has seven keys, and six remain without APP_ENV. An unset APS_ENVIRONMENT is not
    // reported, since it has a default.
    expect(problems).toHaveLength(6);
    for (const name of Object.keys(RELEASE).filter((key) => key !== 'APP_ENV')) {
      // The pattern is built from a string, so the parentheses need double backslashes to be
      // matched as plain characters.
      expect(problems).toContainEqual(expect.stringMatching(`^  - ${name} \\(.+\\) is not set$`));
    }
  });

  it.each([
    ['FACEBOOK_APP_ID', { FACEBOOK_APP_ID: '' }, /FACEBOOK_APP_ID .* is not set/],
    [
      'FACEBOOK_CLIENT_TOKEN',
      { FACEBOOK_CLIENT_TOKEN: '0000' },
      /FACEBOOK_CLIENT_TOKEN .* placeholder/,
    ],
    [
      'GOOGLE_SERVICES_JSON',
      { GOOGLE_SERVICES_JSON: PLACEHOLDER_GOOGLE_SERVICES.android },
      /GOOGLE_SERVICES_JSON .* names the placeholder/,
    ],
    [
      'GOOGLE_SERVICE_INFO_PLIST',
      { GOOGLE_SERVICE_INFO_PLIST: './secrets/missing.plist' },
      /GOOGLE_SERVICE_INFO_PLIST .* names no file: .*secrets\/missing\.plist/,
    ],
    ['APP_VERSION', { APP_VERSION: '' }, /APP_VERSION .* is not set/],
    ['BUILD_NUMBER', { BUILD_NUMBER: '' }, /BUILD_NUMBER .* is not set/],
    ['APS_ENVIRONMENT', { APS_ENVIRONMENT: 'development' }, /APS_ENVIRONMENT must be "production"/],
  ])('names %s alone when only it is wrong', (_name, change, problem) => {
    // The change is spread last so that it overrides RELEASE. Comparing with a list of one also
    // fails when a second problem is reported.
    const problems = problemsOf({ ...RELEASE, ...change });
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it("goes through with all of them, on Apple's production push", () => {
    const config = configWith(RELEASE);
    expect(config.ios).toMatchObject({
      version: '2.0.0',
      buildNumber: '40',
      googleServicesFile: RELEASE.GOOGLE_SERVICE_INFO_PLIST,
      entitlements: { 'aps-environment': 'production' },
    });
    expect(config.android).toMatchObject({
      versionCode: 40,
      googleServicesFile: RELEASE.GOOGLE_SERVICES_JSON,
    });
    expect(pluginProps(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: RELEASE.FACEBOOK_APP_ID,
    });
  });

  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['production', 'production'],
  ])('takes APP_ENV %j as a %s build', (raw, environment) => {
    expect(appEnvironmentOf(raw)).toBe(environment);
  });

  it('refuses an APP_ENV it does not know, rather than build a store app as a development one', () => {
    // The second expectation shows that the same settings pass with "production", so the refusal
    // comes from APP_ENV alone.
    expect(() => configWith({ ...RELEASE, APP_ENV: 'prod' })).toThrow(/APP_ENV/);
    expect(problemsOf(RELEASE)).toEqual([]);
  });
});

describe('placeholder Google services files', () => {
  // This runs while Jest collects the tests, when no afterEach follows, so the settings are put
  // back by hand on the next line.
  const config = configWith();
  restoreSettings();

  it('name no real project but fit the default app ids, so the default build configures', () => {
    const android = JSON.parse(
      fs.readFileSync(path.join(root, PLACEHOLDER_GOOGLE_SERVICES.android), 'utf8'),
    );
    expect(android.project_info.project_id).toBe('quorvel-placeholder');
    // The Google services Gradle plugin stops a build whose package name has no client in the
    // file, so a new default package needs a new placeholder too.
    expect(android.client[0].client_info.android_client_info.package_name).toBe(
      config.android?.package,
    );
    const ios = fs.readFileSync(path.join(root, PLACEHOLDER_GOOGLE_SERVICES.ios), 'utf8');
    expect(ios).toContain('<string>quorvel-placeholder</string>');
    expect(ios).toContain(`<string>${config.ios?.bundleIdentifier}</string>`);
    expect(`${JSON.stringify(android)}${ios}`).toMatch(/Not a Firebase project/);
  });
});
