// Native SDKs and device modules are replaced by the mocks in __mocks__/ (jest picks those up
// for node_modules packages on its own); the in-memory fakes of platform/testing are installed
// per test with jest.mock where a test needs to drive them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
