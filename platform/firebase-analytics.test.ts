/*
 * Compares the two sources of the app-instance id: the native module passes on the SDK's answer,
 * and the browser module makes and keeps its own. The SDK is mocked, with one answer queued per
 * test.
 */
import { getAnalytics, getAppInstanceId } from '@react-native-firebase/analytics';

import type * as FirebaseAnalytics from './firebase-analytics';

const web: typeof FirebaseAnalytics = jest.requireActual('./firebase-analytics.ts');
const native: typeof FirebaseAnalytics = jest.requireActual('./firebase-analytics.native.ts');

describe('Firebase app-instance id', () => {
  it.each([
    ['its id', 'instance-id', 'instance-id'],
    ['"" for none', null, ''],
  ])('natively answers %s', async (_case, sdkAnswer, expected) => {
    // A null from the SDK must come out as "", while a rejection is passed on unchanged.
    jest.mocked(getAppInstanceId).mockResolvedValueOnce(sdkAnswer);
    await expect(native.getAppInstanceId()).resolves.toBe(expected);
    expect(getAppInstanceId).toHaveBeenLastCalledWith(
      jest.mocked(getAnalytics).mock.results[0].value,
    );
  });

  it('natively rejects when Firebase cannot answer', async () => {
    jest.mocked(getAppInstanceId).mockRejectedValueOnce(new Error('analytics/unknown'));
    await expect(native.getAppInstanceId()).rejects.toThrow('analytics/unknown');
  });

  it('is an id of the browser’s own, the same every time', async () => {
    const id = await web.getAppInstanceId();
    // The browser's id is 32 lower-case hex digits, and a second call must return the same one.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect(web.getAppInstanceId()).resolves.toBe(id);
  });
});
