import { createMemoryStorage } from '@platform/testing/key-value-storage';

import { EARLIER_STORE_WAIT_MS } from './client';
import { SKIPPED } from './experiments';
import { createTestClient, testDevice } from './testing/fake-service';
import type { VantrelConfig } from './types';

const HOUR_MS = 3600 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);

const KEYS = {
  time: '@TORVIK/RNRC/FETCH_TIME',
  cache: '@TORVIK/RNRC/FETCH_CACHE',
  choices: '@TORVIK/RNRC/SELECTED_VARIANTS',
};

/** Two experiments on different keys, both taking every eligible user. */
function sampleConfig(): VantrelConfig {
  return {
    remote_config: {
      parameters: [
        { key: 'color', value: 'grey', conditions: [{ condition_id: 'us', value: 'navy' }] },
        { key: 'size', value: 'm' },
        { key: 'devMenuEnabled', value: false },
      ],
      conditions: [
        {
          id: 'us',
          segments: [{ option: 'geo_country', condition: '=', value: ['us'], type: 'string' }],
        },
      ],
    },
    experiments: [
      {
        id: 12,
        status: 'running',
        percentage: 100,
        variants: [{ id: 120, parameters: [{ key: 'size', value: 'l' }] }],
      },
      {
        id: 7,
        status: 'running',
        percentage: 100,
        variants: [{ id: 70, parameters: [{ key: 'color', value: 'red' }] }],
      },
    ],
    country: 'US',
    skad_config: [{ conversion_value: 3, events: [] }],
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function start(config = sampleConfig(), options: Parameters<typeof createTestClient>[1] = {}) {
  const test = createTestClient(config, { random: () => 0, ...options });
  test.client.init({ token: 'sdk-token', useBackendStorage: false });
  return test;
}

describe('fetch', () => {
  it.each([
    ['nothing stored', null, 3600, true],
    ['a stored time of 0', 0, 3600, true],
    ['a cache one second less than an hour old', NOW - HOUR_MS + 1000, 3600, false],
    ['a cache exactly an hour old', NOW - HOUR_MS, 3600, false],
    ['a cache one second more than an hour old', NOW - HOUR_MS - 1000, 3600, true],
    ['the interval 0', NOW, 0, true],
    ['a cache 61 s old with the interval 60', NOW - 61000, 60, true],
    ['a cache 59 s old with the interval 60', NOW - 59000, 60, false],
  ])('with %s requests: %s', async (_, stored, interval, requests) => {
    const { client, service, memory } = start();
    if (stored !== null) memory.seed({ [KEYS.time]: JSON.stringify(stored) });
    await client.fetch(interval);
    expect(service.configRequests()).toHaveLength(requests ? 1 : 0);
  });

  it('requests with the headers and query of the app, sets the country property and stores both', async () => {
    const { client, service, memory, trackerCalls } = start();
    await client.fetch();
    expect(service.state.requests).toEqual([
      {
        method: 'GET',
        url: 'http://vantrel.test/api/v1.0/config?with_country=1',
        headers: {
          Authorization: 'Bearer sdk-token',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: undefined,
      },
    ]);
    expect(trackerCalls).toEqual([['__geo_country__', 'US']]);
    expect(JSON.parse(memory.data.get(KEYS.time)!)).toBe(NOW);
    expect(JSON.parse(memory.data.get(KEYS.cache)!)).toEqual(sampleConfig());
  });

  it('asks for the install and its active experiments with backend storage, under a storage key', async () => {
    const { client, service, memory } = start();
    client.init({
      token: 't',
      useBackendStorage: true,
      storageKey: 'beta',
      url: 'https://rc.example/',
    });
    await client.fetch();
    expect(service.state.requests[0].url).toBe(
      `https://rc.example/api/v1.0/config?idft=${testDevice.idft}&with_country=1&with_active_experiments=1`,
    );
    expect(memory.data.has('@TORVIK/RNRC/beta/FETCH_CACHE')).toBe(true);
  });

  it('fails on an error answer and leaves the cache and fetch time as they were', async () => {
    const { client, service, memory, trackerCalls } = start();
    memory.seed({ [KEYS.time]: '1', [KEYS.cache]: '{"country":"DE"}' });
    service.state.configStatus = 503;
    await expect(client.fetch()).rejects.toThrow('Vantrel API Error');
    expect(memory.data.get(KEYS.time)).toBe('1');
    expect(memory.data.get(KEYS.cache)).toBe('{"country":"DE"}');
    expect(trackerCalls).toEqual([]);
  });

  it('only warns when the cache cannot be written', async () => {
    const { client, memory } = start();
    memory.fail('set');
    await expect(client.fetch()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'Vantrel: could not store @TORVIK/RNRC/FETCH_CACHE',
      expect.any(Error),
    );
  });

  it('fails when the fetch time cannot be read', async () => {
    const { client, memory } = start();
    memory.fail('get');
    await expect(client.fetch()).rejects.toThrow('storage get failed');
  });

  it('counts a fetch time that is not JSON as none, so the cache is replaced', async () => {
    const { client, service, memory } = start();
    memory.seed({ [KEYS.time]: '{oops' });
    await client.fetch();
    expect(service.configRequests()).toHaveLength(1);
    expect(JSON.parse(memory.data.get(KEYS.time)!)).toBe(NOW);
  });
});

describe('activate', () => {
  it('fails while nothing is cached', async () => {
    const { client } = start();
    await expect(client.activate()).rejects.toThrow('no configuration is cached');
  });

  it('runs the condition pass, then the experiments, posts the new choices in id order and stores them', async () => {
    const { client, service, memory } = start();
    await client.fetch();
    client.setAttribution({ source: 'ads', campaign_id: 'spring' });
    const values = await client.activate();
    expect(values).toEqual({ color: 'red', size: 'l', devMenuEnabled: false });

    await jest.runAllTimersAsync();
    expect(service.posts()).toEqual([
      expect.objectContaining({
        url: 'http://vantrel.test/api/v1.0/experiment-variant?',
        body: {
          idft: testDevice.idft,
          idfa: testDevice.idfa,
          idfv: testDevice.idfv,
          variants: [
            { experiment_id: 7, variant_id: 70 },
            { experiment_id: 12, variant_id: 120 },
          ],
          country: 'US',
          source: 'ads',
          campaign_id: 'spring',
        },
      }),
    ]);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 7: 70, 12: 120 });

    // The next activation applies the stored choices and posts nothing.
    await expect(client.activate()).resolves.toEqual(values);
    await jest.runAllTimersAsync();
    expect(service.posts()).toHaveLength(1);
  });

  it('builds the context from the country, the device, the user properties and the ids', async () => {
    const config = sampleConfig();
    config.experiments = [];
    config.remote_config.conditions = [
      {
        id: 'all',
        segments: [
          { option: 'geo_country', condition: '=', value: ['us'], type: 'string' },
          { option: 'app_version', condition: '>=', value: ['2.0'], type: 'version' },
          // A user property replaces the device field of the same name.
          { option: 'device_country', condition: '=', value: ['fr'], type: 'string' },
          { option: 'idfv', condition: '=', value: [testDevice.idfv], type: 'string' },
        ],
        performed_events: [{ name: 'chat_open', condition: '>=', count: 2 }],
        idft: { condition: '<', value: '8' },
      },
    ];
    config.remote_config.parameters[1].conditions = [{ condition_id: 'all', value: 's' }];
    const { client } = start(config, {
      userProperties: { device_country: 'FR' },
      counters: { chat_open: 2 },
    });
    await client.fetch();
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
  });

  it('records "skipped" without posting it; a user left out stays out', async () => {
    const config = sampleConfig();
    config.experiments = [
      {
        id: 12,
        status: 'running',
        percentage: 0,
        variants: [{ id: 120, parameters: [{ key: 'size', value: 'l' }] }],
      },
    ];
    const { client, service, memory } = start(config);
    await client.fetch();
    await expect(client.activate()).resolves.toMatchObject({ size: 'm' });
    await jest.runAllTimersAsync();
    expect(service.posts()).toEqual([]);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: SKIPPED });
  });

  it('stores an empty map when there is nothing to post, so the next run is no new user', async () => {
    const config = sampleConfig();
    config.experiments = [];
    const { client, memory } = start(config);
    await client.fetch();
    await client.activate();
    await jest.runAllTimersAsync();
    expect(memory.data.get(KEYS.choices)).toBe('{}');
  });

  it('keeps the variants of an activation whose post failed, but stores nothing and draws again', async () => {
    let draw = 0.1;
    const config = sampleConfig();
    config.experiments = [
      {
        id: 12,
        status: 'running',
        percentage: 100,
        variants: [
          { id: 1, parameters: [{ key: 'size', value: 's' }] },
          { id: 2, parameters: [{ key: 'size', value: 'l' }] },
        ],
      },
    ];
    const { client, service, memory } = start(config, { random: () => draw });
    await client.fetch();
    service.state.postStatus = 500;
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    await jest.runAllTimersAsync();
    expect(memory.data.has(KEYS.choices)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      'Vantrel: the new experiment choices could not be posted',
      expect.any(Error),
    );

    service.state.postStatus = 200;
    draw = 0.9;
    await expect(client.activate()).resolves.toMatchObject({ size: 'l' });
    await jest.runAllTimersAsync();
    expect(service.posts().map((post) => (post.body as { variants: unknown }).variants)).toEqual([
      [{ experiment_id: 12, variant_id: 1 }],
      [{ experiment_id: 12, variant_id: 2 }],
    ]);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: 2 });
  });

  it("lets the service's active experiments replace stored choices of the same experiments", async () => {
    const config = sampleConfig();
    config.experiments!.push({
      id: 3,
      status: 'running',
      percentage: 100,
      variants: [
        { id: 30, parameters: [{ key: 'badge', value: 'b' }] },
        { id: 31, parameters: [{ key: 'badge', value: 'c' }] },
      ],
    });
    config.active_experiments = [{ experiment_id: 3, variant_id: 31 }];
    const { client, memory, service } = start(config);
    memory.seed({ [KEYS.choices]: JSON.stringify({ 3: 30, 12: 120, 7: SKIPPED }) });
    await client.fetch();
    await expect(client.activate()).resolves.toEqual({
      color: 'navy',
      size: 'l',
      devMenuEnabled: false,
      badge: 'c',
    });
    await jest.runAllTimersAsync();
    expect(service.posts()).toEqual([]);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 3: 31, 12: 120, 7: SKIPPED });
  });

  it('gives the later element of a key that occurs twice', async () => {
    const config = sampleConfig();
    config.experiments = [];
    config.remote_config.parameters.push({ key: 'size', value: 'xl' });
    const { client } = start(config);
    await client.fetch();
    await expect(client.activate()).resolves.toMatchObject({ size: 'xl' });
  });

  it.each([
    ['a null condition', (c: VantrelConfig) => (c.remote_config.conditions = [null as never])],
    ['a null variant', (c: VantrelConfig) => (c.experiments![0].variants = [null as never])],
    [
      'a null segment',
      (c: VantrelConfig) => (c.remote_config.conditions![0].segments = [null as never]),
    ],
    [
      'parameters that are not a list',
      (c: VantrelConfig) => (c.remote_config.parameters = 'all' as never),
    ],
    ['no remote_config', (c: VantrelConfig) => delete (c as Partial<VantrelConfig>).remote_config],
  ])('fails with a warning on %s, and posts or stores nothing', async (_, spoil) => {
    const config = sampleConfig();
    spoil(config);
    const { client, service, memory } = start(config);
    await client.fetch();
    await expect(client.activate()).rejects.toThrow();
    await jest.runAllTimersAsync();
    expect(console.warn).toHaveBeenCalledWith(
      'Vantrel: the configuration could not be activated:',
      expect.any(String),
    );
    expect(service.posts()).toEqual([]);
    expect(memory.data.has(KEYS.choices)).toBe(false);
  });

  it('fails on a cache that is not JSON, and the next fetch replaces it', async () => {
    const memory = createMemoryStorage();
    memory.seed({ [KEYS.time]: JSON.stringify(NOW - 1000), [KEYS.cache]: '{"remote_config":' });
    const first = start(sampleConfig(), { memory });
    await first.client.fetch();
    expect(first.service.configRequests()).toHaveLength(0);
    await expect(first.client.activate()).rejects.toThrow('not valid JSON');

    // The next run: the cache counts as stale at once.
    const next = start(sampleConfig(), { memory });
    await next.client.fetch();
    expect(next.service.configRequests()).toHaveLength(1);
    await expect(next.client.activate()).resolves.toMatchObject({ color: 'red', size: 'l' });
  });

  it('treats stored choices that are not JSON as none, and replaces them', async () => {
    const { client, memory } = start();
    memory.seed({ [KEYS.choices]: 'nope' });
    await client.fetch();
    await expect(client.activate()).resolves.toMatchObject({ size: 'l' });
    await jest.runAllTimersAsync();
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 7: 70, 12: 120 });
  });
});

describe('two activations in a row', () => {
  function twoVariants() {
    const config = sampleConfig();
    config.experiments = [
      {
        id: 12,
        status: 'running',
        percentage: 100,
        variants: [
          { id: 1, parameters: [{ key: 'size', value: 's' }] },
          { id: 2, parameters: [{ key: 'size', value: 'l' }] },
        ],
      },
    ];
    return config;
  }

  it("lets the second wait for the first one's post and store, and keep its variant", async () => {
    const draws = [0.1, 0, 0.9, 0];
    const { client, service, memory } = start(twoVariants(), { random: () => draws.shift() ?? 0 });
    await client.fetch();
    service.state.holding = true;
    const first = client.activate();
    const second = client.activate();
    await expect(first).resolves.toMatchObject({ size: 's' });
    service.release();
    await expect(second).resolves.toMatchObject({ size: 's' });
    expect(service.posts()).toHaveLength(1);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: 1 });
  });

  it(`goes on after ${EARLIER_STORE_WAIT_MS} ms when the earlier post does not end`, async () => {
    const draws = [0.1, 0, 0.9, 0];
    const { client, service } = start(twoVariants(), { random: () => draws.shift() ?? 0 });
    await client.fetch();
    service.state.holding = true;
    await client.activate();
    let second: unknown;
    void client.activate().then((values) => (second = values));
    await jest.advanceTimersByTimeAsync(EARLIER_STORE_WAIT_MS - 1);
    expect(second).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(second).toMatchObject({ size: 'l' });
  });
});

describe('cached readers', () => {
  it('give none before any fetch, and the cached values after one', async () => {
    const { client } = start();
    await expect(client.getCountryCode()).resolves.toBeUndefined();
    await expect(client.getSKAdNetworkConfig()).resolves.toBeUndefined();
    await client.fetch();
    await expect(client.getCountryCode()).resolves.toBe('US');
    await expect(client.getSKAdNetworkConfig()).resolves.toEqual([
      { conversion_value: 3, events: [] },
    ]);
  });
});
