/*
 * Checks that both advertising-id modules answer "" when there is no id, and that natively a
 * failure reaches the caller instead of turning into "".
 */
import { getAdvertisingId as readAdvertisingId } from 'expo-tracking-transparency';

import type * as AdvertisingId from './advertising-id';

const web: typeof AdvertisingId = jest.requireActual('./advertising-id.ts');
const native: typeof AdvertisingId = jest.requireActual('./advertising-id.native.ts');

describe('advertising id', () => {
  it.each([
    [
      'the system’s id',
      'E9228286-4C4E-4789-9D95-15827DCB291B',
      'E9228286-4C4E-4789-9D95-15827DCB291B',
    ],
    ['"" when tracking is limited', null, ''],
  ])('natively answers %s', async (_case, systemAnswer, expected) => {
    jest.mocked(readAdvertisingId).mockReturnValueOnce(systemAnswer as never);
    await expect(native.getAdvertisingId()).resolves.toBe(expected);
  });

  it('natively rejects when the system cannot be asked', async () => {
    // The mock throws synchronously, but getAdvertisingId is async, so the caller sees a rejected
    // promise and not an exception from the call itself.
    jest.mocked(readAdvertisingId).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(native.getAdvertisingId()).rejects.toThrow('no native module');
  });

  it('is "" in the browser', async () => {
    await expect(web.getAdvertisingId()).resolves.toBe('');
  });
});
