import { createIdReaderFake } from './id-reader';

/**
 * The advertising-id reader as the test answers it ("" plays a user who limits ad tracking).
 * Install it with
 *   jest.mock('@platform/advertising-id', () => require('@platform/testing/advertising-id').advertisingIdModule);
 */
const reader = createIdReaderFake('AD-ID-0001');

export const fakeAdvertisingId = reader.fake;

export const advertisingIdModule = {
  __esModule: true,
  getAdvertisingId: reader.read,
};
