/*
 * Runs the start-up steps against a fake configuration service under fake timers, with a store of
 * just the `app` and `vantrel` slices. Each test gets its client and start-up from `setup`,
 * dispatches `init` and `activate`, then looks at the requests, the reported errors and the state.
 * A start-up object stands for one run of the app, because it remembers its fetch; a second
 * `setup` over the first one's memory stands for the next launch.
 */
import { configureStore } from '@reduxjs/toolkit';

import { createTestClient } from '@torvik/remote-config/testing/fake-service';
import type { VantrelConfig } from '@torvik/remote-config';

import app, { setIsConnected } from '@app/store/app';

import vantrel from './slice';
import { createRemoteConfigStartup, FETCH_TIMEOUT_MESSAGE, FETCH_WAIT_MS } from './thunks';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('./tracking', () => ({ trackError: jest.fn() }));
/**
 * This is the same mock function the thunks import, so its calls can be inspected here.
 */
const { trackError } = jest.requireMock('./tracking');

const NOW = Date.UTC(2026, 5, 1, 12);

const config = (): VantrelConfig => ({
  remote_config: {
    parameters: [
      { key: 'devMenuEnabled', value: true },
      { key: 'filters', value: '[{"id":1,"enabled":true,"title":{"en":"Study"}}]' },
    ],
    conditions: [],
  },
  experiments: [],
  country: 'DE',
});

/**
 * `random` is fixed to keep the client's draws repeatable. The options are spread after it, so a
 * test can override it or pass on an earlier run's memory.
 */
function setup(expirySeconds = 60, options: Parameters<typeof createTestClient>[1] = {}) {
  const test = createTestClient(config(), { random: () => 0, ...options });
  const startup = createRemoteConfigStartup({
    client: test.client,
    token: 'sdk-token',
    url: 'http://vantrel.test',
    expirySeconds,
  });
  const store = configureStore({
    reducer: { app, vantrel } as never,
    middleware: (gdm) => gdm({ serializableCheck: false }),
  });
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  const state = () =>
    store.getState() as unknown as {
      app: { countryCode: string };
      vantrel: Record<string, unknown>;
    };
  return { ...test, startup, store, dispatch, state };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  trackError.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the remote-configuration start-up', () => {
  it('fetches once for init and both activations, and fills the country and the slice', async () => {
    const { startup, dispatch, state, service } = setup();
    // The second step is dispatched before the first has finished, so both must wait on one shared
    // fetch. The activation further down comes after that fetch has settled and still may not
    // start another.
    const steps = [dispatch(startup.init()), dispatch(startup.activate())];
    await Promise.all(steps);
    await dispatch(startup.activate());
    expect(service.configRequests()).toHaveLength(1);
    expect(service.state.requests[0].headers.Authorization).toBe('Bearer sdk-token');
    expect(state().app.countryCode).toBe('DE');
    expect(state().vantrel).toMatchObject({
      devMenuEnabled: true,
      filters: [{ id: 1, enabled: true, title: { en: 'Study' } }],
    });
    expect(trackError).not.toHaveBeenCalled();
  });

  // The expiry is in seconds and the delay in milliseconds: 61,000 ms is past an expiry of 60 s
  // but well within one of 3600 s.
  it.each([
    ['a development build', 60, 61_000, true],
    ['a development build, within the minute', 60, 59_000, false],
    ['a production build, within the hour', 3600, 61_000, false],
    ['a production build, after the hour', 3600, 3_601_000, true],
  ])('in %s a later run fetches anew: %s', async (_, expiry, later, fetches) => {
    const first = setup(expiry);
    await first.dispatch(first.startup.activate());

    jest.setSystemTime(NOW + later);
    // The new start-up has forgotten its predecessor's fetch, while the shared memory still holds
    // the cached configuration, so only the expiry decides about a request.
    const next = setup(expiry, { memory: first.memory });
    await next.dispatch(next.startup.activate());
    expect(next.service.configRequests()).toHaveLength(fetches ? 1 : 0);
    // Either way the run activates what is cached.
    expect(next.state().vantrel.devMenuEnabled).toBe(true);
  });

  it('gives up at 5000 ms on a 6000 ms answer, which the second activation then uses', async () => {
    const { startup, dispatch, state, service } = setup();
    service.state.holding = true;
    const init = dispatch(startup.init());
    const first = dispatch(startup.activate());

    // Each step has its own 5000 ms timer, and both run out here. `init` reports the timeout,
    // while `activate` swallows it.
    await jest.advanceTimersByTimeAsync(FETCH_WAIT_MS);
    await Promise.all([init, first]);
    expect(trackError).toHaveBeenCalledWith(
      expect.objectContaining({ message: FETCH_TIMEOUT_MESSAGE }),
      false,
    );
    expect(state().vantrel.devMenuEnabled).toBe(false);

    // The timeout rejected only the waiting, not the fetch itself, which is still pending. Once
    // released, it serves the next activation without a second request.
    await jest.advanceTimersByTimeAsync(6000 - FETCH_WAIT_MS);
    service.release();
    await dispatch(startup.activate());
    expect(state().vantrel.devMenuEnabled).toBe(true);
    expect(service.configRequests()).toHaveLength(1);
  });

  it('reports a failed fetch from init, and never repeats it in the run', async () => {
    const { startup, dispatch, state, service, memory } = setup();
    // An older cache is on the device; the run still keeps the slice as it is.
    memory.seed({
      '@TORVIK/RNRC/FETCH_TIME': '1',
      '@TORVIK/RNRC/FETCH_CACHE': JSON.stringify(config()),
    });
    service.state.configStatus = 500;
    await Promise.all([dispatch(startup.init()), dispatch(startup.activate())]);
    await dispatch(startup.activate());
    // Three steps meet the same rejected fetch, but only `init` reports it, hence one call.
    expect(trackError).toHaveBeenCalledTimes(1);
    expect(trackError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Vantrel API Error' }),
      false,
    );
    expect(service.configRequests()).toHaveLength(1);
    // The seeded cache says true. The flag stays false because the failed wait ends the step
    // before the client is asked to activate anything.
    expect(state().vantrel.devMenuEnabled).toBe(false);
    expect(state().app.countryCode).toBe('');
  });

  it('does nothing while the app is offline', async () => {
    const { startup, dispatch, store, service } = setup();
    store.dispatch(setIsConnected(false));
    // Both steps look at the connection before anything else, so neither sets up the client nor
    // starts a timer.
    await Promise.all([dispatch(startup.init()), dispatch(startup.activate())]);
    expect(service.state.requests).toEqual([]);
    expect(trackError).not.toHaveBeenCalled();
  });

  it('keeps the slice when the activation fails', async () => {
    const { startup, dispatch, state, service } = setup();
    service.state.config = { remote_config: { parameters: [null] } } as never;
    await dispatch(startup.activate());
    // `activate` catches the error without dispatching, so the slice keeps its starting value.
    expect(state().vantrel.filters).toEqual([]);
  });
});
