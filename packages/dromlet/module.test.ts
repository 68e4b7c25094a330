/*
 * Checks what the analytics module hands to the tracker, using a fake tracker that notes its calls
 * in order. `setup` builds a fresh module with its fakes for each case, so no call carries over.
 * The cases cover the start, the naming and skipping of events, and the calls that are passed
 * straight on.
 */
import { createDromletModule, MODULE_NAME } from './module';
import type { DromletTrackerApi } from './tracker';

function setup(pushToken: Promise<string> = Promise.resolve('fcm-1')) {
  const calls: unknown[][] = [];
  // Makes a fake method that notes its name and arguments, so one list shows both what was called
  // and in which order.
  const record =
    (operation: string) =>
    (...args: unknown[]) => {
      calls.push([operation, ...args]);
    };
  // `init` stands apart from the recorded methods because the module calls `catch` on its result,
  // so it must return a promise. Its calls therefore do not appear in `calls`.
  const tracker = {
    init: jest.fn(async () => undefined),
    setUserProperty: record('setUserProperty'),
    trackEvent: record('trackEvent'),
    pushFCMToken: record('pushFCMToken'),
  } as unknown as DromletTrackerApi;
  const registerModule = jest.fn();
  const module = createDromletModule({ tracker, getPushToken: () => pushToken, registerModule });
  return { module, tracker, calls, registerModule };
}

describe('the Dromlet analytics module', () => {
  it('starts the tracker with the token, registers at once as "dromlet", and passes on the push token', async () => {
    const { module, tracker, registerModule, calls } = setup();
    module.init({ torvikToken: 'sdk-token', url: 'http://collector.test' });
    expect(tracker.init).toHaveBeenCalledWith({ token: 'sdk-token', url: 'http://collector.test' });
    expect(registerModule).toHaveBeenCalledWith(MODULE_NAME, module);
    expect(MODULE_NAME).toBe('dromlet');
    // One microtask turn is enough: the token promise is already resolved, so its callback was
    // queued during `init`, ahead of this continuation.
    await Promise.resolve();
    expect(calls).toEqual([['pushFCMToken', 'fcm-1']]);
  });

  // Each row gives the arguments and the full list of tracker calls expected; an empty list means
  // the event was skipped.
  it.each([
    [
      'category and action joined',
      ['chat', 'open', { place: 'browse' }, {}],
      [['trackEvent', 'chat_open', { place: 'browse' }]],
    ],
    ['no options', ['app', 'foreground', {}, undefined], [['trackEvent', 'app_foreground', {}]]],
    ['a skip list holding "dromlet"', ['chat', 'open', {}, { skip: ['firebase', 'dromlet'] }], []],
    [
      'a skip list of others',
      ['chat', 'open', {}, { skip: ['firebase'] }],
      [['trackEvent', 'chat_open', {}]],
    ],
  ] as const)('trackEvent with %s', (_case, args, expected) => {
    const { module, calls } = setup();
    module.trackEvent(...(args as unknown as Parameters<typeof module.trackEvent>));
    expect(calls).toEqual(expected);
  });

  it('passes user ids, properties, screen views and push tokens on to the tracker', () => {
    const { module, calls } = setup();
    module.setUserId('u1');
    module.setUserProperty('plan', 'pro');
    module.trackScreenView('dashboard/browse');
    // Null stops in the module, so five calls here leave four in the list.
    module.pushFCMToken(null);
    module.pushFCMToken('');
    expect(calls).toEqual([
      ['setUserProperty', 'user_id', 'u1'],
      ['setUserProperty', 'plan', 'pro'],
      ['trackEvent', 'navigation', { screenName: 'dashboard/browse' }],
      ['pushFCMToken', ''],
    ]);
  });
});
