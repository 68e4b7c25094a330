import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './app.json';

// Build settings come from the environment (an untracked .env in development, the build
// system's secrets in CI). Nothing secret is committed: .env.example holds placeholders.
const env = process.env;

function text(name: string, fallback = ''): string {
  return env[name] || fallback;
}

function numberList(name: string): number[] {
  const raw = env[name];
  if (!raw) return [];
  return raw
    .split(',')
    .map((part: string) => part.trim())
    .filter(Boolean)
    .map(Number)
    .filter((value: number) => Number.isFinite(value));
}

function textList(name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((part: string) => part.trim())
    .filter(Boolean);
}

function record(name: string): Record<string, string> {
  const raw = env[name];
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return Object.fromEntries(
        Object.entries(parsed).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
    }
  } catch {
    // fall through: a malformed setting builds with no event tokens rather than failing the build
  }
  console.warn(`[app.config] ${name} is not a JSON record of texts; ignoring it`);
  return {};
}

/**
 * The stores take only numbers as the marketing version: "1.4.0-beta" ships as "1.4.0", while
 * the app itself keeps reading the whole text (a stage build knows it is one).
 */
export function storeVersionOf(version: string): string {
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?=$|[-+])/.exec(version);
  if (!match) throw new Error(`APP_VERSION must start with x.y.z numbers, got "${version}"`);
  return [match[1], match[2] ?? '0', match[3] ?? '0'].map(Number).join('.');
}

/** The build number both stores require to grow with each upload; 1 when unset. */
export function buildNumberOf(raw: string | undefined): number {
  if (!raw) return 1;
  // Play caps versionCode at 2100000000.
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 2100000000) {
    throw new Error(`BUILD_NUMBER must be a whole number from 1, got "${raw}"`);
  }
  return Number(raw);
}

// The committed stand-ins hold no Firebase project; a device build that should reach Firebase
// names its own files in these settings.
export const PLACEHOLDER_GOOGLE_SERVICES = {
  android: './assets/firebase/google-services.placeholder.json',
  ios: './assets/firebase/GoogleService-Info.placeholder.plist',
};

export const PLACEHOLDER_FACEBOOK = {
  appId: '000000000000000',
  clientToken: '00000000000000000000000000000000',
};

// What the Android libraries ask for that this app never does: shared storage (the image cache
// lives in the app's own cache folder) and drawing over other apps.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// The Splash screen's background (Colors.Violet4; the config loader cannot read the app's
// TypeScript modules), so the native splash and the icon's ground match the first screen.
export const ACCENT_COLOR = '#6F39D5';

const TRACKING_PERMISSION_TEXT =
  'Your advertising identifier tells us which ads and campaigns brought you to quorvel.';

/** The push entitlement names Apple's push environment, one of two. */
export function apsEnvironmentOf(raw: string | undefined): 'development' | 'production' {
  if (!raw) return 'development';
  if (raw !== 'development' && raw !== 'production') {
    throw new Error(`APS_ENVIRONMENT must be "development" or "production", got "${raw}"`);
  }
  return raw;
}

export type AppEnvironment = 'development' | 'production';

/** Which build this is: "production" for the stores, "development" (the default) otherwise. */
export function appEnvironmentOf(raw: string | undefined): AppEnvironment {
  if (!raw) return 'development';
  if (raw !== 'development' && raw !== 'production') {
    throw new Error(`APP_ENV must be "development" or "production", got "${raw}"`);
  }
  return raw;
}

const isPlaceholderId = (value: string) => /^0+$/.test(value);

/**
 * What a store build cannot ship without, one line per setting: the placeholders would build
 * an app that names no Facebook app and no Firebase project, with the version 1.0.0 (1).
 */
export function releaseProblems(
  settings: Record<string, string | undefined>,
  projectRoot: string,
): string[] {
  const problems: string[] = [];
  const required = (name: string, what: string) => {
    const value = settings[name];
    if (!value) problems.push(`${name} (${what}) is not set`);
    return value;
  };
  for (const [name, what] of [
    ['FACEBOOK_APP_ID', 'the Facebook app id'],
    ['FACEBOOK_CLIENT_TOKEN', 'the Facebook client token'],
  ]) {
    const value = required(name, what);
    if (value && isPlaceholderId(value)) problems.push(`${name} (${what}) is the placeholder`);
  }
  for (const [name, what, placeholder] of [
    ['GOOGLE_SERVICES_JSON', 'the Android Firebase file', PLACEHOLDER_GOOGLE_SERVICES.android],
    ['GOOGLE_SERVICE_INFO_PLIST', 'the iOS Firebase file', PLACEHOLDER_GOOGLE_SERVICES.ios],
  ]) {
    const value = required(name, what);
    if (!value) continue;
    const file = path.resolve(projectRoot, value);
    if (file === path.resolve(projectRoot, placeholder)) {
      problems.push(`${name} (${what}) names the placeholder`);
    } else if (!fs.existsSync(file)) {
      problems.push(`${name} (${what}) names no file: ${file}`);
    }
  }
  required('APP_VERSION', 'the app version');
  required('BUILD_NUMBER', 'the build number');
  if (settings.APS_ENVIRONMENT && settings.APS_ENVIRONMENT !== 'production') {
    problems.push(
      `APS_ENVIRONMENT must be "production" or unset, got "${settings.APS_ENVIRONMENT}"`,
    );
  }
  return problems;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const appEnvironment = appEnvironmentOf(env.APP_ENV);
  const isRelease = appEnvironment === 'production';
  if (isRelease) {
    const problems = releaseProblems(env, projectRoot);
    if (problems.length) {
      throw new Error(
        `A release build (APP_ENV=production) needs every setting below:\n` +
          problems.map((problem) => `  - ${problem}`).join('\n'),
      );
    }
  }
  const version = text('APP_VERSION', '1.0.0');
  const storeVersion = storeVersionOf(version);
  const buildNumber = buildNumberOf(env.BUILD_NUMBER);
  const facebookAppId = text('FACEBOOK_APP_ID', PLACEHOLDER_FACEBOOK.appId);
  const splash = {
    backgroundColor: ACCENT_COLOR,
    image: './assets/images/splash-logo.png',
    imageWidth: 200,
    resizeMode: 'contain' as const,
  };

  return {
    ...config,
    name: config.name ?? 'quorvel',
    slug: 'quorvel',
    // The app's own version text; the stores get `storeVersion` below.
    version,
    orientation: 'portrait',
    scheme: 'quorvel',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: text('IOS_BUNDLE_ID', 'app.quorvel'),
      supportsTablet: false,
      version: storeVersion,
      buildNumber: String(buildNumber),
      googleServicesFile: text('GOOGLE_SERVICE_INFO_PLIST', PLACEHOLDER_GOOGLE_SERVICES.ios),
      // A store build always talks to Apple's production push service.
      entitlements: {
        'aps-environment': isRelease ? 'production' : apsEnvironmentOf(env.APS_ENVIRONMENT),
      },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        SKAdNetworkItems: textList('SKADNETWORK_IDS').map((id) => ({
          SKAdNetworkIdentifier: id.toLowerCase(),
        })),
      },
    },
    android: {
      package: text('ANDROID_PACKAGE', 'app.quorvel'),
      version: storeVersion,
      versionCode: buildNumber,
      googleServicesFile: text('GOOGLE_SERVICES_JSON', PLACEHOLDER_GOOGLE_SERVICES.android),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: ACCENT_COLOR,
      },
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.gms.permission.AD_ID',
      ],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', name: 'quorvel' },
    plugins: [
      'expo-font',
      'expo-localization',
      ['expo-splash-screen', splash],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PERMISSION_TEXT }],
      // The Firebase iOS SDKs are built as static frameworks, which React Native Firebase
      // supports only with its pods from CocoaPods: its Swift packages (the default) refuse
      // static linkage at `pod install`.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          // The SDK refuses to start without both; these stand-ins name no Facebook app.
          clientToken: text('FACEBOOK_CLIENT_TOKEN', PLACEHOLDER_FACEBOOK.clientToken),
          displayName: manifest.displayName,
          scheme: `fb${facebookAppId}`,
          // Nothing in the app starts the SDK itself: the Facebook module only registers.
          isAutoInitEnabled: true,
          iosUserTrackingPermission: TRACKING_PERMISSION_TEXT,
        },
      ],
      ['./plugins/with-main-component-name', { name: manifest.name }],
      './plugins/with-mail-links',
      './plugins/with-backup-exclusions',
    ],
    extra: {
      build: {
        torvikToken: {
          ios: text('TORVIK_TOKEN_IOS'),
          android: text('TORVIK_TOKEN_ANDROID'),
        },
        adjustAppSecret: numberList('ADJUST_APP_SECRET'),
        adjustAppToken: text('ADJUST_APP_TOKEN'),
        adjustEvents: record('ADJUST_EVENTS'),
      },
      // Which install attribution the browser's stand-in of Adjust reports (platform/adjust.ts).
      web: { adjustAttribution: text('WEB_ADJUST_ATTRIBUTION') },
      // Empty means the local services: the origin that serves the app on the web, the host of
      // the development server in a native development build.
      services: {
        apiUrl: text('EXPO_PUBLIC_API_URL'),
        identityUrl: text('EXPO_PUBLIC_IDENTITY_URL'),
        dromletUrl: text('EXPO_PUBLIC_DROMLET_URL'),
        vantrelUrl: text('EXPO_PUBLIC_VANTREL_URL'),
        conversionsUrl: text('EXPO_PUBLIC_CONVERSIONS_URL'),
        // Defaults of the remote document links and the support address.
        termsUrl: text('TERMS_URL'),
        policyUrl: text('POLICY_URL'),
        supportEmail: text('SUPPORT_EMAIL'),
      },
    },
  };
};
