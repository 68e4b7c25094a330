/*
 * Tests the tracking-permission request and the record of the status last reported. Storage, app
 * state and the permission prompt are replaced by in-memory fakes, which each test drives to
 * choose the answer, the failure or the moment the app becomes active. The fakes are shared by the
 * whole file, so they are reset before each test.
 */
import { fakeAppState } from '@platform/testing/app-state';
import { memoryStorage } from '@platform/testing/key-value-storage';
import { fakeTrackingTransparency } from '@platform/testing/tracking-transparency';

import { createAttRequest } from './att-request';
import { ERRORS } from './errors';
import { KEY_ATT_STATUS } from './storage-keys';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@platform/app-state', () => require('@platform/testing/app-state').appStateModule);
jest.mock(
  '@platform/tracking-transparency',
  () => require('@platform/testing/tracking-transparency').trackingTransparencyModule,
);

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets a request
 * started by a state change deliver its answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  memoryStorage.reset();
  fakeAppState.reset('active');
  fakeTrackingTransparency.reset();
});

describe('the tracking-permission request', () => {
  it('rejects where the permission does not exist', async () => {
    fakeTrackingTransparency.setAvailable(false);
    // toBe compares by identity, so the rejection must be the shared ERRORS instance, not an equal
    // copy.
    await expect(createAttRequest().request()).rejects.toBe(ERRORS.AVAILABLE_ONLY_FOR_IOS);
  });

  it('asks at once while the app is active', async () => {
    fakeTrackingTransparency.answerWith('denied');
    await expect(createAttRequest().request()).resolves.toBe('denied');
    expect(fakeTrackingTransparency.requestCount()).toBe(1);
  });

  it('waits for the app to become active when asked in the background', async () => {
    fakeAppState.reset('background');
    fakeTrackingTransparency.answerWith('granted');
    let answer: string | undefined;
    createAttRequest()
      .request()
      .then((status) => (answer = status));

    // Inactive is not enough for the prompt: the listener stays subscribed and the request count
    // stays 0 until active arrives.
    fakeAppState.set('inactive');
    await flush();
    expect(fakeTrackingTransparency.requestCount()).toBe(0);

    fakeAppState.set('active');
    await flush();
    expect(answer).toBe('granted');
    expect(fakeTrackingTransparency.requestCount()).toBe(1);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it('passes on a failure of the request made once active', async () => {
    fakeAppState.reset('inactive');
    fakeTrackingTransparency.failWith(new Error('no prompt'));
    const request = createAttRequest().request();
    // request() subscribes before it returns, so the state can change here before anything awaits
    // the promise.
    fakeAppState.set('active');
    await expect(request).rejects.toThrow('no prompt');
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('whether a status needs reporting', () => {
  it.each([
    ['nothing reported yet', undefined, 'denied', true],
    ['a different status reported', 'denied', 'granted', true],
    ['the same status reported', 'granted', 'granted', false],
  ])('%s', async (_case, reported, status, needed) => {
    // The first row seeds nothing, and a missing entry differs from any text, so the status needs
    // reporting.
    if (reported) memoryStorage.seed({ [KEY_ATT_STATUS]: reported });
    await expect(createAttRequest().isNeedToTrack(status)).resolves.toBe(needed);
    // Only a report makes it the reported status.
    expect(memoryStorage.data.get(KEY_ATT_STATUS)).toBe(reported);
  });

  it.each([[null], [1], [{}]])('says no to %p without touching storage', async (status) => {
    // With storage failing, false can come only from the type check that precedes the read.
    memoryStorage.fail('get', 'set');
    await expect(createAttRequest().isNeedToTrack(status)).resolves.toBe(false);
  });

  it('stores a reported status, and rejects when it cannot', async () => {
    const attRequest = createAttRequest();
    await attRequest.setReported('denied');
    await expect(attRequest.isNeedToTrack('denied')).resolves.toBe(false);
    memoryStorage.fail('set');
    await expect(attRequest.setReported('granted')).rejects.toThrow();
  });
});
