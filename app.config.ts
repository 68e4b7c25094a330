import type { ConfigContext, ExpoConfig } from 'expo/config';

import manifest from './app.json';

// Build settings come from the environment (an untracked .env in development, the build
// system's secrets in CI). Nothing secret is committed: .env.example holds placeholders.
const env = process.env;

function text(name: string, fallback = ''): string {
  return env[name] ?? fallback;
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'quorvel',
  slug: 'quorvel',
  version: text('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  scheme: 'quorvel',
  ios: { bundleIdentifier: text('IOS_BUNDLE_ID', 'app.quorvel'), supportsTablet: false },
  android: { package: text('ANDROID_PACKAGE', 'app.quorvel') },
  web: { bundler: 'metro', output: 'single', name: 'quorvel' },
  plugins: [
    'expo-font',
    'expo-splash-screen',
    ['./plugins/with-main-component-name', { name: manifest.name }],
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
    // Empty means "the origin that serves the app" on the web and the local services natively.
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
});
