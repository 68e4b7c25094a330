// Unit tests: the app, the SDK family and the platform layer on jest-expo; the local services
// in plain Node. Browser journeys live in e2e/ and run through scripts/e2e.mjs.
const aliases = {
  '^@app/(.*)$': '<rootDir>/src/$1',
  '^@platform/(.*)$': '<rootDir>/platform/$1',
  '^@torvik/(.*)$': '<rootDir>/packages/$1',
};

const fs = require('node:fs');
const path = require('node:path');

// A folder that holds nothing yet is not in a fresh clone.
const existing = (...dirs) =>
  dirs.filter((dir) => fs.existsSync(path.join(__dirname, dir))).map((dir) => `<rootDir>/${dir}`);

const ignored = ['/node_modules/', '/dist/', '/.expo/', '/.data/', '/e2e/'];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-navigation|react-native-svg|react-native-reanimated|react-native-worklets|immer|react-redux|@reduxjs/toolkit|redux|redux-persist|i18n-js|make-plural|uuid))',
];

// The native halves' own tests (`*.native.test.ts`, mostly the platform layer's) once per phone
// platform: Platform.OS and the `.ios` / `.android` files are those of that platform, the SDKs
// those of __mocks__/.
const nativeProject = (platform, displayName) => ({
  displayName,
  preset: `jest-expo/${platform}`,
  resolver: 'react-native-worklets/jest/resolver.js',
  roots: existing('src', 'packages', 'platform', '__mocks__'),
  testMatch: ['**/*.native.test.[jt]s?(x)'],
  testPathIgnorePatterns: ignored,
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
  moduleNameMapper: aliases,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns,
});

module.exports = {
  // A file's first test pays for compiling what it imports: on a fresh clone's cold transform
  // cache, the first render of the navigation alone takes 13 s, far past jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      roots: existing('src', 'packages', 'platform', '__mocks__'),
      // The native halves' own tests run in the iOS and Android projects below.
      testPathIgnorePatterns: [...ignored, '\\.native\\.test\\.[jt]sx?$'],
      modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'services',
      testEnvironment: 'node',
      roots: ['<rootDir>/services'],
      testPathIgnorePatterns: ignored,
      // jose ships only as an ES module, which jest must compile.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
    },
    {
      // The package.json scripts, run as a person runs them.
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testPathIgnorePatterns: ignored,
    },
    nativeProject('ios', 'ios'),
    nativeProject('android', 'android'),
    {
      // The build configuration; its generated projects are read by plugins/prebuild.test.ts,
      // which runs after the native build of npm test (plugins/prebuild.jest.config.js).
      displayName: 'config',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      testPathIgnorePatterns: [...ignored, '/plugins/prebuild\\.test\\.ts$'],
    },
  ],
};
