// Native SDKs and device modules are replaced by the mocks in __mocks__/ (jest picks those up
// for node_modules packages on its own); the in-memory fakes of platform/testing are installed
// per test with jest.mock where a test needs to drive them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A repeating timer a library leaves running past the end of a test (the persistence layer's
// write throttle ends only at its next tick) must not keep the test worker alive.
const realSetInterval = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = realSetInterval(...args);
  (handle as { unref?: () => void }).unref?.();
  return handle;
}) as typeof setInterval;
