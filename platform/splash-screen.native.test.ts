/*
 * Checks that loading the splash module holds the native splash, and that hiding it later copes
 * with failures. The hold is requested while the module is evaluated, so each test loads it
 * through load() instead of a plain import.
 */
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const splash = jest.mocked(SplashScreen);
/**
 * Promise callbacks already queued run before setImmediate fires, so the catch handlers are done
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function load(): typeof import('./splash-screen.native') {
  let loaded!: typeof import('./splash-screen.native');
  // A separate module registry makes the module's top-level code run again on each load.
  jest.isolateModules(() => {
    loaded = require('./splash-screen.native');
  });
  return loaded;
}

beforeEach(() => jest.clearAllMocks());

describe('native splash', () => {
  it('keeps the native splash up from the moment the app loads until it is hidden', async () => {
    const { hideNativeSplash } = load();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    hideNativeSplash();
    await settle();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('neither throws nor leaves a rejection unhandled when the splash cannot be held or hidden', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This has to be planted before load(), which is when the hold is requested.
    splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('no splash'));
    splash.hideAsync.mockRejectedValueOnce(new Error('already hidden'));
    const { hideNativeSplash } = load();
    expect(() => hideNativeSplash()).not.toThrow();
    // The failed hide is a rejection, not a throw, so its warning appears only after this wait.
    await settle();
    expect(warn).toHaveBeenCalledWith('splash: hide failed', expect.any(Error));
    warn.mockRestore();
  });
});
