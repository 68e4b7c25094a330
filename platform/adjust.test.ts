import type * as AdjustSdk from 'react-native-adjust';

import type * as AdjustReader from './adjust';

const web: typeof AdjustReader = jest.requireActual('./adjust.ts');

/** A process that has just started: no SDK created yet. */
function freshNative() {
  let native!: typeof AdjustReader;
  let sdk!: typeof AdjustSdk.Adjust;
  jest.isolateModules(() => {
    native = jest.requireActual('./adjust.native.ts');
    sdk = (require('react-native-adjust') as typeof AdjustSdk).Adjust;
  });
  return { native, sdk };
}

const answers = (reader: typeof AdjustReader) =>
  new Promise<string>((resolve) => reader.getAdid(resolve));

describe('native Adjust device id', () => {
  it('answers "" without asking the SDK before it was created', async () => {
    const { native, sdk } = freshNative();
    await expect(answers(native)).resolves.toBe('');
    expect(sdk.getAdid).not.toHaveBeenCalled();
  });

  it.each([
    ['its id', 'sdk-adid', 'sdk-adid'],
    ['"" for none', null, ''],
  ])('answers the created SDK’s answer: %s', async (_case, sdkAnswer, expected) => {
    const { native, sdk } = freshNative();
    jest.mocked(sdk.getAdid).mockImplementationOnce((callback) => callback(sdkAnswer));
    native.markSdkCreated();
    await expect(answers(native)).resolves.toBe(expected);
    expect(sdk.getAdid).toHaveBeenCalledTimes(1);
  });
});

describe('web Adjust device id', () => {
  it('answers later, with the same id of its own every time', async () => {
    const callback = jest.fn();
    web.getAdid(callback);
    expect(callback).not.toHaveBeenCalled();
    await Promise.resolve();
    const [[id]] = callback.mock.calls;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect(answers(web)).resolves.toBe(id);
  });
});
