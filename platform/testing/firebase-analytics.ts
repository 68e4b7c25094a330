import { createIdReaderFake } from './id-reader';

/**
 * Firebase Analytics as the test answers it. Install it with
 *   jest.mock('@platform/firebase-analytics', () => require('@platform/testing/firebase-analytics').firebaseAnalyticsModule);
 * Every call is kept, in order, as [operation, ...arguments]; `failCall` makes one operation
 * reject (or throw at once, as a missing native module does).
 */
const appInstanceId = createIdReaderFake('firebase-instance-1');

type Operation =
  | 'setAnalyticsCollectionEnabled'
  | 'setUserId'
  | 'setUserProperty'
  | 'logScreenView'
  | 'logEvent'
  | 'initiateOnDeviceConversionMeasurementWithEmailAddress';

let calls: unknown[][] = [];
const failures = new Map<Operation, { error: unknown; at: 'call' | 'promise' }>();

function record(operation: Operation) {
  return (...args: unknown[]): Promise<void> => {
    const failure = failures.get(operation);
    if (failure?.at === 'call') throw failure.error;
    calls.push([operation, ...args]);
    return failure ? Promise.reject(failure.error) : Promise.resolve();
  };
}

export const fakeFirebaseAnalytics = {
  ...appInstanceId.fake,
  calls: () => calls,
  /** The events logged, as [name, params]. */
  events: () => calls.filter(([op]) => op === 'logEvent').map(([, name, params]) => [name, params]),
  failCall(operation: Operation, error: unknown, at: 'call' | 'promise' = 'promise') {
    failures.set(operation, { error, at });
  },
  reset() {
    appInstanceId.fake.reset();
    calls = [];
    failures.clear();
  },
};

export const firebaseAnalyticsModule = {
  __esModule: true,
  getAppInstanceId: appInstanceId.read,
  setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
  setUserId: record('setUserId'),
  setUserProperty: record('setUserProperty'),
  logScreenView: record('logScreenView'),
  logEvent: record('logEvent'),
  initiateOnDeviceConversionMeasurementWithEmailAddress: record(
    'initiateOnDeviceConversionMeasurementWithEmailAddress',
  ),
};
