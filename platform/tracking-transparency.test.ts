/*
 * Checks the native and browser variants of the tracking-permission module: availability per
 * platform, the status passed on from Expo's request, and the browser's refusal. Both are loaded
 * by full file name through `requireActual`, so platform resolution does not choose between them.
 */
import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type * as TrackingTransparency from './tracking-transparency';

const web: typeof TrackingTransparency = jest.requireActual('./tracking-transparency.ts');
const native: typeof TrackingTransparency = jest.requireActual('./tracking-transparency.native.ts');

describe('tracking permission', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('exists natively on %s: %p', (os, available) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(native.isTrackingPermissionAvailable()).toBe(available);
    platform.restore();
  });

  it.each([['granted'], ['denied'], ['undetermined']])(
    'answers the system’s %s',
    async (status) => {
      // Queued for one call, which the request below uses up. `requestTrackingPermission` reads
      // only `status`; the other fields fill out the shape of the library's answer.
      jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce({
        status,
        granted: status === 'granted',
        canAskAgain: false,
        expires: 'never',
      } as never);
      await expect(native.requestTrackingPermission()).resolves.toBe(status);
    },
  );

  it('does not exist in the browser', async () => {
    expect(web.isTrackingPermissionAvailable()).toBe(false);
    await expect(web.requestTrackingPermission()).rejects.toThrow('only on iOS');
  });
});
