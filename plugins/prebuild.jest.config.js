// Reads the Android and iOS projects that `expo prebuild` generated (scripts/native-build.mjs);
// NATIVE_PROJECT_DIR names the folder that holds them.
module.exports = {
  rootDir: '..',
  displayName: 'native projects',
  testEnvironment: 'node',
  roots: ['<rootDir>/plugins'],
  testMatch: ['<rootDir>/plugins/prebuild.test.ts'],
};
