/*
 * Checks that exitApp takes exactly one of its two ways out, quitting on Android and reloading
 * elsewhere.
 */
import { reloadAppAsync } from 'expo';
import { BackHandler, Platform } from 'react-native';

import { exitApp } from './app-exit.native';

// Must return a promise, since exitApp chains catch onto the result.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

// Each phone project runs this file with its own Platform.OS.
it(`ends the app the way ${Platform.OS} allows`, () => {
  const quit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exitApp();
  if (Platform.OS === 'android') {
    expect(quit).toHaveBeenCalledTimes(1);
    expect(reloadAppAsync).not.toHaveBeenCalled();
  } else {
    expect(quit).not.toHaveBeenCalled();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  }
});
