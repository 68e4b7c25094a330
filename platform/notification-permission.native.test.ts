/*
 * Checks when the notification permission is requested and what comes back, on whichever platform
 * the running project has. The request is spied on for every test, so each one can plant an answer
 * and also see whether the system was asked at all.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestNotificationPermission } from './notification-permission.native';

let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request');
});
// This also puts back the Platform.Version getter that onApiLevel replaces, so one test's level
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

function onApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

// Each phone project runs this file with its own Platform.OS.
if (Platform.OS === 'android') {
  describe('Android', () => {
    it.each(['granted', 'denied', 'never_ask_again'] as const)(
      'from Android 13 asks for POST_NOTIFICATIONS and answers the choice %s as it is',
      async (choice) => {
        onApiLevel(33);
        request.mockResolvedValueOnce(choice);
        await expect(requestNotificationPermission()).resolves.toBe(choice);
        expect(request).toHaveBeenCalledTimes(1);
        expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      },
    );

    it('asks no one on Android 12, where the install grants notifications', async () => {
      // 32 is the last level under the threshold of 33, so the function returns null before it
      // reaches the request.
      onApiLevel(32);
      await expect(requestNotificationPermission()).resolves.toBeNull();
      expect(request).not.toHaveBeenCalled();
    });

    it('hands on a failed request', async () => {
      onApiLevel(34);
      // The function returns the request's promise without catching, so the rejection reaches the
      // caller unchanged.
      request.mockRejectedValueOnce(new Error('no activity'));
      await expect(requestNotificationPermission()).rejects.toThrow('no activity');
    });
  });
} else {
  it('asks nothing on iOS, where Firebase Messaging asks', async () => {
    await expect(requestNotificationPermission()).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
}
