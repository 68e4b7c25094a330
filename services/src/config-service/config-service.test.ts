/*
 * Checks the configuration service from its file to its replies: what it serves, how it counts
 * posted experiment choices, and how a faulty file stops the start. Most tests go through `start`,
 * which builds the services over a temporary data folder, and then send requests with `getConfig`
 * and `post`. Tests of the file itself write one with `writeConfig` and pass its path to `start`
 * or straight to `loadConfigFile`. Every server a test starts has to be closed, by a hook or by
 * the test itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { call, tempDir } from '../chat/test-services';
import { buildServices } from '../server';
import { DEFAULT_CONFIG_FILE, loadConfigFile } from './config-file';
import { regionOf } from './routes';

/**
 * Noon UTC on 1 January 2026, as months count from 0. Handing this in as the clock keeps the
 * service's time the same on every run.
 */
const NOW = Date.UTC(2026, 0, 1, 12);

async function start(options: { configFile?: string; sdkToken?: string; dataDir?: string } = {}) {
  // A new folder for each call keeps recorded choices from leaking between tests. The restart test
  // passes the earlier folder instead, to find its counts again.
  const dataDir = options.dataDir ?? tempDir('quorvel-vantrel-');
  const { app } = await buildServices({
    dataDir,
    webRoot: null,
    testMode: false,
    sdkToken: options.sdkToken,
    vantrelConfigFile: options.configFile,
    clock: () => NOW,
  });
  return { app, dataDir };
}

function writeConfig(content: unknown): string {
  const file = path.join(tempDir('quorvel-vantrel-file-'), 'config.json');
  // A string is written as it stands, which lets a test supply broken JSON. Anything else becomes
  // JSON on a single line, and the column numbers expected in the faults below count on that.
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/**
 * The token is empty, which the service accepts unless it was started with an `sdkToken`. A query
 * given here replaces the default, so `with_country=1` must be repeated where the country is
 * wanted.
 */
const getConfig = (
  app: FastifyInstance,
  query = 'with_country=1',
  headers: Record<string, string> = {},
) => call(app, 'GET', `/api/v1.0/config?${query}`, { token: '', headers });

const post = (app: FastifyInstance, body: unknown, query = '') =>
  call(app, 'POST', `/api/v1.0/experiment-variant?${query}`, { token: '', body });

/**
 * `variant_id` is left `unknown` because numbers and texts are both valid and the refusal tests
 * also need a record there.
 */
const choice = (experiment_id: number, variant_id: unknown) => ({ experiment_id, variant_id });

describe('the shipped configuration', () => {
  let app: FastifyInstance;
  // One server serves the whole block, since its test only reads. The arrow's body is a
  // destructuring assignment to the outer `app`, hence the parentheses.
  beforeAll(async () => ({ app } = await start()));
  afterAll(() => app.close());

  it('serves Browse content in English and German, the links, the developer menu and one experiment', async () => {
    const { status, body } = await getConfig(app);
    expect(status).toBe(200);
    // Turns the list of parameters into a lookup from key to value.
    const values = Object.fromEntries(
      body.remote_config.parameters.map((p: { key: string; value: string }) => [p.key, p.value]),
    );
    // "json" parameters go out as JSON text, as the app reads them.
    const filters = JSON.parse(values.filters);
    const categories = JSON.parse(values.categories);
    expect(filters.length).toBeGreaterThan(1);
    expect(filters[0].title).toEqual(expect.objectContaining({ en: 'Study', de: 'Lernen' }));
    for (const category of categories) {
      expect(category.propmpt).toEqual(
        expect.objectContaining({ en: expect.any(String), de: expect.any(String) }),
      );
      // Ids are compared strictly, so a category that lists "3" does not match a filter whose id
      // is the number 3.
      expect(
        category.filters_ids.every((id: number) =>
          filters.some((f: { id: number }) => f.id === id),
        ),
      ).toBe(true);
    }
    // A text either way: the loader turns the boolean true into 'true' and leaves a value already
    // written as text alone.
    expect(values.devMenuEnabled).toBe('true');
    expect(JSON.parse(values.links)).toEqual({
      backend: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/v1$/),
      policy: expect.stringMatching(/\/policy$/),
      support: 'support@quorvel.app',
      terms: expect.stringMatching(/\/terms$/),
    });
    // `toEqual` on a list also fixes its length, so this demands exactly one experiment with
    // exactly two variants.
    expect(body.experiments).toEqual([
      expect.objectContaining({
        status: 'running',
        variants: [expect.anything(), expect.anything()],
      }),
    ]);
    // No Accept-Language header is passed here, so this is the country given when the request
    // names no region.
    expect(body.country).toBe('US');
  });
});

describe('the configuration service', () => {
  let app: FastifyInstance;
  let dataDir: string;
  // Choices posted by one test would change the counts of the next, so each gets its own server
  // and data folder.
  beforeEach(async () => ({ app, dataDir } = await start()));
  afterEach(() => app.close());

  it.each([
    ['no header', undefined, 401],
    ['another scheme', 'Basic abc', 401],
    ['the empty token', 'Bearer', 200],
  ])('with %s answers %s', async (_, authorization, status) => {
    // Injects the request directly because the header has to be sent exactly as listed, or left
    // out altogether.
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1.0/config?with_country=1',
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(status);
  });

  it('requires the SDK token it is told to', async () => {
    // A second server beside the block's own. The hook closes only `app`, so this test closes
    // `guarded.app` itself.
    const guarded = await start({ sdkToken: 'secret' });
    await expect(getConfig(guarded.app)).resolves.toMatchObject({ status: 401 });
    const reply = await call(guarded.app, 'GET', '/api/v1.0/config?with_country=1', {
      token: 'secret',
    });
    expect(reply.status).toBe(200);
    await guarded.app.close();
  });

  // Neither "en" nor "fr" names a region: the second row therefore gives CA from its other entry,
  // and the third falls back to US. The last row checks that a malformed header also ends in US
  // and that none of its text reaches the reply.
  it.each([
    ['de-AT,de;q=0.9', 'AT'],
    ['en;q=0.5, fr-CA;q=0.8', 'CA'],
    ['fr', 'US'],
    ['x-"}, "evil', 'US'],
  ])('takes the country from Accept-Language %j: %s', async (header, country) => {
    const { body } = await getConfig(app, 'with_country=1', { 'accept-language': header });
    expect(body.country).toBe(country);
  });

  it('leaves the country out unless asked for it', async () => {
    // The empty query drops the default `with_country=1`.
    const { body } = await getConfig(app, '');
    expect(body).not.toHaveProperty('country');
  });

  it('folds posted choices into the counts, one per install and experiment, and keeps the types', async () => {
    const context = { country: 'US', source: null, campaign_id: null };
    await expect(
      post(app, { idft: 'a', variants: [choice(1, 11)], ...context }),
    ).resolves.toMatchObject({ status: 200 });
    await post(app, { idft: 'b', variants: [choice(1, 11)], ...context });
    await post(app, { idft: 'c', variants: [choice(1, 12)], ...context });
    // A later post of the same install replaces its choice.
    await post(app, { idft: 'c', variants: [choice(1, 11)], ...context });
    // This variant id is the text "12", not the number 12, and the post carries neither a source
    // nor a campaign.
    await post(app, { idft: 'd', variants: [choice(1, '12')], country: 'DE' });

    const { body } = await getConfig(app);
    // Installs a, b and c end on variant 11 with the same context, which gives the count of 3; d
    // alone makes the other row. That row lacks the fields d did not post, where a posted null is
    // kept as null. `arrayContaining` ignores order and lets extra rows pass, so the length is
    // checked separately.
    expect(body.experiments_stratification).toEqual([
      {
        experiment_id: 1,
        stratification: expect.arrayContaining([
          { variant_id: 11, country: 'US', source: null, campaign_id: null, count: 3 },
          { variant_id: '12', country: 'DE', count: 1 },
        ]),
      },
    ]);

    // The replaced choice left no row behind.
    expect(body.experiments_stratification[0].stratification).toHaveLength(2);

    // The counts live in SQLite: a restart keeps them.
    await app.close();
    // Starts on the same data folder after the first server has closed, and reassigns `app` so
    // that the hook closes the new one.
    ({ app } = await start({ dataDir }));
    const again = await getConfig(app);
    expect(again.body.experiments_stratification).toEqual(body.experiments_stratification);
  });

  it('keeps the counts as choices are recorded, so a GET reads none of the stored choices', async () => {
    // Fifty installs with a campaign each give fifty separate rows of count 1.
    const campaigns = Array.from({ length: 50 }, (_, index) => `campaign-${index}`);
    for (const [index, campaign] of campaigns.entries()) {
      await post(app, { idft: `i-${index}`, variants: [choice(1, 11)], campaign_id: campaign });
    }
    // Moves install i-0 from variant 11 to 12 within campaign-0. Its old row drops from 1 to 0 and
    // has to disappear, while a new row takes its place.
    await post(app, { idft: 'i-0', variants: [choice(1, 12)], campaign_id: 'campaign-0' });
    // Were the GET to count the stored choices, it would count none now.
    const db = new Database(path.join(dataDir, 'services.sqlite'));
    // Goes through a second connection while the service keeps running, and empties the choices
    // only; the counts stay.
    db.prepare('DELETE FROM vantrel_choices').run();
    db.close();

    const { body } = await getConfig(app);
    const rows = body.experiments_stratification[0].stratification;
    // The 49 untouched campaigns plus the new row for variant 12. A leftover row with count 0
    // would make it 51.
    expect(rows).toHaveLength(50);
    expect(rows).toContainEqual({ variant_id: 12, campaign_id: 'campaign-0', count: 1 });
    // `objectContaining` leaves the count open, so a row for the old choice fails this whatever
    // number it holds.
    expect(rows).not.toContainEqual(
      expect.objectContaining({ variant_id: 11, campaign_id: 'campaign-0' }),
    );
    expect(rows).toContainEqual({ variant_id: 11, campaign_id: 'campaign-49', count: 1 });
  });

  it('gives an install the choices it saved as active, when asked', async () => {
    await post(
      app,
      { idft: 'x', variants: [choice(1, 12), choice(4, 'b')] },
      'with_save_as_active_experiments=1',
    );
    // Posted without the save flag, so experiment 2 must not appear among the active choices, nor
    // may the post displace those saved before.
    await post(app, { idft: 'x', variants: [choice(2, 20)] });
    const { body } = await getConfig(app, 'idft=x&with_country=1&with_active_experiments=1');
    expect(body.active_experiments).toEqual([choice(1, 12), choice(4, 'b')]);
    // An unknown install gets an empty list, not a missing field.
    const other = await getConfig(app, 'idft=y&with_active_experiments=1');
    expect(other.body.active_experiments).toEqual([]);
  });

  // `as never` gets the text id past the compiler, as `choice` takes only a number for the
  // experiment.
  it.each([
    ['a body that is not a record', []],
    ['no idft', { variants: [] }],
    ['variants that are not a list', { idft: 'a', variants: {} }],
    ['an experiment id that is a text', { idft: 'a', variants: [choice('1' as never, 2)] }],
    ['a variant id that is a record', { idft: 'a', variants: [choice(1, { id: 2 })] }],
    ['a source that is a list', { idft: 'a', variants: [], source: ['ads'] }],
  ])('refuses a post with %s', async (_, body) => {
    await expect(post(app, body)).resolves.toMatchObject({ status: 400 });
  });
});

describe('the configuration file', () => {
  // The shipped file parsed without the loader's checks or conversions.
  const shipped = () => JSON.parse(fs.readFileSync(DEFAULT_CONFIG_FILE, 'utf8'));

  it('sends parameter, entry and variant values that are not texts as JSON text', () => {
    // Puts a value that is not text in each of the three places the loader converts: a parameter,
    // a condition's entry and a variant's parameter. `[1]`, `{ a: 1 }` and `true` should come out
    // as '[1]', '{"a":1}' and 'true'.
    const file = writeConfig({
      remote_config: {
        parameters: [
          { key: 'p', value: [1], conditions: [{ condition_id: 'c', value: { a: 1 } }] },
        ],
        conditions: [{ id: 'c' }],
      },
      experiments: [
        {
          id: 1,
          status: 'running',
          variants: [{ id: 1, parameters: [{ key: 'p', value: true }] }],
        },
      ],
    });
    const config = loadConfigFile(file);
    expect(config.remote_config.parameters[0]).toEqual({
      key: 'p',
      value: '[1]',
      conditions: [{ condition_id: 'c', value: '{"a":1}' }],
    });
    expect((config.experiments[0].variants as { parameters: unknown[] }[])[0].parameters).toEqual([
      { key: 'p', value: 'true' },
    ]);
  });

  // The least content that passes the file's schema when `parameters` is sound, so each row below
  // adds just the fault it is about. `more` adds fields at the top level.
  const base = (parameters: unknown[], more: object = {}) => ({
    remote_config: { parameters },
    ...more,
  });
  // `filters` and `categories` are the two keys whose values are checked for shape; under another
  // key the same values would pass.
  const filters = (value: unknown) => base([{ key: 'filters', value }]);
  // A plain text gets past the schema, which leaves texts to a later check. 'cards' then fails
  // because it does not parse as JSON, while parseable text of the wrong shape is reported by its
  // place inside that text.
  const categories = (value: unknown) => base([{ key: 'categories', value }]);

  // Columns count from 1. The broken text ends after 18 characters, so its fault is at column 19;
  // in `{"remote_config":{"parameters":{}}}` the inner record follows 31 characters, hence column
  // 32. A missing field has no place of its own, so the fault names the record that should hold
  // it, such as `experiments[0]` for absent variants.
  it.each([
    ['text that is not JSON', '{"remote_config": ', /is not valid JSON, line 1, column 19/],
    ['a list', [], /at the top \(line 1, column 1\): expected a record/],
    ['no remote_config', {}, /at the top .*: expected a field "remote_config"/],
    [
      'parameters that are not a list',
      { remote_config: { parameters: {} } },
      /at remote_config\.parameters \(line 1, column 32\): expected a list/,
    ],
    ['a null parameter', base([null]), /remote_config\.parameters\[0\] .*expected a record/],
    ['a parameter without a key', base([{ value: 1 }]), /expected a field "key"/],
    [
      'a null condition',
      { remote_config: { parameters: [], conditions: [null] } },
      /remote_config\.conditions\[0\] .*expected a record/,
    ],
    [
      'an experiment with a text id',
      base([], { experiments: [{ id: 'a', status: 'running', variants: [] }] }),
      /experiments\[0\]\.id .*expected a whole number/,
    ],
    [
      'an experiment without variants',
      base([], { experiments: [{ id: 1, status: 'running' }] }),
      /experiments\[0\] .*expected a field "variants"/,
    ],
    [
      'a null variant',
      base([], { experiments: [{ id: 1, status: 'running', variants: [null] }] }),
      /experiments\[0\]\.variants\[0\] .*expected a record/,
    ],
    ['a country that is a number', base([], { country: 1 }), /country .*expected a text or null/],
    // The shapes Browse reads.
    ['filters that are a record', filters({ id: 1 }), /parameters\[0\]\.value .*expected a list/],
    [
      'a filter without an id',
      filters([{ id: 1 }, { title: { en: 'A' } }]),
      /parameters\[0\]\.value\[1\] .*expected a field "id"/,
    ],
    [
      'a filter id that is true',
      filters([{ id: true }]),
      /value\[0\]\.id .*expected a text or a number/,
    ],
    [
      'a filter title that is a text',
      filters([{ id: 1, title: 'Study' }]),
      /value\[0\]\.title .*expected a record/,
    ],
    [
      'a filter title in a language that is not a text',
      filters([{ id: 1, title: { en: 3 } }]),
      /value\[0\]\.title\.en .*expected a text/,
    ],
    [
      'a filter enabled as a text',
      filters([{ id: 1, enabled: 'yes' }]),
      /value\[0\]\.enabled .*expected true or false/,
    ],
    ['categories that are a text', categories('cards'), /parameters\[0\]\.value .*JSON text/],
    [
      'a category without filters_ids',
      categories([{ title: { en: 'A' } }]),
      /value\[0\] .*expected a field "filters_ids"/,
    ],
    [
      'a category whose filters_ids is a number',
      categories([{ filters_ids: 1 }]),
      /value\[0\]\.filters_ids .*expected a list/,
    ],
    [
      'a category prompt that is a list',
      categories([{ filters_ids: [1], propmpt: ['x'] }]),
      /value\[0\]\.propmpt .*expected a record/,
    ],
    [
      'a category icon that is a number',
      categories([{ filters_ids: [1], icon: 7 }]),
      /value\[0\]\.icon .*expected a text/,
    ],
    [
      'categories as JSON text of the wrong shape',
      categories(JSON.stringify([{ filters_ids: 'x' }])),
      /value .*in its JSON text at \[0\]\.filters_ids, expected a list/,
    ],
    [
      'filters of the wrong shape in a condition',
      base([{ key: 'filters', value: [], conditions: [{ condition_id: 'c', value: [1] }] }]),
      /parameters\[0\]\.conditions\[0\]\.value\[0\] .*expected a record/,
    ],
    [
      'filters of the wrong shape in an experiment variant',
      base([], {
        experiments: [
          {
            id: 1,
            status: 'running',
            variants: [{ id: 1, parameters: [{ key: 'filters', value: [{ id: null }] }] }],
          },
        ],
      }),
      /experiments\[0\]\.variants\[0\]\.parameters\[0\]\.value\[0\]\.id .*expected a text or a number/,
    ],
  ])(
    'fails the start on %s, naming the file, the place and what was expected',
    async (_, content, fault) => {
      const file = writeConfig(content);
      // Not awaited here, so that both checks look at the same rejected start: one for the place
      // and expectation, one for the file's path. No server comes of it, so there is nothing to
      // close.
      const failed = start({ configFile: file });
      await expect(failed).rejects.toThrow(fault);
      await expect(failed).rejects.toThrow(file);
    },
  );

  it('gives the line and column of a wrong value in a file laid out over lines', () => {
    const file = writeConfig(
      JSON.stringify(filters([{ id: 1 }, { id: 2, enabled: 'no' }]), null, 2),
    );
    expect(() => loadConfigFile(file)).toThrow(
      /remote_config\.parameters\[0\]\.value\[1\]\.enabled \(line 12, column 24\): expected true or false\nCorrect the file/,
    );
  });

  it('fails the start when the file is missing', async () => {
    await expect(start({ configFile: '/nonexistent/config.json' })).rejects.toThrow(
      /\/nonexistent\/config\.json cannot be read/,
    );
  });

  it('ships a file that loads', () => {
    expect(() => loadConfigFile(DEFAULT_CONFIG_FILE)).not.toThrow();
    // Counted in the raw file, independently of what the loader returns.
    expect(shipped().experiments).toHaveLength(1);
  });
});

// The region comes out in upper case, and a script such as Hant is passed over. The digits of
// es-419 do not count as a region, and an entry with q=0 is skipped, so the last row gives FR
// rather than DE. Null means no region was found, which the service answers with US in the tests
// above.
describe('regionOf', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['en', null],
    ['en-us', 'US'],
    ['zh-Hant-TW', 'TW'],
    ['es-419', null],
    ['de-DE;q=0, fr-FR', 'FR'],
  ])('%j gives %j', (header, region) => {
    expect(regionOf(header)).toBe(region);
  });
});
