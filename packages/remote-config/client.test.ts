/*
 * Drives the remote-config client through fetch and activate against a fake service and an
 * in-memory storage, and checks the values returned, the requests made and the texts stored. A
 * typical test builds a client with start, fetches so that a configuration is cached, and then
 * activates. Posting goes on after activate has resolved, so the timers are run before posts are
 * counted. A later run of the app is acted out by a second client over the same memory. The clock
 * starts at NOW and the draws are 0 unless a test gives its own.
 */
import { createMemoryStorage } from '@platform/testing/key-value-storage';

import { SKIPPED } from './experiments';
import { createTestClient, testDevice } from './testing/fake-service';
import type { VantrelConfig } from './types';

const HOUR_MS = 3600 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);

const KEYS = {
  time: '@TORVIK/RNRC/FETCH_TIME',
  cache: '@TORVIK/RNRC/FETCH_CACHE',
  choices: '@TORVIK/RNRC/SELECTED_VARIANTS',
  unposted: '@TORVIK/RNRC/UNPOSTED_VARIANTS',
};

const DAY_MS = 24 * HOUR_MS;

/** Two experiments on different keys, both taking every eligible user. */
function sampleConfig(): VantrelConfig {
  // For a US user the condition pass gives color navy and leaves size m; then experiment 12 makes
  // size l and experiment 7 makes color red. So navy in a result means that experiment 7 was not
  // applied, and m that 12 was not. Experiment 12 is listed before 7, which lets a test see that
  // posts are sorted by id. Each call builds a new object, so tests may change it freely.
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

/** One experiment of two variants on "size": s for a draw below 0.5, l above. */
function twoVariants() {
  // Works on a fresh sample, so replacing its experiments touches no other test. No experiment
  // sets the color here; only size tells which variant applies.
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

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Keeps expected warnings out of the test output and records them, as some tests check what was
  // warned.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The options are spread last, so a test's own random replaces the fixed 0, and a given memory
 * lets two clients share one storage. Without backend storage the config request names neither the
 * install nor its active experiments.
 */
function start(config = sampleConfig(), options: Parameters<typeof createTestClient>[1] = {}) {
  const test = createTestClient(config, { random: () => 0, ...options });
  test.client.init({ token: 'sdk-token', useBackendStorage: false });
  return test;
}

describe('fetch', () => {
  // The interval is in seconds and the stored time in milliseconds. A cache is stale only when its
  // age is more than the interval: at exactly 3600 s it is still used. The interval 0 needs a rule
  // of its own, since an age of 0 is not more than 0. A time ahead of now counts as stale as well;
  // otherwise a clock that was once 30 days ahead would hold back requests for that long.
  it.each([
    ['nothing stored', null, 3600, true],
    ['a stored time of 0', 0, 3600, true],
    ['a cache one second less than an hour old', NOW - HOUR_MS + 1000, 3600, false],
    ['a cache exactly an hour old', NOW - HOUR_MS, 3600, false],
    ['a cache one second more than an hour old', NOW - HOUR_MS - 1000, 3600, true],
    ['the interval 0', NOW, 0, true],
    ['a cache 61 s old with the interval 60', NOW - 61000, 60, true],
    ['a cache 59 s old with the interval 60', NOW - 59000, 60, false],
    ['a fetch time 30 days ahead of now', NOW + 30 * DAY_MS, 3600, true],
    ['a fetch time one second ahead of now', NOW + 1000, 3600, true],
  ])('with %s requests: %s', async (_, stored, interval, requests) => {
    const { client, service, memory } = start();
    // Only the time is seeded, never a configuration: whether to request is decided by the time
    // alone.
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
    // A second init replaces the settings given by start. The address ends in a slash here, and
    // the request must still have just one before "api".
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
    // The time 1 is a millisecond after the epoch, so the cache is long stale and the request is
    // really made. The country property must stay unset too, as it would otherwise name a
    // configuration that was never stored.
    memory.seed({ [KEYS.time]: '1', [KEYS.cache]: '{"country":"DE"}' });
    service.state.configStatus = 503;
    await expect(client.fetch()).rejects.toThrow('Vantrel API Error');
    expect(memory.data.get(KEYS.time)).toBe('1');
    expect(memory.data.get(KEYS.cache)).toBe('{"country":"DE"}');
    expect(trackerCalls).toEqual([]);
  });

  it('fails when the cache cannot be stored, keeps the earlier time, and the next start fetches again', async () => {
    const memory = createMemoryStorage();
    const earlier = NOW - 2 * HOUR_MS;
    memory.seed({ [KEYS.time]: JSON.stringify(earlier) });
    // A storage with room for the fetch time but not for the configuration.
    memory.limit(200);
    const full = start(sampleConfig(), { memory });
    await expect(full.client.fetch()).rejects.toThrow('the configuration could not be stored');
    // The time may not move on when the configuration was not stored. With NOW in its place the
    // next start would take the cache as fresh and make no request for an hour, while activate had
    // nothing to read.
    expect(memory.data.get(KEYS.time)).toBe(JSON.stringify(earlier));
    expect(memory.data.has(KEYS.cache)).toBe(false);
    // The configuration that was received but not stored is not kept in memory as a substitute:
    // activate fails just as it does before a first fetch.
    await expect(full.client.activate()).rejects.toThrow('no configuration is cached');

    memory.limit(null);
    const next = start(sampleConfig(), { memory });
    await next.client.fetch();
    expect(next.service.configRequests()).toHaveLength(1);
    expect(JSON.parse(memory.data.get(KEYS.time)!)).toBe(NOW);
    await expect(next.client.activate()).resolves.toMatchObject({ size: 'l' });
  });

  it('fails when the fetch time cannot be read', async () => {
    const { client, memory } = start();
    // A failed read is passed on to the caller, unlike a text that was read but is not JSON, which
    // the next test shows to count as no time at all.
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
    // Color goes from grey to navy by the condition and then to red by experiment 7; size goes
    // from m to l by experiment 12. The experiments must run last, or navy would replace red.
    expect(values).toEqual({ color: 'red', size: 'l', devMenuEnabled: false });

    // activate answers with the values without waiting for the post, so the timers are run before
    // the service is asked what it received.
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
    // Experiment 12 would set size to l after the condition pass and hide whether the condition
    // held.
    config.experiments = [];
    // The parts of this condition draw on different sources: the country of the cached
    // configuration, the device, a user property, an id and an event counter. The counter of 2
    // sits exactly on the bound of ">= 2". Letter case does not count, so "US" meets "us" and "FR"
    // meets "fr".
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
    // A percentage of 0 takes in nobody, whatever is drawn, so size stays m.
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
    // The mark has to be stored although nothing is posted: without it the experiment would look
    // undecided at the next activation and be drawn again.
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

  it('keeps a choice whose post failed, applies it again and posts it at the next activation', async () => {
    let draw = 0.1;
    const config = twoVariants();
    const memory = createMemoryStorage();
    const first = start(config, { random: () => draw, memory });
    await first.client.fetch();
    first.client.setAttribution({ source: 'ads', campaign_id: 'spring' });
    first.service.state.postStatus = 500;
    // The failed post does not reach the caller. The choice is stored all the same, and the post
    // is kept apart under its own key, together with the params of its draw.
    await expect(first.client.activate()).resolves.toMatchObject({ size: 's' });
    await jest.runAllTimersAsync();
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: 1 });
    expect(console.warn).toHaveBeenCalledWith(
      'Vantrel: the new experiment choices could not be posted',
      expect.any(Error),
    );

    // A draw now would give the other variant: the kept one applies, and its post is retried.
    draw = 0.9;
    await expect(first.client.activate()).resolves.toMatchObject({ size: 's' });
    await jest.runAllTimersAsync();
    // The retry fails as well, because the status is still 500, so the post is still waiting when
    // the next run starts.
    expect(first.service.posts()).toHaveLength(2);

    // The next run, before its attribution: the same variant, posted with the draw's params.
    first.service.state.postStatus = 200;
    // This client has no attribution set and fetches nothing; it works from the shared memory
    // alone. "ads" and "spring" in its post can therefore only come from the kept record. Waiting
    // posts go out even when drawNewChoices is false, as they belong to choices already made.
    const next = start(config, { random: () => draw, memory });
    await expect(next.client.activate({ drawNewChoices: false })).resolves.toMatchObject({
      size: 's',
    });
    await jest.runAllTimersAsync();
    expect(next.service.posts().map((post) => post.body)).toEqual([
      expect.objectContaining({
        variants: [{ experiment_id: 12, variant_id: 1 }],
        country: 'US',
        source: 'ads',
        campaign_id: 'spring',
      }),
    ]);
    expect(JSON.parse(memory.data.get(KEYS.unposted)!)).toEqual([]);

    // Taken: later activations post nothing more.
    await next.client.activate();
    await jest.runAllTimersAsync();
    // Counted on the second client's own service: its one post is the retry, and the activation
    // after it adds none.
    expect(next.service.posts()).toHaveLength(1);
  });

  it('keeps this run\'s choice when the choice map cannot be written', async () => {
    // The 0.9 is there for a second draw, which could give l. Getting s twice shows that the first
    // choice was kept in memory.
    const draws = [0.1, 0, 0.9, 0];
    const config = twoVariants();
    const { client, service, memory } = start(config, { random: () => draws.shift() ?? 0 });
    await client.fetch();
    // Writes fail only from here on, because fetch itself has to store the configuration first.
    memory.fail('set');
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    await jest.runAllTimersAsync();
    expect(service.posts().map((post) => (post.body as { variants: unknown }).variants)).toEqual([
      [{ experiment_id: 12, variant_id: 1 }],
    ]);
  });

  it('before the attribution applies the stored choices only: nothing drawn, posted or stored', async () => {
    const { client, service, memory } = start();
    memory.seed({ [KEYS.choices]: JSON.stringify({ 12: 120 }) });
    await client.fetch();
    // Experiment 7 has no stored choice: its variant would make the color red.
    await expect(client.activate({ drawNewChoices: false })).resolves.toEqual({
      color: 'navy',
      size: 'l',
      devMenuEnabled: false,
    });
    await jest.runAllTimersAsync();
    expect(service.posts()).toEqual([]);
    // Experiment 7 must not get an entry here, not even the skipped mark, since that would keep it
    // from being drawn once the attribution is known.
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: 120 });
  });

  it('draws a new choice after the attribution, with its source and campaign', async () => {
    // Shares of 50 and 50.
    const config = twoVariants();
    // Without a source variant 2 is the one short of users; from "ads", variant 1.
    const row = (variant_id: number, count: number, source: string | null) => ({
      variant_id,
      count,
      country: 'US',
      source,
      campaign_id: source && 'spring',
    });
    // Without a source, variant 1 has 30 of 40 users where its half would be 20, so variant 2 is
    // short and the size would be l. From "ads" it has 5 of 45, so variant 1 is short and the size
    // is s. The result s therefore shows that the rows of the attribution were used.
    config.experiments_stratification = [
      {
        experiment_id: 12,
        stratification: [row(1, 30, null), row(2, 10, null), row(1, 5, 'ads'), row(2, 40, 'ads')],
      },
    ];
    const { client, service, memory } = start(config);
    await client.fetch();
    // The base value m shows that no variant applies yet, and the later s that this early
    // activation left nothing behind to block the draw.
    await expect(client.activate({ drawNewChoices: false })).resolves.toMatchObject({ size: 'm' });
    client.setAttribution({ source: 'ads', campaign_id: 'spring' });
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    await jest.runAllTimersAsync();
    expect(service.posts().map((post) => post.body)).toEqual([
      expect.objectContaining({
        variants: [{ experiment_id: 12, variant_id: 1 }],
        source: 'ads',
        campaign_id: 'spring',
      }),
    ]);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: 1 });
  });

  it("lets the service's active experiments replace stored choices of the same experiments", async () => {
    const config = sampleConfig();
    // The key "badge" is not among the parameters, so its value in the result can only come from
    // this experiment.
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
    // Three cases in one map: 3 is named by the service and changes from 30 to 31, 12 is not named
    // and keeps its variant, and 7 stays skipped, which leaves the color at navy. Nothing is
    // posted, as no choice was drawn here.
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
    // The sample already holds size m at an earlier place in the list, so xl shows that the later
    // element wins.
    config.remote_config.parameters.push({ key: 'size', value: 'xl' });
    const { client } = start(config);
    await client.fetch();
    await expect(client.activate()).resolves.toMatchObject({ size: 'xl' });
  });

  // Each entry spoils a fresh sample in one place; the casts let through shapes that the types
  // forbid but a service could answer. One bad element fails the whole activation instead of being
  // passed over, so no choice made from a partly read configuration is stored or posted.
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
    // fetch succeeds on the spoiled configuration: its shape is first looked at by activate.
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
    // The time is one second old, so the first fetch trusts the cache and makes no request, and
    // activate is the first to meet the broken text.
    memory.seed({ [KEYS.time]: JSON.stringify(NOW - 1000), [KEYS.cache]: '{"remote_config":' });
    const first = start(sampleConfig(), { memory });
    await first.client.fetch();
    expect(first.service.configRequests()).toHaveLength(0);
    await expect(first.client.activate()).rejects.toThrow('not valid JSON');

    // The next run: the cache counts as stale at once.
    const next = start(sampleConfig(), { memory });
    // The clock has not been moved since the first run, so it is the failed activation, not the
    // age of the cache, that lets this request through.
    await next.client.fetch();
    expect(next.service.configRequests()).toHaveLength(1);
    await expect(next.client.activate()).resolves.toMatchObject({ color: 'red', size: 'l' });
  });

  it('treats stored choices that are not JSON as none, and replaces them', async () => {
    const { client, memory } = start();
    // Broken choices are less serious than a broken cache: activation goes on as if nothing had
    // been chosen and draws both experiments anew.
    memory.seed({ [KEYS.choices]: 'nope' });
    await client.fetch();
    await expect(client.activate()).resolves.toMatchObject({ size: 'l' });
    await jest.runAllTimersAsync();
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 7: 70, 12: 120 });
  });
});

describe('two activations in a row', () => {
  it("keeps the first one's variant while its post is still unanswered, and posts it once", async () => {
    const draws = [0.1, 0, 0.9, 0];
    const { client, service, memory } = start(twoVariants(), { random: () => draws.shift() ?? 0 });
    await client.fetch();
    // From here the service leaves posts unanswered until release, so the second activation runs
    // while the first one's post is still out.
    service.state.holding = true;
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    // Advancing by 0 ms lets the waiting promise callbacks run without moving the clock, which
    // gives the first post the chance to start.
    await jest.advanceTimersByTimeAsync(0);
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 12: 1 });
    service.release();
    await jest.runAllTimersAsync();
    // The second activation finds the choice still listed as unposted, yet must not send it again
    // while its post is out.
    expect(service.posts()).toHaveLength(1);
    expect(JSON.parse(memory.data.get(KEYS.unposted)!)).toEqual([]);
  });

  it("posts an earlier run's kept choice and a new one once each, while the first post is held", async () => {
    const { client, service, memory } = start();
    // Stands for an earlier run that chose variant 120 but ended before its post was taken. The
    // unposted record keeps the params next to the variants, so it can be sent without knowing the
    // attribution of this run.
    memory.seed({
      [KEYS.choices]: JSON.stringify({ 12: 120 }),
      [KEYS.unposted]: JSON.stringify([
        {
          country: 'US',
          source: 'ads',
          campaign_id: null,
          variants: [{ experiment_id: 12, variant_id: 120 }],
        },
      ]),
    });
    await client.fetch();
    service.state.holding = true;
    await client.activate({ drawNewChoices: false });
    await jest.advanceTimersByTimeAsync(0);
    await expect(client.activate()).resolves.toMatchObject({ color: 'red', size: 'l' });
    await jest.advanceTimersByTimeAsync(0);
    service.release();
    await jest.advanceTimersByTimeAsync(0);
    service.release();
    await jest.runAllTimersAsync();
    // The choices go in separate posts because a post carries one set of params: 12 was drawn
    // under "ads", while 7 is drawn now, with no attribution set.
    expect(service.posts().map((post) => post.body)).toEqual([
      expect.objectContaining({ variants: [{ experiment_id: 12, variant_id: 120 }], source: 'ads' }),
      expect.objectContaining({ variants: [{ experiment_id: 7, variant_id: 70 }], source: null }),
    ]);
    expect(JSON.parse(memory.data.get(KEYS.unposted)!)).toEqual([]);
    expect(JSON.parse(memory.data.get(KEYS.choices)!)).toEqual({ 7: 70, 12: 120 });
  });

  it('does not wait for the earlier write of the choices, and keeps its variant', async () => {
    const draws = [0.1, 0, 0.9, 0];
    const { client, memory } = start(twoVariants(), { random: () => draws.shift() ?? 0 });
    await client.fetch();
    // This write never settles, so an activation that waited for it would hang until the test
    // timed out. It is put in place after fetch, which does wait for its own writes.
    memory.storage.setItem = () => new Promise(() => undefined);
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
    await jest.advanceTimersByTimeAsync(0);
    await expect(client.activate()).resolves.toMatchObject({ size: 's' });
  });
});

describe('cached readers', () => {
  it('give none before any fetch, and the cached values after one', async () => {
    const { client } = start();
    // Before any fetch the readers answer undefined, where activate would reject, so a caller
    // needs no error handling for a first start.
    await expect(client.getCountryCode()).resolves.toBeUndefined();
    await expect(client.getSKAdNetworkConfig()).resolves.toBeUndefined();
    await client.fetch();
    await expect(client.getCountryCode()).resolves.toBe('US');
    await expect(client.getSKAdNetworkConfig()).resolves.toEqual([
      { conversion_value: 3, events: [] },
    ]);
  });
});
