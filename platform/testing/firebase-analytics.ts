import { createIdReaderFake } from './id-reader';

/**
 * Firebase Analytics as the test answers it. Install it with
 *   jest.mock('@platform/firebase-analytics', () => require('@platform/testing/firebase-analytics').firebaseAnalyticsModule);
 */
const appInstanceId = createIdReaderFake('firebase-instance-1');

export const fakeFirebaseAnalytics = appInstanceId.fake;

export const firebaseAnalyticsModule = {
  __esModule: true,
  getAppInstanceId: appInstanceId.read,
};
