/*
 * Checks which expo-haptics call a haptic kind ends in for a platform and its options, and when a
 * plain vibration takes its place. A case sets Platform.OS, triggers the haptic, lets the pending
 * promises settle and then reads the mocked calls. Platform.OS and the Vibration spy are shared
 * state, so both are put back after each case.
 */
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import { triggerHaptic } from './haptics.native';

jest.mock('expo-haptics', () => {
  // The enums stay the library's own, so expected values such as 'virtual-key' are what
  // expo-haptics really defines; just the calls are replaced.
  const actual = jest.requireActual('expo-haptics');
  return {
    ImpactFeedbackStyle: actual.ImpactFeedbackStyle,
    NotificationFeedbackType: actual.NotificationFeedbackType,
    AndroidHaptics: actual.AndroidHaptics,
    selectionAsync: jest.fn(() => Promise.resolve()),
    impactAsync: jest.fn(() => Promise.resolve()),
    notificationAsync: jest.fn(() => Promise.resolve()),
    performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  };
});

const haptics = jest.mocked(Haptics);
const options = {
  'keeping the system setting': { enableVibrateFallback: true, ignoreAndroidSystemSettings: false },
  'ignoring the system setting': { enableVibrateFallback: true, ignoreAndroidSystemSettings: true },
};
const keep = 'keeping the system setting';
const ignore = 'ignoring the system setting';
/**
 * triggerHaptic returns nothing to await. A setImmediate callback runs after the queued promise
 * callbacks, so a rejection has reached its handler by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let vibrate: jest.SpyInstance;
const os = Platform.OS;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementations, which triggerHaptic
  // needs to get a promise back.
  jest.clearAllMocks();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});

afterEach(() => {
  Platform.OS = os;
  vibrate.mockRestore();
});

describe('triggerHaptic', () => {
  it.each([
    ['ios', 'selection', keep, () => haptics.selectionAsync, []],
    ['ios', 'impactMedium', keep, () => haptics.impactAsync, ['medium']],
    ['ios', 'notificationError', keep, () => haptics.notificationAsync, ['error']],
    ['android', 'impactMedium', keep, () => haptics.performAndroidHapticsAsync, ['virtual-key']],
    ['android', 'selection', keep, () => haptics.performAndroidHapticsAsync, ['clock-tick']],
    ['android', 'impactMedium', ignore, () => haptics.impactAsync, ['medium']],
  ] as const)(
    'on %s gives %s %s through the matching call',
    async (platform, kind, mode, call, args) => {
      Platform.OS = platform;
      triggerHaptic(kind, options[mode]);
      await settle();
      expect(call()).toHaveBeenCalledWith(...args);
      const calls = [
        haptics.selectionAsync,
        haptics.impactAsync,
        haptics.notificationAsync,
        haptics.performAndroidHapticsAsync,
      ];
      // toHaveBeenCalledWith alone would let a second haptic through another call pass; a sum of 1
      // over the four mocks rules that out.
      expect(calls.reduce((sum, fn) => sum + fn.mock.calls.length, 0)).toBe(1);
      expect(vibrate).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['ios', () => haptics.selectionAsync, true, 1],
    ['ios', () => haptics.selectionAsync, false, 0],
    ['android', () => haptics.performAndroidHapticsAsync, true, 1],
    ['android', () => haptics.performAndroidHapticsAsync, false, 0],
  ] as const)(
    'on %s falls back to a plain vibration without a haptic engine only when asked (%#)',
    async (platform, call, fallback, times) => {
      Platform.OS = platform;
      // Rejects one call only, so the next case gets a resolving mock again.
      call().mockRejectedValueOnce(new Error('unavailable'));
      triggerHaptic('selection', {
        enableVibrateFallback: fallback,
        ignoreAndroidSystemSettings: false,
      });
      await settle();
      expect(vibrate).toHaveBeenCalledTimes(times);
    },
  );
});
