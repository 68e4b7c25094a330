/*
 * Runs the two start-up thunks against a real store of the analytics slice, with the SDK modules,
 * settings and tracking mocked. Mocks whose order matters push a name to one shared list, so a
 * test can compare the whole sequence of a run as well as the arguments and the stored state. The
 * list, the platform flag and the default behaviours are set again before each test, and a test
 * overrides what it needs before it dispatches.
 */
import { configureStore } from '@reduxjs/toolkit';

import analytics from '.';
import { attrIsTimedOut, init, initAttribution } from './thunks';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factories refer to this list.
 */
const mockOrder: string[] = [];
/**
 * Builds a mock body that records its name when called and hands back its first argument.
 */
const mockStep =
  (name: string) =>
  (...args: unknown[]) => {
    mockOrder.push(name);
    return args[0];
  };

jest.mock('@torvik/analytics', () => ({
  Analytics: { init: jest.fn(), requestAtt: jest.fn(), bulkSetUserProperties: jest.fn() },
}));
// The same text as in the `timeout` record below; `attrIsTimedOut` compares the two, so they must
// stay equal.
jest.mock('@torvik/analytics/modules/adjust', () => ({
  STATUSES: { TIMEOUT: 'NotFetchedByTimeout' },
}));
jest.mock('../adjust', () => ({
  Adjust: {
    init: jest.fn(),
    getAttribution: jest.fn(),
    // A plain function, not a `jest.fn`, so the thunk works with really mapped properties. `adid`
    // has no counterpart in the result.
    mapAttributionToUserProperties: (record: Record<string, unknown>) => ({
      adjust_ad_name: record.adName,
      adjust_status: record.status,
      adjust_campaign: record.campaignName,
      adjust_campaign_id: record.campaignId,
      adjust_network: record.network,
    }),
  },
}));
jest.mock('@torvik/analytics/modules/firebase', () => ({ Firebase: { init: jest.fn() } }));
jest.mock('@torvik/analytics/modules/facebook', () => ({ Facebook: { init: jest.fn() } }));
jest.mock('@torvik/dromlet', () => ({ Dromlet: { init: jest.fn() } }));
jest.mock('@torvik/remote-config', () => ({ VantrelClient: { setAttribution: jest.fn() } }));
jest.mock('@torvik/skan', () => ({ SkanConversion: { init: jest.fn(), activate: jest.fn() } }));
const mockSettings = { isIos: false };
jest.mock('../config', () => ({
  torvikToken: 'sdk-token',
  serviceUrls: { dromlet: 'http://collector.test', conversions: 'http://conversions.test' },
  adjustAppSecret: [1, 2, 3, 4, 5],
  adjustAppToken: 'apptoken1234',
  adjustEvents: { app_activity: 'act123' },
  // A getter, because the thunk reads the flag at each run and the tests switch platform after the
  // import.
  get isIos() {
    return mockSettings.isIos;
  },
}));
jest.mock('../init-events', () => ({
  InitSteps: { Analytics: 'analytics', Att: 'att', Attribution: 'attribution' },
  logInitEvent: jest.fn(),
}));
jest.mock('../tracking', () => ({ trackEvent: jest.fn(), trackError: jest.fn() }));
jest.mock('@app/store/notifications/thunks', () => ({
  // The name is pushed by the inner function, so it shows that the thunk was dispatched and not
  // merely created.
  requestAndroid13Permission: () => () => (mockOrder.push('push permission'), Promise.resolve()),
}));

const { Analytics } = jest.requireMock('@torvik/analytics');
const { Adjust } = jest.requireMock('../adjust');
const { Firebase } = jest.requireMock('@torvik/analytics/modules/firebase');
const { Facebook } = jest.requireMock('@torvik/analytics/modules/facebook');
const { Dromlet } = jest.requireMock('@torvik/dromlet');
const { VantrelClient } = jest.requireMock('@torvik/remote-config');
const { SkanConversion } = jest.requireMock('@torvik/skan');
const { logInitEvent } = jest.requireMock('../init-events');
const { trackEvent, trackError } = jest.requireMock('../tracking');

/** A store of the analytics slice alone, which dispatches the app's thunks. */
function makeStore() {
  const store = configureStore({
    reducer: { analytics },
    // The default middleware includes the thunk one, without which the store would reject a
    // function as an action.
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  return {
    getState: store.getState,
    dispatch: (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>,
  };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the ones below are given anew each time;
  // otherwise the throwing `Firebase.init` of one test would carry over to the next.
  jest.clearAllMocks();
  mockOrder.length = 0;
  mockSettings.isIos = false;
  Dromlet.init.mockImplementation(mockStep('dromlet'));
  SkanConversion.init.mockImplementation(mockStep('skan'));
  Firebase.init.mockImplementation(mockStep('firebase'));
  Facebook.init.mockImplementation(mockStep('facebook'));
  // By default the hub never finishes starting, so `init()` stays pending after it. A test that
  // awaits the whole step has to replace this or fail earlier.
  Analytics.init.mockImplementation(() => (mockOrder.push('hub'), new Promise(() => undefined)));
  Adjust.init.mockImplementation(mockStep('adjust'));
  logInitEvent.mockImplementation((name: string) => mockOrder.push(`log:${name}`));
  trackEvent.mockImplementation((name: string) => mockOrder.push(`event:${name}`));
});

describe('analytics start-up', () => {
  it('starts dromlet, the conversion values, the push permission, firebase and facebook, then the hub, in the turn of the dispatch', () => {
    // Deliberately not awaited: the list is read right after the dispatch, so a step put behind an
    // `await` would be absent from it.
    void makeStore().dispatch(init());
    expect(mockOrder).toEqual([
      'dromlet',
      'skan',
      'push permission',
      'firebase',
      'facebook',
      'hub',
    ]);
    expect(Dromlet.init).toHaveBeenCalledWith({
      torvikToken: 'sdk-token',
      url: 'http://collector.test',
    });
    expect(SkanConversion.init).toHaveBeenCalledWith({
      token: 'sdk-token',
      url: 'http://conversions.test',
    });
  });

  it('logs its step and sends "app_init_start" only once the hub has started', async () => {
    let started!: () => void;
    // The promise is resolved by hand, which leaves a moment where the hub has been called but has
    // not started. This replaces the recording body, so "hub" is not in the list here.
    Analytics.init.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const done = makeStore().dispatch(init());
    // Gives pending continuations a turn, so a log call that did not wait for the hub would show
    // up.
    await Promise.resolve();
    expect(logInitEvent).not.toHaveBeenCalled();
    started();
    await done;
    expect(mockOrder.slice(-2)).toEqual(['log:analytics', 'event:app_init_start']);
  });

  it('a module that fails to start ends the step there, reported', async () => {
    const failure = new Error('no SDK');
    Firebase.init.mockImplementation(() => {
      throw failure;
    });
    // The promise resolves although Firebase threw: the thunk catches the error and passes it to
    // `trackError`. Facebook and the hub come after Firebase and are not reached.
    await expect(makeStore().dispatch(init())).resolves.toBeUndefined();
    expect(Facebook.init).not.toHaveBeenCalled();
    expect(Analytics.init).not.toHaveBeenCalled();
    expect(trackError).toHaveBeenCalledWith(failure);
  });
});

const timeout = { status: 'NotFetchedByTimeout' };
/**
 * The campaign id is text because its 18 digits exceed what a JavaScript number holds exactly; as
 * a number it would end in 680 instead of 678.
 */
const paid = {
  adid: 'a1',
  status: 'Non-organic',
  network: 'Google Ads',
  campaignName: 'Spring',
  campaignId: '123456789012345678',
  adName: 'Banner',
};
const paidProperties = {
  adjust_ad_name: 'Banner',
  adjust_status: 'Non-organic',
  adjust_campaign: 'Spring',
  adjust_campaign_id: '123456789012345678',
  adjust_network: 'Google Ads',
};

describe('attribution start-up', () => {
  it('on Android starts Adjust at once with the build settings, and saves a time-out', async () => {
    Adjust.getAttribution.mockResolvedValue(timeout);
    const store = makeStore();
    await store.dispatch(initAttribution());
    expect(Analytics.requestAtt).not.toHaveBeenCalled();
    expect(Adjust.init).toHaveBeenCalledWith({
      appSecret: [1, 2, 3, 4, 5],
      events: { app_activity: 'act123' },
      key: 'apptoken1234',
    });
    // Equal by content: the thunk stores a copy of the time-out record, and neither Vantrel nor
    // the user properties receive anything from it.
    expect(store.getState().analytics.attribution).toEqual(timeout);
    expect(store.getState().analytics.attPermission).toBeNull();
    expect(trackEvent).toHaveBeenCalledWith('app_attribution', timeout);
    expect(VantrelClient.setAttribution).not.toHaveBeenCalled();
    expect(Analytics.bulkSetUserProperties).not.toHaveBeenCalled();
    // The step is logged last, after the attribution has been stored and sent.
    expect(mockOrder).toEqual(['adjust', 'event:app_attribution', 'log:attribution']);
    expect(SkanConversion.activate).toHaveBeenCalledTimes(1);
  });

  it('hands a non-organic attribution to Vantrel, to the modules and to the slice', async () => {
    Adjust.getAttribution.mockResolvedValue(paid);
    const store = makeStore();
    await store.dispatch(initAttribution());
    // Vantrel gets two fields of the raw record, with `network` renamed to `source`; the modules,
    // the slice and the event get the mapped properties instead.
    expect(VantrelClient.setAttribution).toHaveBeenCalledWith({
      source: 'Google Ads',
      campaign_id: '123456789012345678',
    });
    expect(Analytics.bulkSetUserProperties).toHaveBeenCalledWith(paidProperties);
    expect(store.getState().analytics.attribution).toEqual(paidProperties);
    expect(trackEvent).toHaveBeenCalledWith('app_attribution', paidProperties);
  });

  // The three answers must stay distinct: false is a refusal and null a request that failed, so
  // `toBe` is used and neither may be turned into the other.
  it.each([
    ['refused', false],
    ['failed', null],
    ['granted', true],
  ])(
    'on iOS asks first; a %s request is stored and sent as it is, then Adjust starts',
    async (_, status) => {
      mockSettings.isIos = true;
      Analytics.requestAtt.mockResolvedValue(status);
      Adjust.getAttribution.mockResolvedValue(timeout);
      const store = makeStore();
      await store.dispatch(initAttribution());
      expect(store.getState().analytics.attPermission).toBe(status);
      expect(trackEvent).toHaveBeenCalledWith('app_att', { status });
      // Adjust comes after the permission has been logged and sent, so it never starts before the
      // user's answer is known.
      expect(mockOrder).toEqual([
        'log:att',
        'event:app_att',
        'adjust',
        'event:app_attribution',
        'log:attribution',
      ]);
    },
  );

  // Null is listed because `typeof null` is "object" and reading `status` from it would throw. The
  // bare text is not a record, so it does not count as a time-out.
  it.each([
    [timeout, true],
    [{ status: 'Organic' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['NotFetchedByTimeout', false],
  ])('attrIsTimedOut(%j) is %j', (attribution, expected) => {
    expect(attrIsTimedOut(attribution)).toBe(expected);
  });
});
