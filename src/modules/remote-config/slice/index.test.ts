/*
 * Checks how raw configuration values become slice state, first through a started store and then
 * by calling `readParam` directly. The store tests dispatch `setVantrelParams` with raw values,
 * compare the `vantrel` state and stop the store again. The restart tests run two stores over the
 * same in-memory storage, so that what one wrote, or what a test seeded, is what the next one
 * restores. The last group leaves the store out and takes one parameter type at a time.
 */
import { memoryStorage } from '@platform/testing/key-value-storage';

import { ParamTypes, type RemoteParam } from '../params';
import { setVantrelParams, type VantrelSliceState } from '.';
import { readParam } from './read-param';
import { startTestStore as start, stopTestStore as stop } from '@app/store/testing/test-store';

// Jest hoists this call above the imports, so the factory has to load its module with `require`;
// an imported binding would not be ready yet.
jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);

// Without the reset, fields persisted by one test would be restored by the next. The warnings are
// silenced because decoders such as the one for translations report what they leave out.
beforeEach(() => {
  memoryStorage.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The links are matched by shape, so the comparison does not depend on the host they point to.
 */
const defaults = {
  filters: [],
  categories: [],
  onboardingFlow: ['welcome', 'slides'],
  translations: {},
  notificationsMode: 'light',
  rateUsTriggers: ['take_prize_click'],
  links: {
    backend: expect.stringMatching(/^https?:\/\/.+\/v1$/),
    policy: expect.stringMatching(/^https?:\/\/.+\/policy$/),
    support: expect.stringContaining('@'),
    terms: expect.stringMatching(/^https?:\/\/.+\/terms$/),
  },
  devMenuEnabled: false,
};

describe('vantrel slice', () => {
  it('holds the built-in defaults on a fresh install', async () => {
    const app = await start();
    // `_persist` is the persistence layer's own bookkeeping; it is taken off so that `toEqual`
    // compares the parameter fields alone.
    const { _persist, ...fields } = app.store.getState().vantrel;
    expect(fields).toEqual(defaults);
    await stop(app);
  });

  it('replaces every field on each activation: what the configuration lacks returns to its default', async () => {
    const app = await start();
    app.store.dispatch(
      setVantrelParams({
        devMenuEnabled: 'true',
        filters: '[{"id":"all"}]',
        links: '{"terms":"https://example.com/t"}',
      }),
    );
    expect(app.store.getState().vantrel).toMatchObject({
      devMenuEnabled: true,
      filters: [{ id: 'all' }],
      links: { terms: 'https://example.com/t' },
    });

    // This payload names `categories` only, so `devMenuEnabled` must go from true back to false
    // and `filters` from one entry back to an empty list.
    app.store.dispatch(setVantrelParams({ categories: '[{"filters_ids":[1]}]' }));
    const { _persist, ...fields } = app.store.getState().vantrel;
    expect(fields).toEqual({ ...defaults, categories: [{ filters_ids: [1] }] });
    await stop(app);
  });

  it('falls back to every default when no record is given', async () => {
    const app = await start();
    app.store.dispatch(setVantrelParams({ devMenuEnabled: true }));
    // With no record, each parameter's lookup yields undefined, and `readParam` answers that with
    // the default.
    app.store.dispatch(setVantrelParams(undefined));
    expect(app.store.getState().vantrel.devMenuEnabled).toBe(false);
    await stop(app);
  });

  // Only primitives reach `JSON.parse`. The list and the record sent as such are refused before
  // parsing, although their content would be valid, and null takes the default before the type is
  // even looked at.
  it.each([
    [
      'a list in JSON text',
      '[{"id":"all","title":{"en":"All"}}]',
      [{ id: 'all', title: { en: 'All' } }],
    ],
    ['text that is not JSON', '[{"id":', []],
    ['a list sent as such, not as text', [{ id: 'all' }], []],
    ['a record sent as such, not as text', { id: 'all' }, []],
    ['null', null, []],
  ])('reads `filters` given as %s', async (_, raw, expected) => {
    const app = await start();
    app.store.dispatch(setVantrelParams({ filters: raw }));
    expect(app.store.getState().vantrel.filters).toEqual(expected);
    await stop(app);
  });

  // `readParam` refuses this parameter by name before looking at its type, so even '["slides"]', a
  // well-formed list of texts, gives the default.
  it.each([['["slides"]'], ['[]'], ['not json'], [['welcome']], [true]])(
    'never takes `onboardingFlow` from the service (%j)',
    async (raw) => {
      const app = await start();
      app.store.dispatch(setVantrelParams({ onboardingFlow: raw }));
      expect(app.store.getState().vantrel.onboardingFlow).toEqual(['welcome', 'slides']);
      await stop(app);
    },
  );

  it('keeps the last activation across a restart, and drops a stored flow that is not page ids', async () => {
    const first = await start();
    first.store.dispatch(setVantrelParams({ devMenuEnabled: 1, translations: '{"de":{}}' }));
    await stop(first);

    // The storage entry is JSON whose fields are JSON texts themselves. '"welcome"' is therefore a
    // stored text and not a list, which the slice's guard refuses; the other fields must survive
    // that refusal.
    const stored = JSON.parse(memoryStorage.data.get('persist:vantrel')!);
    memoryStorage.seed({
      'persist:vantrel': JSON.stringify({ ...stored, onboardingFlow: '"welcome"' }),
    });
    const second = await start();
    expect(second.store.getState().vantrel).toMatchObject({
      devMenuEnabled: true,
      translations: { de: {} },
      onboardingFlow: ['welcome', 'slides'],
    });
    await stop(second);
  });
});

describe('decoding each parameter', () => {
  // These rows take the whole path: the text is parsed, then handed to the parameter's own
  // decoder. Decoders drop the bad part and keep the rest: of the links, `terms` with 5 and the
  // unknown `extra` go while `policy` stays, and of the categories, 7 goes while the record stays
  // with an empty `filters_ids`.
  it.each([
    ['links', '["https://example.com/t"]', {}],
    ['links', '"https://example.com/t"', {}],
    [
      'links',
      '{"terms":5,"policy":"https://example.com/p","support":"a@example.com","extra":"x"}',
      { policy: 'https://example.com/p', support: 'a@example.com' },
    ],
    ['notificationsMode', '"aggressive"', 'aggressive'],
    ['notificationsMode', '"loud"', 'light'],
    ['notificationsMode', '3', 'light'],
    ['rateUsTriggers', '["take_prize_click",1,"other"]', ['take_prize_click', 'other']],
    ['rateUsTriggers', '{"take_prize_click":true}', ['take_prize_click']],
    [
      'translations',
      '{"de":{"app":{"ok":"Gut","n":3}},"fr":"Bonjour"}',
      { de: { app: { ok: 'Gut' } } },
    ],
    ['translations', '[{"de":{}}]', {}],
    ['categories', '[7,{"filters_ids":"a","icon":3}]', [{ filters_ids: [] }]],
  ])('reads `%s` given as %s', async (name, raw, expected) => {
    const app = await start();
    app.store.dispatch(setVantrelParams({ [name]: raw }));
    expect(app.store.getState().vantrel[name as keyof VantrelSliceState]).toEqual(expected);
    await stop(app);
  });

  it('reads back what an earlier build stored, the configuration as it came, as an activation reads it', async () => {
    // One object serves twice, seeded as stored fields and then dispatched as a payload.
    // `devMenuEnabled` fits both uses: from storage 'true' parses to true, and on activation it is
    // a text other than 'false' or '0'.
    const values = {
      filters: '[{"id":"a","enabled":true,"title":{"en":"A"}},null,{"id":{}}]',
      categories: '[1,{"title":{"en":"x"},"filters_ids":["a",null]}]',
      onboardingFlow: '["welcome","slides"]',
      translations: '{"__proto__":{"x":"y"},"de":{"app":{"ok":"Gut","n":3}}}',
      notificationsMode: '"loud"',
      rateUsTriggers: '{"a":1}',
      links: '{"terms":5,"policy":"https://example.com/p","extra":"x"}',
      devMenuEnabled: 'true',
    };
    // The stored form: each field's JSON text, the JSON parameters as the service sent them.
    memoryStorage.seed({ 'persist:vantrel': JSON.stringify(values) });
    const restarted = await start();
    const { _persist, ...fields } = restarted.store.getState().vantrel;
    await stop(restarted);

    // This store starts over the same memory, but the activation replaces every parameter, so what
    // it restored has no part in the expected values.
    const activated = await start();
    activated.store.dispatch(setVantrelParams(values));
    const { _persist: _, ...expected } = activated.store.getState().vantrel;
    await stop(activated);
    expect(fields).toEqual(expected);
    // Equality alone would also hold if both ways were wrong alike, so some decoded values are
    // spelled out.
    expect(fields).toMatchObject({
      filters: [{ id: 'a', enabled: true, title: { en: 'A' } }],
      categories: [{ title: { en: 'x' }, filters_ids: ['a'] }],
      translations: { de: { app: { ok: 'Gut' } } },
      links: { policy: 'https://example.com/p' },
    });
  });
});

describe('reading one raw value', () => {
  // The sample has no `read`, so a "json" value comes back just as parsed.
  const param = (type: RemoteParam['type'], fallback: unknown): RemoteParam => ({
    name: 'sample',
    type,
    default: fallback,
  });

  it.each([
    [true, true],
    ['true', true],
    ['yes', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    // A flag that unlocks the developer menu must stay shut when the configuration says no.
    ['false', false],
    ['0', false],
  ])('reads the flag %j as %s', (raw, expected) => {
    expect(
      readParam({ name: 'devMenuEnabled', type: ParamTypes.Boolean, default: false }, raw),
    ).toBe(expected);
  });

  // '0x10' would be 16 to `Number()`, but the decimal pattern refuses it and the default 42 is
  // given. The empty text is a case of its own and reads as 0, not as the default.
  it.each([
    ['12.5', 12.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['', 0],
    [7, 7],
    ['abc', 42],
    ['0x10', 42],
    ['Infinity', 42],
    [{}, 42],
  ])('reads the number %j as %s (default 42)', (raw, expected) => {
    expect(readParam(param(ParamTypes.Number, 42), raw)).toBe(expected);
  });

  // A "string" parameter is not converted: 5 stays a number, and the empty text does not count as
  // absent.
  it.each([
    ['a text', 'hello', 'hello'],
    ['a number', 5, 5],
    ['the empty text', '', ''],
  ])('passes %s through for a "string" parameter', (_, raw, expected) => {
    expect(readParam(param(ParamTypes.String, 'x'), raw)).toBe(expected);
  });

  it('resolves a per-platform default when the raw value is absent or unreadable', () => {
    // The expected value is the `ios` half, so this holds only while the tests run as iOS. The
    // second call reaches the default through a failed parse instead of a missing value.
    const pair = { ios: ['a'], android: ['b'] };
    expect(readParam(param(ParamTypes.Json, pair), undefined)).toEqual(['a']);
    expect(readParam(param(ParamTypes.Json, pair), '{broken')).toEqual(['a']);
  });
});
