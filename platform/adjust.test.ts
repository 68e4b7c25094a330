/*
 * Checks the two Adjust modules against the behaviour they share: the native one over a mocked
 * SDK, the browser one over a stubbed localStorage. Both keep their state in module variables, so
 * tests that depend on start-up state load a new copy through freshNative or freshWeb instead of
 * resetting an old one. Browser answers arrive on promise microtasks, which is why those tests
 * await before they look.
 */
import type * as AdjustSdk from 'react-native-adjust';

import type * as AdjustReader from './adjust';

const web: typeof AdjustReader = jest.requireActual('./adjust.ts');

/** A process that has just started: no SDK created yet. */
function freshNative() {
  // isolateModules runs its callback before it returns, so both variables are set by the time they
  // are handed out; the `!` tells the compiler so.
  let native!: typeof AdjustReader;
  let sdk!: typeof AdjustSdk.Adjust;
  jest.isolateModules(() => {
    native = jest.requireActual('./adjust.native.ts');
    // Required inside the same isolated registry, so this is the very Adjust object the new native
    // copy calls. One taken from outside could be another instance, whose mocks would record
    // nothing.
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
    // In the null row "" is also what an SDK not yet created gives, so the result alone proves
    // little; the call count shows that the answer came through the SDK.
    expect(sdk.getAdid).toHaveBeenCalledTimes(1);
  });
});

describe('web Adjust device id', () => {
  it('answers later, with the same id of its own every time', async () => {
    const callback = jest.fn();
    web.getAdid(callback);
    // The answer is put off to a microtask, so the callback is still untouched when getAdid
    // returns; one awaited promise lets it run.
    expect(callback).not.toHaveBeenCalled();
    await Promise.resolve();
    const [[id]] = callback.mock.calls;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect(answers(web)).resolves.toBe(id);
  });
});

const handlers = () => ({
  onAttribution: jest.fn(),
  onDeferredDeeplink: jest.fn(),
  onConversionValue: jest.fn(),
});

describe('native Adjust SDK', () => {
  it('is created with the token, the environment and every callback wired', () => {
    const { native, sdk } = freshNative();
    const callbacks = handlers();
    native.createSdk({
      appToken: 'abc123def456',
      environment: 'sandbox',
      appSecret: [1, 2, 3, 4, 5],
      shouldLaunchDeeplink: false,
      ...callbacks,
    });
    const [[config]] = jest.mocked(sdk.initSdk).mock.calls as unknown as [
      [
        {
          appToken: string;
          environment: string;
          deferredDeeplinkOpening: boolean;
          callbacks: Record<string, (v: unknown) => void>;
        },
      ],
    ];
    expect(config).toEqual(
      expect.objectContaining({
        appToken: 'abc123def456',
        environment: 'sandbox',
        deferredDeeplinkOpening: false,
      }),
    );
    config.callbacks.attribution({ trackerName: 'Organic' });
    // The SDK hands over a record, and createSdk unwraps it: the handler gets the bare link text,
    // while the other two callbacks pass their argument on whole.
    config.callbacks.deferredDeeplink({ deeplink: 'quorvel://chat' });
    config.callbacks.skanUpdated({ conversionValue: 3 });
    expect(callbacks.onAttribution).toHaveBeenCalledWith({ trackerName: 'Organic' });
    expect(callbacks.onDeferredDeeplink).toHaveBeenCalledWith('quorvel://chat');
    expect(callbacks.onConversionValue).toHaveBeenCalledWith({ conversionValue: 3 });
  });

  it('sends events with their callback parameters in order, and ad revenue with what is set', () => {
    const { native, sdk } = freshNative();
    // "b" comes before "a" so that sorting the parameters would fail the test, and the text "null"
    // must go through as it is.
    native.trackEvent('tok123', [
      ['b', '2'],
      ['a', 'null'],
    ]);
    native.trackAdRevenue({ source: 'admob_sdk', revenue: 0.5, currency: 'EUR', unit: 'u' });
    expect(jest.mocked(sdk.trackEvent).mock.calls[0][0]).toEqual(
      expect.objectContaining({
        eventToken: 'tok123',
        callbackParameters: [
          ['b', '2'],
          ['a', 'null'],
        ],
      }),
    );
    expect(jest.mocked(sdk.trackAdRevenue).mock.calls[0][0]).toEqual(
      expect.objectContaining({ source: 'admob_sdk', revenue: [0.5, 'EUR'], unit: 'u' }),
    );
    // No network was given, so its setter must not be called at all; the field is absent rather
    // than set to undefined.
    expect(jest.mocked(sdk.trackAdRevenue).mock.calls[0][0]).not.toHaveProperty('network');
  });
});

describe('web Adjust stand-in', () => {
  const settings = new Map<string, string>();
  beforeAll(() => {
    const stub = {
      getItem: (key: string) => settings.get(key) ?? null,
      setItem: (key: string, value: string) => void settings.set(key, value),
    };
    // Configurable, because afterAll could not delete the property otherwise.
    Object.defineProperty(global, 'localStorage', { value: stub, configurable: true });
  });
  afterAll(() => {
    delete (global as { localStorage?: unknown }).localStorage;
  });
  afterEach(() => settings.clear());

  /** A fresh page: the stand-in as loaded by a new run. */
  function freshWeb() {
    let loaded!: typeof AdjustReader;
    jest.isolateModules(() => {
      loaded = jest.requireActual('./adjust.ts');
    });
    return loaded;
  }

  const reported = async (setting?: string) => {
    // Stored before createSdk, which reads the setting when called. With no argument storage stays
    // empty and the choice falls through to the build's setting, then to "organic", so the default
    // case relies on the build naming none.
    if (setting) localStorage.setItem('quorvel.web.adjust-attribution', setting);
    const page = freshWeb();
    const callbacks = handlers();
    page.createSdk({
      appToken: '',
      environment: 'production',
      shouldLaunchDeeplink: true,
      ...callbacks,
    });
    await Promise.resolve();
    await Promise.resolve();
    // getAttribution takes the current record at the moment it is called, and createSdk fills that
    // record only on a microtask. Asked before the awaits above, it would answer {} even for an
    // organic install.
    const current = await new Promise((resolve) => page.getAttribution(resolve));
    return { calls: callbacks.onAttribution.mock.calls, current };
  };

  it('reports an organic install at once by default', async () => {
    const { calls, current } = await reported();
    expect(calls).toEqual([
      [
        expect.objectContaining({
          trackerName: 'Organic',
          network: 'Organic',
          adid: expect.any(String),
        }),
      ],
    ]);
    expect(current).toEqual(calls[0][0]);
  });

  // The first setting is the key of a built-in sample; the second matches no key, so it is parsed
  // as JSON and its fields are reported.
  it.each([
    ['non-organic', { network: 'Web Ads', campaign: 'Web Ads|||Spring sale (1001)' }],
    [
      '{"trackerName":"t","network":"Unity","campaign":"x (9)"}',
      { network: 'Unity', campaign: 'x (9)' },
    ],
  ])('reports the attribution the page chose: %s', async (setting, expected) => {
    const { calls } = await reported(setting);
    expect(calls).toEqual([[expect.objectContaining(expected)]]);
  });

  it('stays silent when asked to, answering an empty attribution', async () => {
    const { calls, current } = await reported('none');
    expect(calls).toEqual([]);
    expect(current).toEqual({});
  });
});
