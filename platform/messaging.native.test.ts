/*
 * Checks that the messaging functions pass the shared Firebase messaging instance on, and what
 * they do with Firebase's answers. For the listeners, a case takes the callback that was handed to
 * the mocked Firebase function and calls it itself, as Firebase would on a new token or message.
 */
import * as firebase from '@react-native-firebase/messaging';

import * as native from './messaging.native';

beforeEach(() => jest.clearAllMocks());

describe('native messaging', () => {
  it('asks Firebase for the APNs token and the push token', async () => {
    await expect(native.getAPNSToken()).resolves.toBe('test-apns-token');
    await expect(native.getPushToken()).resolves.toBe('test-push-token');
    expect(firebase.getToken).toHaveBeenCalledWith(firebase.getMessaging());
  });

  it('hands every refreshed push token on until the listener is removed', () => {
    const stop = jest.fn();
    jest.mocked(firebase.onTokenRefresh).mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = native.onPushTokenRefresh(listener);
    // The first recorded call holds the arguments given to Firebase: the messaging instance, then
    // the callback that new tokens arrive through.
    const [messaging, forward] = jest.mocked(firebase.onTokenRefresh).mock.calls[0] as unknown as [
      unknown,
      (token: string) => void,
    ];
    expect(messaging).toBe(firebase.getMessaging());
    forward('token-2');
    forward('token-3');
    expect(listener.mock.calls).toEqual([['token-2'], ['token-3']]);
    unsubscribe();
    // The function returned to the caller must end in Firebase's own unsubscribe, or the listener
    // would go on receiving tokens.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('hands on foreground messages with their data', () => {
    const listener = jest.fn();
    const unsubscribe = native.onForegroundMessage(listener);
    const [, forward] = jest.mocked(firebase.onMessage).mock.calls[0] as unknown as [
      unknown,
      (message: object) => void,
    ];
    forward({ messageId: 'm1', data: { fennacor: '1' }, notification: { title: 'Hi' } });
    // The notification part is dropped: listeners get the message id and the data, nothing else.
    expect(listener).toHaveBeenCalledWith({ messageId: 'm1', data: { fennacor: '1' } });
    expect(typeof unsubscribe).toBe('function');
  });

  // Provisional and ephemeral permission count as allowed beside full authorization; a user who
  // has not decided yet counts as not allowed, just like a refusal.
  it.each([
    [firebase.AuthorizationStatus.PROVISIONAL, true],
    [firebase.AuthorizationStatus.AUTHORIZED, true],
    [firebase.AuthorizationStatus.EPHEMERAL, true],
    [firebase.AuthorizationStatus.DENIED, false],
    [firebase.AuthorizationStatus.NOT_DETERMINED, false],
  ])('asks for provisional permission; status %i allows delivery: %p', async (status, allowed) => {
    jest.mocked(firebase.requestPermission).mockResolvedValueOnce(status);
    await expect(native.requestProvisionalPermission()).resolves.toBe(allowed);
    expect(firebase.requestPermission).toHaveBeenLastCalledWith(firebase.getMessaging(), {
      provisional: true,
    });
  });
});
