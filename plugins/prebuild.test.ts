/*
 * Inspects the Android and iOS projects that expo prebuild has already written into
 * NATIVE_PROJECT_DIR, comparing manifests, Gradle and plist files with app.config and the prebuild
 * settings. The first two groups only read files, through small path and parse helpers that share
 * that one folder. The last two start processes: Expo's autolinking inside the generated project,
 * and a second prebuild in a temporary folder that must fail. The folder has to come from a
 * release prebuild made with prebuild-settings.json, or the expected values will not match.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { ACCENT_COLOR, BLOCKED_ANDROID_PERMISSIONS } from '../app.config';
import settings from './prebuild-settings.json';

const projectDir = process.env.NATIVE_PROJECT_DIR ?? '';
const android = (...parts: string[]) => path.join(projectDir, 'android', ...parts);
/**
 * Points into the app target's folder. The Podfile and its properties lie one level higher, so the
 * tests that read them build their paths from projectDir.
 */
const ios = (...parts: string[]) => path.join(projectDir, 'ios', 'quorvel', ...parts);
const readText = (file: string) => fs.readFileSync(file, 'utf8');
const readPlist = (file: string) => plist.parse(readText(file)) as Record<string, unknown>;

// The path helpers would accept an empty folder name and resolve against the working directory, so
// a missing project is reported here, before a test reads a wrong place.
beforeAll(() => {
  if (!projectDir || !fs.existsSync(path.join(projectDir, 'android'))) {
    throw new Error('NATIVE_PROJECT_DIR must name a folder that expo prebuild wrote into');
  }
});

// The fixtures stand for a Firebase project's own files in the release build of the settings.
const FIXTURE_PROJECT = 'quorvel-release-check';

const readManifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    android('app', 'src', 'main', 'AndroidManifest.xml'),
  );

describe('generated Android project', () => {
  // An entry marked tools:node="remove" does not request a permission: it tells Android's manifest
  // merger to drop one that a library brings in. The entries are split on that mark, and an entry
  // without the attribute counts as requested.
  async function permissions() {
    const manifest = await readManifest();
    const entries = manifest.manifest['uses-permission'] ?? [];
    const named = (removed: boolean) =>
      entries
        .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
        .map((entry) => entry.$['android:name']);
    return { requested: named(false), removed: named(true) };
  }

  it('asks for notifications and the advertising id, and for nothing it blocks', async () => {
    const { requested, removed } = await permissions();
    expect(requested).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    // Order does not matter, so both sides are sorted. The imported list is copied first because
    // sort works in place and the next line uses it again.
    expect(removed.sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
    expect(requested.filter((name) => BLOCKED_ANDROID_PERMISSIONS.includes(name))).toEqual([]);
  });

  it('gives Play the numbers-only version and the build number of the settings', () => {
    const gradle = readText(android('app', 'build.gradle'));
    // The word boundary keeps a longer number from passing: for build 12, "versionCode 120" would
    // otherwise match.
    expect(gradle).toMatch(new RegExp(`versionCode ${settings.BUILD_NUMBER}\\b`));
    // The version is written out here and again in the iOS test, so both must follow a change of
    // the version in the settings.
    expect(gradle).toContain('versionName "1.4.0"');
  });

  it('applies the Google services and Crashlytics build plugins with the services file', () => {
    const gradle = readText(android('app', 'build.gradle'));
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    const services = JSON.parse(readText(android('app', 'google-services.json')));
    expect(services.project_info.project_id).toBe(FIXTURE_PROJECT);
  });

  it('may ask whether a mail program takes a "mailto:" link', async () => {
    // A manifest may hold several queries elements, so their intents are merged before the search.
    // With none at all the result is undefined and the expectation fails.
    const intents = (await readManifest()).manifest.queries?.flatMap((query) => query.intent ?? []);
    // React Native's canOpenURL resolves a VIEW intent of the link.
    expect(intents).toContainEqual(
      expect.objectContaining({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      }),
    );
  });

  it('gives nothing of the app to a backup or a new device', async () => {
    const application: Record<string, string | undefined> =
      (await readManifest()).manifest.application?.[0].$ ?? {};
    expect(application['android:allowBackup']).toBe('false');
    const rulesName = /^@xml\/(\w+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
    expect(rulesName).toBeTruthy();
    const rules = (await XML.readXMLAsync({
      path: android('app', 'src', 'main', 'res', 'xml', `${rulesName}.xml`),
    })) as {
      'data-extraction-rules': Record<string, { exclude?: { $: Record<string, string> }[] }[]>;
    };
    // The plugin excludes more domains than these five; arrayContaining lets the extra ones pass.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [rule] = rules['data-extraction-rules'][section];
      // Only a path of "." covers a whole domain, so an exclude for a single subfolder is not
      // counted.
      const excluded = (rule.exclude ?? [])
        .filter((entry) => entry.$.path === '.')
        .map((entry) => entry.$.domain);
      expect(excluded).toEqual(expect.arrayContaining(domains));
      // An include element would name data to carry over, so none may stand beside the excludes.
      expect(rule).not.toHaveProperty('include');
    }
  });

  it("starts on the Splash screen's colour with the app's own icon", () => {
    expect(readText(android('app', 'src', 'main', 'res', 'values', 'colors.xml'))).toContain(
      `<color name="splashscreen_background">${ACCENT_COLOR}</color>`,
    );
    const foreground = android('app', 'src', 'main', 'res', 'mipmap-xxxhdpi');
    // The pattern stops at the dot, which leaves the image format open.
    expect(fs.readdirSync(foreground)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^ic_launcher_foreground\./)]),
    );
  });
});

describe('generated iOS project', () => {
  const info = () => readPlist(ios('Info.plist'));

  it('explains the tracking request in a sentence of its own', () => {
    const text = info().NSUserTrackingUsageDescription;
    // Asks for a capital, at least twenty more characters and a full stop. The stock sentence
    // rejected on the next line could satisfy that, so it is ruled out separately.
    expect(text).toEqual(expect.stringMatching(/^[A-Z].{20,}\.$/));
    expect(text).not.toMatch(/^Allow this app to collect app-related data/);
  });

  it('lists the ad networks of the settings among its SKAdNetwork identifiers', () => {
    const ids = (info().SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    // Trims and lowercases the ids as the config does, since the plist holds them in that form.
    // Ids from other sources may be listed beside them.
    const wanted = settings.SKADNETWORK_IDS.split(',').map((id) => id.trim().toLowerCase());
    expect(ids).toEqual(expect.arrayContaining(wanted));
  });

  it("receives push: remote-notification background mode and, in a release, Apple's production push", () => {
    // The push entitlement follows APP_ENV, so this pins the precondition: with development
    // settings the last expectation would fail for a reason that has nothing to do with the plist.
    expect(settings.APP_ENV).toBe('production');
    expect(info().UIBackgroundModes).toContain('remote-notification');
    expect(readPlist(ios('quorvel.entitlements'))['aps-environment']).toBe('production');
  });

  it('may ask whether a mail program takes a "mailto:" link', () => {
    expect(info().LSApplicationQueriesSchemes).toContain('mailto');
  });

  it("keeps the app's storage out of backups", () => {
    expect(info().RCTAsyncStorageExcludeFromBackup).toBe(true);
  });

  it('gives the App Store the numbers-only version and the build number of the settings', () => {
    expect(info().CFBundleShortVersionString).toBe('1.4.0');
    // The plist keeps the build number as text, so it equals the setting directly, without the
    // pattern that the Gradle file needs.
    expect(info().CFBundleVersion).toBe(settings.BUILD_NUMBER);
  });

  it('carries the Facebook app of the settings', () => {
    expect(info()).toMatchObject({
      FacebookAppID: settings.FACEBOOK_APP_ID,
      FacebookClientToken: settings.FACEBOOK_CLIENT_TOKEN,
    });
  });

  it('configures Firebase from the services file, with the SDKs as static frameworks', () => {
    expect(readPlist(ios('GoogleService-Info.plist')).PROJECT_ID).toBe(FIXTURE_PROJECT);
    expect(readText(ios('AppDelegate.swift'))).toContain('FirebaseApp.configure()');
    const podProperties = JSON.parse(
      readText(path.join(projectDir, 'ios', 'Podfile.properties.json')),
    );
    expect(podProperties['ios.useFrameworks']).toBe('static');
  });

  it("installs Firebase's pods from CocoaPods, since its Swift packages refuse static frameworks", () => {
    const podfile = readText(path.join(projectDir, 'ios', 'Podfile'));
    // firebase_spm.rb reads the flag while the pods are declared: before the first target.
    const flag = podfile.search(/^\$RNFirebaseDisableSPM = true$/m);
    // search gives -1 when the flag is absent, and -1 would pass the comparison below, so its
    // presence is checked first.
    expect(flag).toBeGreaterThan(-1);
    expect(flag).toBeLessThan(podfile.search(/^target /m));
  });

  it("starts on the Splash screen's colour with the app's own icon", () => {
    const colour = JSON.parse(
      readText(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')),
    ).colors[0].color.components;
    // The colour set stores each channel as a fraction of 1. For example, 0.2 becomes 51 and then
    // "33", while 0.02 becomes 5 and needs the padding to give "05".
    const hex = ['red', 'green', 'blue']
      .map((part) =>
        Math.round(Number(colour[part]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`.toLowerCase()).toBe(ACCENT_COLOR.toLowerCase());
    expect(
      fs.existsSync(ios('Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')),
    ).toBe(true);
  });
});

describe("the app's own native module", () => {
  // What `pod install` links into the generated iOS project, read as CocoaPods would read it.
  function linked(platform: 'apple' | 'android') {
    // The working directory decides which project is resolved, so it must be projectDir. A
    // non-zero exit throws here and fails the test.
    const output = execFileSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        platform,
        '--json',
      ],
      { cwd: projectDir, encoding: 'utf8' },
    );
    return (
      JSON.parse(output).modules as { packageName: string; pods?: { podName: string }[] }[]
    ).filter((module) => module.packageName === 'skad-network');
  }

  it('is linked into the iOS project with its pod and into no Android project', () => {
    // Inside this test the name ios hides the path helper above and holds the linked module, so
    // the Swift file's path is built from projectDir.
    const [ios] = linked('apple');
    expect(ios.pods?.map((pod) => pod.podName)).toEqual(['QuorvelSkAdNetwork']);
    expect(
      fs.existsSync(
        path.join(projectDir, 'modules', 'skad-network', 'ios', 'SkAdNetworkModule.swift'),
      ),
    ).toBe(true);
    expect(linked('android')).toEqual([]);
  });
});

describe('a release prebuild', () => {
  // Holds the settings a release reports as missing. APS_ENVIRONMENT is cleared below as well but
  // stays out of this list, because it has a default.
  const RELEASE_SETTINGS = [
    'FACEBOOK_APP_ID',
    'FACEBOOK_CLIENT_TOKEN',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    'APP_VERSION',
    'BUILD_NUMBER',
  ];

  it('without its settings stops before writing a project, naming each one missing', () => {
    // The config alone, beside the packages, is all that prebuild reads before it stops.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-release-'));
    try {
      for (const file of ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json']) {
        fs.copyFileSync(path.join(projectDir, file), path.join(dir, file));
      }
      // A link spares copying the packages. The cleanup at the end removes the link and leaves the
      // packages it points to.
      fs.symlinkSync(path.join(projectDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
      // Works on a copy, so the deletions below do not touch this process. EXPO_NO_DOTENV keeps
      // .env files from supplying the settings that must be missing.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DOTENV: '1',
      };
      for (const name of [...RELEASE_SETTINGS, 'APS_ENVIRONMENT']) delete env[name];
      // spawnSync returns a failing exit instead of throwing, which lets the test read the output
      // of a run that is meant to fail.
      const result = spawnSync(
        path.join(dir, 'node_modules', '.bin', 'expo'),
        ['prebuild', '--no-install', '--platform', 'android'],
        { cwd: dir, env: { ...env, APP_ENV: 'production' }, encoding: 'utf8' },
      );
      expect(result.status).not.toBe(0);
      // Joins both streams, so the test does not depend on which one carries the message.
      const output = `${result.stdout}${result.stderr}`;
      expect(output).toContain('A release build (APP_ENV=production) needs every setting below');
      for (const name of RELEASE_SETTINGS)
        expect(output).toMatch(new RegExp(`- ${name} .*not set`));
      // Proves the order: the settings are checked before the native folder is written.
      expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
