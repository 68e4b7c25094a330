import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { ACCENT_COLOR, BLOCKED_ANDROID_PERMISSIONS } from '../app.config';
import settings from './prebuild-settings.json';

const projectDir = process.env.NATIVE_PROJECT_DIR ?? '';
const android = (...parts: string[]) => path.join(projectDir, 'android', ...parts);
const ios = (...parts: string[]) => path.join(projectDir, 'ios', 'quorvel', ...parts);
const readText = (file: string) => fs.readFileSync(file, 'utf8');
const readPlist = (file: string) => plist.parse(readText(file)) as Record<string, unknown>;

beforeAll(() => {
  if (!projectDir || !fs.existsSync(path.join(projectDir, 'android'))) {
    throw new Error('NATIVE_PROJECT_DIR must name a folder that expo prebuild wrote into');
  }
});

describe('generated Android project', () => {
  async function permissions() {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      android('app', 'src', 'main', 'AndroidManifest.xml'),
    );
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
    expect(removed.sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
    expect(requested.filter((name) => BLOCKED_ANDROID_PERMISSIONS.includes(name))).toEqual([]);
  });

  it('gives Play the numbers-only version and the build number of the settings', () => {
    const gradle = readText(android('app', 'build.gradle'));
    expect(gradle).toMatch(new RegExp(`versionCode ${settings.BUILD_NUMBER}\\b`));
    expect(gradle).toContain('versionName "1.4.0"');
  });

  it('applies the Google services and Crashlytics build plugins with a services file', () => {
    const gradle = readText(android('app', 'build.gradle'));
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    expect(fs.existsSync(android('app', 'google-services.json'))).toBe(true);
  });

  it("starts on the Splash screen's colour with the app's own icon", () => {
    expect(readText(android('app', 'src', 'main', 'res', 'values', 'colors.xml'))).toContain(
      `<color name="splashscreen_background">${ACCENT_COLOR}</color>`,
    );
    const foreground = android('app', 'src', 'main', 'res', 'mipmap-xxxhdpi');
    expect(fs.readdirSync(foreground)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^ic_launcher_foreground\./)]),
    );
  });
});

describe('generated iOS project', () => {
  const info = () => readPlist(ios('Info.plist'));

  it('explains the tracking request in a sentence of its own', () => {
    const text = info().NSUserTrackingUsageDescription;
    expect(text).toEqual(expect.stringMatching(/^[A-Z].{20,}\.$/));
    expect(text).not.toMatch(/^Allow this app to collect app-related data/);
  });

  it('lists the ad networks of the settings among its SKAdNetwork identifiers', () => {
    const ids = (info().SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    const wanted = settings.SKADNETWORK_IDS.split(',').map((id) => id.trim().toLowerCase());
    expect(ids).toEqual(expect.arrayContaining(wanted));
  });

  it('receives push: remote-notification background mode and the aps environment', () => {
    expect(info().UIBackgroundModes).toContain('remote-notification');
    expect(readPlist(ios('quorvel.entitlements'))['aps-environment']).toBe(
      settings.APS_ENVIRONMENT,
    );
  });

  it('gives the App Store the numbers-only version and the build number of the settings', () => {
    expect(info().CFBundleShortVersionString).toBe('1.4.0');
    expect(info().CFBundleVersion).toBe(settings.BUILD_NUMBER);
  });

  it('carries the Facebook app of the settings', () => {
    expect(info()).toMatchObject({
      FacebookAppID: settings.FACEBOOK_APP_ID,
      FacebookClientToken: settings.FACEBOOK_CLIENT_TOKEN,
    });
  });

  it('configures Firebase from a services file, with the SDKs as static frameworks', () => {
    expect(fs.existsSync(ios('GoogleService-Info.plist'))).toBe(true);
    expect(readText(ios('AppDelegate.swift'))).toContain('FirebaseApp.configure()');
    const podProperties = JSON.parse(
      readText(path.join(projectDir, 'ios', 'Podfile.properties.json')),
    );
    expect(podProperties['ios.useFrameworks']).toBe('static');
  });

  it("starts on the Splash screen's colour with the app's own icon", () => {
    const colour = JSON.parse(
      readText(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')),
    ).colors[0].color.components;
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
