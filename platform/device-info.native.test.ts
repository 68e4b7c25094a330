/*
 * Checks the native device getters against devices described by mocks. The getters read Platform,
 * Dimensions, StatusBar and the Expo modules when called, so a test first sets those values and
 * then asks. Platform, screen and status bar are put back after each test, while changes to the
 * expo-device mock stay.
 */
import * as Application from 'expo-application';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { getAppConfigVersion } from './app-config';
import { deviceInfo } from './device-info.native';

jest.mock('./app-config', () => ({ getAppConfigVersion: jest.fn(() => '1.4.0-beta') }));

// Mutable, so that each case can describe its own device; an ES module, so that imports see
// the object itself rather than a copy.
jest.mock('expo-device', () => ({
  __esModule: true,
  osVersion: '17.5',
  manufacturer: 'Apple',
  modelName: 'iPhone 15',
  modelId: 'iPhone15,4' as string | null,
  designName: null as string | null,
  deviceType: 1,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
}));
/**
 * This is the same object the code under test imports, so assigning to its fields changes what the
 * getters see.
 */
const device = jest.requireMock('expo-device');
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  nativeBuildVersion: '7',
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-1'),
  getAndroidId: jest.fn(() => 'android-id-1'),
}));

/**
 * The real values are kept before any test changes them, for afterEach to put back.
 */
const os = Platform.OS;
const isPad = (Platform as { isPad?: boolean }).isPad;
let screen: jest.SpyInstance;

/**
 * The defaults describe a phone of the X class: the longer side of 390 by 844 is 844, which
 * reaches the limit of 812.
 */
function onPlatform(platform: 'ios' | 'android', { height = 844, pad = false } = {}) {
  Platform.OS = platform;
  // The property is redefined rather than assigned, and stays configurable so that afterEach can
  // define it again.
  Object.defineProperty(Platform, 'isPad', { value: pad, configurable: true });
  screen.mockReturnValue({ width: 390, height, scale: 3, fontScale: 1 });
}

beforeEach(() => {
  screen = jest.spyOn(Dimensions, 'get');
});
afterEach(() => {
  Platform.OS = os;
  Object.defineProperty(Platform, 'isPad', { value: isPad, configurable: true });
  screen.mockRestore();
  StatusBar.currentHeight = undefined;
});

describe('native device information', () => {
  it("gives the build's version text, not the stores' numbers-only version", () => {
    expect(deviceInfo.getVersion()).toBe('1.4.0-beta');
    expect(deviceInfo.getBuildNumber()).toBe('7');
  });

  it('falls back to the installed version where the build carries no version text', () => {
    // An empty text is falsy, so the getter moves on to the installed version. The answer holds
    // for one call only, and later tests get the usual version text again.
    jest.mocked(getAppConfigVersion).mockReturnValueOnce('');
    expect(deviceInfo.getVersion()).toBe('1.4.0');
  });

  it.each([
    ['ios', () => Application.getIosIdForVendorAsync, 'IDFV-1'],
    ['android', () => Application.getAndroidId, 'android-id-1'],
  ] as const)('takes the vendor id of %s from its own source', async (platform, source, id) => {
    onPlatform(platform);
    await expect(deviceInfo.getUniqueId()).resolves.toBe(id);
    expect(source()).toHaveBeenCalled();
  });

  it('answers an empty id where iOS has none to give', async () => {
    onPlatform('ios');
    // A null id is turned into "", so callers get a string either way.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    await expect(deviceInfo.getUniqueId()).resolves.toBe('');
  });

  it.each([
    ['an iPhone of the X class', 'ios', { height: 844 }, undefined, true],
    ['a classic iPhone', 'ios', { height: 667 }, undefined, false],
    ['an iPad', 'ios', { height: 1180, pad: true }, undefined, false],
    ['an Android phone with a cut-out', 'android', {}, 32, true],
    ['an Android phone with a plain status bar', 'android', {}, 24, false],
  ] as const)('reports the notch of %s', (_name, platform, screenSize, statusBar, notch) => {
    onPlatform(platform, screenSize);
    StatusBar.currentHeight = statusBar;
    // The Android limit is strict: 32 is above 24 and counts as a cut-out, while exactly 24 does
    // not. An iPad is ruled out before its height of 1180 is looked at.
    expect(deviceInfo.hasNotch()).toBe(notch);
    // An Android phone with a cut-out has a notch but is still not of the X class.
    expect(deviceInfo.isIphoneXClass()).toBe(platform === 'ios' && notch);
  });

  it.each([
    [{ modelId: 'iPhone15,4', designName: null }, 'iPhone15,4'],
    [{ modelId: null, designName: 'sunfish' }, 'sunfish'],
    [{ modelId: null, designName: null }, ''],
  ])('takes the model code from the model id, else the design name (%j)', (codes, expected) => {
    // Each row sets both codes, because the values of the row before remain on the shared mock.
    Object.assign(device, codes);
    expect(deviceInfo.getModelCode()).toBe(expected);
  });

  // These rows are read while the tests are being collected, so the mock must already have been
  // fetched above.
  it.each([
    [device.DeviceType.TABLET, true],
    [device.DeviceType.PHONE, false],
    [device.DeviceType.UNKNOWN, false],
  ])('counts device type %i as a tablet: %p', (type, tablet) => {
    device.deviceType = type;
    expect(deviceInfo.isTablet()).toBe(tablet);
  });
});
