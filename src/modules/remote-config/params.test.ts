/*
 * Checks that a default with both platform keys gives the entry of the running platform, and that
 * other values come back as the same object or value.
 */
import { Platform } from 'react-native';

import { getDefaultValue, hasPlatforms } from './params';

describe('per-platform defaults', () => {
  // Puts the real `Platform.OS` back, so a replaced platform does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'A'],
    ['android', 'B'],
  ] as const)('a pair of "ios" and "android" gives its %s entry there', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getDefaultValue({ ios: 'A', android: 'B' })).toBe(expected);
  });

  it.each([
    ['a record with only "ios"', { ios: 'A' }],
    ['a record with only "android"', { android: 'B' }],
    ['null', null],
    ['a list', ['ios', 'android']],
    ['a text', 'ios'],
  ])('%s is itself the default', (_, value) => {
    expect(hasPlatforms(value)).toBe(false);
    expect(getDefaultValue(value)).toBe(value);
  });
});
