/*
 * Checks how experiment variants are chosen and laid over a parameter list, from the share
 * arithmetic up to a whole activation. Cases mostly build a pass with `setup`, send raw
 * experiments through `run`, and compare the final values with the choices recorded. Randomness is
 * scripted: the pass and the stratification draw from one shared source, so the order of draws is
 * part of what is tested. A pass remembers between activations whether its run began without
 * stored choices, which is why the cases start from a new one.
 */
import { createExperimentPass, SKIPPED } from './experiments';
import { VantrelShapeError } from './records';
import { createStratification } from './stratification';
import type { VantrelExperiment, VantrelParameter } from './types';

/** A random source that gives the listed numbers in turn, then 0. */
function draws(...values: number[]) {
  const queue = [...values];
  // The fallback of 0 makes an unscripted pass predictable: a draw of 0 lands on the first variant
  // with a share above 0, and it passes the entry check for any percentage above 0.
  return () => (queue.length > 0 ? queue.shift()! : 0);
}

function setup(random = draws()) {
  const stratification = createStratification(random);
  // With no stats set, the stratification gives no choice and uses up no number, so the first draw
  // goes to the variant and the second to the entry check.
  const pass = createExperimentPass({ stratification, random });
  return { stratification, pass };
}

/**
 * Each variant built here sets the same key, `color`, so two experiments made with it compete for
 * that key. `extra` comes last and can replace `parameters`.
 */
const variant = (id: unknown, value: unknown, extra: object = {}) => ({
  id,
  parameters: [{ key: 'color', value }],
  ...extra,
});

/**
 * The variants carry no `percentage`, so an activation splits the shares evenly: 50 and 50 for
 * these two.
 */
const experiment = (fields: Partial<VantrelExperiment> = {}): VantrelExperiment => ({
  id: 12,
  status: 'running',
  percentage: 100,
  variants: [variant(1, 'red'), variant(2, 'blue')],
  ...fields,
});

/**
 * A function rather than a constant, because `activate` writes new values into the list it is
 * given and appends to it; a shared list would carry one case's result into the next.
 */
const params = (): VantrelParameter[] => [
  { key: 'color', value: 'grey' },
  { key: 'size', value: 'm' },
];

/**
 * `stored` defaults to an empty record, which stands for a returning user without choices. Only an
 * explicit `null` starts a new user's run, since passing `undefined` would bring the default back.
 */
function run(
  pass: ReturnType<typeof setup>['pass'],
  experiments: unknown,
  stored: Record<string, unknown> | null = {},
  context: Record<string, unknown> = {},
  counters: Record<string, number> = {},
) {
  const result = pass.activate({ parameters: params(), experiments }, context, counters, stored);
  return {
    values: Object.fromEntries(result.parameters.map((p) => [p.key, p.value])),
    selected: result.selectedVariants,
  };
}

describe('stored choices', () => {
  // `selected` is empty in every row because the branch for stored choices returns without
  // recording. Ids are compared strictly, so a stored '2' does not find variant 2.
  it.each([
    [
      'a stored variant of a running experiment is applied, not recorded again',
      'running',
      2,
      'blue',
      {},
    ],
    ['a stored variant of a collecting experiment is applied', 'collecting', 2, 'blue', {}],
    [
      'a stored variant of a finished experiment is ignored, and nothing is drawn',
      'finished',
      2,
      'grey',
      {},
    ],
    ['"skipped" applies nothing and draws nothing', 'running', SKIPPED, 'grey', {}],
    ['a variant the experiment no longer has applies nothing', 'running', 9, 'grey', {}],
    ['a stored id of the other type applies nothing', 'running', '2', 'grey', {}],
  ])('%s', (_, status, choice, color, selected) => {
    // The draws are all 0 here, so a new choice in a running experiment would give 'red'. Seeing
    // 'grey' or 'blue' shows that the stored choice decided.
    const { pass } = setup();
    const result = run(pass, [experiment({ status })], { 12: choice });
    expect(result.values.color).toBe(color);
    expect(result.selected).toEqual(selected);
  });

  it.each([[''], [0], [null]])('a stored choice of %j counts as none and draws anew', (choice) => {
    // 0.9 becomes 90, past the first share of 50 and within the running sum of 100, so variant 2
    // is drawn; 0.1 is below 1, so the user enters.
    const { pass } = setup(draws(0.9, 0.1));
    expect(run(pass, [experiment()], { 12: choice }).selected).toEqual({ 12: 2 });
  });
});

describe('new choices', () => {
  // The first number picks the variant, the second decides entry by a strict comparison. With
  // percentage 30, 0.6 picks variant 2, then 0.29 < 0.3 enters while 0.3 < 0.3 does not. The
  // strictness also keeps a draw of 0 out at percentage 0.
  it.each([
    ['percentage 100 takes every eligible user', 100, [0.1, 0.99], { 12: 1 }, 'red'],
    ['percentage 0 skips every eligible user', 0, [0.1, 0], { 12: SKIPPED }, 'grey'],
    ['no percentage skips every eligible user', undefined, [0.1, 0], { 12: SKIPPED }, 'grey'],
    ['percentage 30 takes a draw below 0.3', 30, [0.6, 0.29], { 12: 2 }, 'blue'],
    ['percentage 30 skips a draw of 0.3', 30, [0.6, 0.3], { 12: SKIPPED }, 'grey'],
  ])('%s', (_, percentage, random, selected, color) => {
    const { pass } = setup(draws(...random));
    const result = run(pass, [experiment({ percentage })]);
    expect(result.selected).toEqual(selected);
    expect(result.values.color).toBe(color);
  });

  // Passing over differs from skipping: no `SKIPPED` is recorded, so a later activation can still
  // take the user once the experiment fits.
  it.each([
    ['a status other than "running"', { status: 'collecting' }],
    [
      'segments that do not fit',
      { segments: [{ option: 'geo_country', condition: '=', value: ['fr'], type: 'string' }] },
    ],
    [
      'events rules that do not fit',
      { performed_events: [{ name: 'chat_open', condition: '>', count: 5 }] },
    ],
    ['an idft rule that does not fit', { idft: { condition: '=', value: 'someone-else' } }],
    ['no variants', { variants: [] }],
  ])('passes over an experiment with %s: nothing applied or recorded', (_, fields) => {
    const { pass } = setup();
    // The context and counters miss each rule in the table: 'us' is not 'fr', 'abc' is not
    // 'someone-else', and 2 is not above 5.
    const result = run(
      pass,
      [experiment(fields)],
      {},
      { geo_country: 'us', idft: 'abc' },
      { chat_open: 2 },
    );
    expect(result.selected).toEqual({});
    expect(result.values.color).toBe('grey');
  });

  it('enters `new_users_only` experiments only in the run that started without stored choices', () => {
    const onlyNew = [experiment({ new_users_only: true })];
    const later = setup();
    // An empty record means that choices were read and there were none, which does not make the
    // user new.
    expect(run(later.pass, onlyNew, {}).selected).toEqual({});
    expect(later.pass.isNewUser()).toBe(false);

    const fresh = setup();
    // `null` sets the flag inside this pass. Nothing resets it, so the next call on the same pass
    // counts as new even with a stored choice.
    expect(run(fresh.pass, onlyNew, null).selected).toEqual({ 12: 1 });
    // The same run, with the choices stored by then: still new.
    expect(
      run(fresh.pass, [experiment({ id: 13, new_users_only: true })], { 12: 1 }).selected,
    ).toEqual({ 13: 1 });
    expect(fresh.pass.isNewUser()).toBe(true);
  });

  it('lets the first experiment on a key apply; a second new choice on it is neither applied nor recorded', () => {
    const { pass } = setup();
    const second = experiment({ id: 7, variants: [variant(5, 'green')] });
    // The first experiment takes `color`, so the second returns before its entry draw. Leaving 7
    // unrecorded lets it try again in a later activation.
    expect(run(pass, [experiment(), second])).toEqual({
      values: { color: 'red', size: 'm' },
      selected: { 12: 1 },
    });
  });

  it("applies a stored choice of the second experiment anyway, over the first one's value", () => {
    const { pass } = setup();
    const second = experiment({ id: 7, variants: [variant(5, 'green')] });
    // The check for taken keys guards new choices only. Experiment 12 first draws 'red', then the
    // stored variant 5 overwrites it, and only the new choice for 12 is reported.
    expect(run(pass, [experiment(), second], { 7: 5 })).toEqual({
      values: { color: 'green', size: 'm' },
      selected: { 12: 1 },
    });
  });

  it('keeps the condition-pass value under `use_default_value`, still taking the key', () => {
    const { pass } = setup();
    const keep = experiment({
      variants: [
        {
          id: 1,
          parameters: [
            { key: 'color', value: 'red', use_default_value: true },
            { key: 'badge', value: 'new', use_default_value: true },
          ],
        },
      ],
    });
    const other = experiment({ id: 7, variants: [variant(5, 'green')] });
    // The flag matters only for a key already in the list: `color` keeps 'grey', while `badge` has
    // no value to keep and is appended with 'new'. Both count as taken, which blocks experiment 7.
    expect(run(pass, [keep, other])).toEqual({
      values: { color: 'grey', size: 'm', badge: 'new' },
      selected: { 12: 1 },
    });
  });

  it('appends a variant parameter the configuration lacks', () => {
    const { pass } = setup();
    const result = pass.activate(
      {
        parameters: params(),
        experiments: [
          experiment({ variants: [{ id: 1, parameters: [{ key: 'extra', value: 'x' }] }] }),
        ],
      },
      {},
      {},
      {},
    );
    // Compares the list itself, as `run` would fold it into an object and hide that the new entry
    // goes to the end. The expected part calls `params()` again because the list passed in has
    // been changed.
    expect(result.parameters).toEqual([...params(), { key: 'extra', value: 'x' }]);
  });

  it.each([
    ['experiments that are not a list', { id: 12 }],
    ['a null experiment', [null]],
    ['a null variant', [experiment({ variants: [null] as never })]],
    [
      'variant parameters that are not a list',
      [experiment({ variants: [{ id: 1, parameters: 'color' }] as never })],
    ],
  ])('fails the pass on %s', (_, experiments) => {
    const { pass } = setup();
    expect(() => run(pass, experiments)).toThrow(VantrelShapeError);
  });
});

describe('experiments of the wrong shape', () => {
  // The message gives the path to the broken element. In the first row the stored variant 1 is
  // well formed, yet its broken neighbour fails the pass. In the last row both fields are broken,
  // and the segment is named because rules are checked before variants are read.
  it.each([
    [
      'the variants of a stored choice',
      [experiment({ id: 3 }), experiment({ variants: [variant(1, 'red'), 'blue'] as never })],
      { 12: 1 },
      'experiments[1].variants[1] is not a record',
    ],
    [
      'the variant parameters of a drawn experiment',
      [experiment({ variants: [variant(1, 'red'), { id: 2, parameters: 'blue' }] as never })],
      {},
      'experiments[0].variants[1].parameters is not a list',
    ],
    [
      'the rules of a drawn experiment, before its variants',
      [experiment({ segments: [null] as never, variants: 'all' as never })],
      {},
      'segments[0] is not a record',
    ],
  ])('fails on %s', (_, experiments, stored, message) => {
    const { pass } = setup();
    expect(() => run(pass, experiments, stored)).toThrow(new VantrelShapeError(message));
  });

  // Variants are read only when a choice needs them, so a malformed list does no harm in an
  // experiment that is left earlier, by its stored `SKIPPED` or by its status.
  it.each([
    ['a skipped one', { 12: SKIPPED }, {}],
    ['one that has ended', { 12: 1 }, { status: 'finished' }],
    ['one that is not running, with nothing stored', {}, { status: 'collecting' }],
  ])('passes over the variants of %s', (_, stored, fields) => {
    const { pass } = setup();
    const broken = experiment({ ...fields, variants: 'all' as never });
    expect(run(pass, [broken], stored).values).toEqual({ color: 'grey', size: 'm' });
  });
});

describe('the experiments it is given', () => {
  it('are left as they were, unset shares and stratification included', () => {
    const { pass, stratification } = setup(draws(0.7, 0.1));
    const experiments = [experiment({ variants: [variant(1, 'red'), variant(2, 'blue')] })];
    const stats = [
      { experiment_id: 12, stratification: [{ variant_id: 1, count: 3, country: 'US' }] },
    ];
    // Taken as text, so a later change in place would show, such as a share of 50 written into a
    // variant that came without one.
    const before = JSON.stringify([experiments, stats]);
    stratification.setStats(stats);
    stratification.setParams({ country: 'US', source: 'ads', campaign_id: 4 });
    run(pass, experiments, {});
    expect(JSON.stringify([experiments, stats])).toBe(before);
  });
});

describe('lists an experiment leaves out', () => {
  // Absent lists count as empty, as everywhere in the configuration: an experiment without
  // variants draws nothing, a variant without parameters applies nothing.
  it.each([
    ['no variants', experiment({ variants: undefined as never }), {}, {}],
    ['null variants', experiment({ variants: null as never }), {}, {}],
    [
      'a drawn variant without parameters',
      experiment({ variants: [{ id: 1, parameters: null }] as never }),
      {},
      { 12: 1 },
    ],
    [
      'a stored variant without parameters',
      experiment({ variants: [{ id: 1 }] as never }),
      { 12: 1 },
      {},
    ],
  ])('%s: the defaults stay', (_, target, stored, selected) => {
    const { pass } = setup();
    // A drawn variant without parameters is still recorded, since it clashes with no taken key.
    // Without variants there is nothing to record, and a stored choice is not reported again.
    expect(run(pass, [target], stored)).toEqual({
      values: { color: 'grey', size: 'm' },
      selected,
    });
  });
});

describe('shares', () => {
  // Unset variants split what the set ones leave: (100 - 50) / 2 = 25. A share of 0 counts as
  // unset, so four such variants get 25 each. Nothing limits the remainder: 100 - 120 leaves -20
  // for the one unset variant.
  it.each([
    ['50, unset, unset', [50, undefined, undefined], [50, 25, 25]],
    ['none set', [undefined, 0, undefined, undefined], [25, 25, 25, 25]],
    ['all set', [70, 30], [70, 30]],
    ['set shares over 100', [80, 40, undefined], [80, 40, -20]],
  ])('%s', (_, shares, expected) => {
    const { pass } = setup();
    const target = experiment({
      variants: shares.map((percentage, i) => variant(i, i, { percentage })),
    });
    // Returns nothing; the shares are written into the experiment passed in.
    pass.prepareVariantsPercentage(target);
    expect(target.variants.map((v) => v.percentage)).toEqual(expected);
  });

  // The running sum is compared with `>=`, so a draw on the border belongs to the earlier variant:
  // 0.5 gives 50, which the first share reaches, while 0.5000001 gives 50.00001 and moves on to
  // the second.
  it.each([
    [0, 1],
    [0.5, 1],
    [0.5000001, 2],
    [0.9999, 2],
  ])('the random choice with a draw of %s gives variant %s', (draw, id) => {
    const { pass } = setup(draws(draw));
    const target = experiment({
      variants: [variant(1, 'a', { percentage: 50 }), variant(2, 'b', { percentage: 50 })],
    });
    expect(pass.chooseVariant(target)?.id).toBe(id);
  });

  // The shares end at 90 and the draw is 95. Within an activation this outcome records nothing, so
  // the user is not marked as skipped.
  it('gives no variant for a draw past shares that add up to less than 100', () => {
    const { pass } = setup(draws(0.95));
    const target = experiment({
      variants: [variant(1, 'a', { percentage: 40 }), variant(2, 'b', { percentage: 50 })],
    });
    expect(pass.chooseVariant(target)).toBeUndefined();
  });
});

describe('stratified choice', () => {
  // The null fields match the default params of `choose`, which name a country and leave the other
  // two out.
  const row = (variant_id: unknown, count: number, fields: object = {}) => ({
    variant_id,
    count,
    country: 'us',
    source: null,
    campaign_id: null,
    ...fields,
  });
  // The shares are set by hand because these cases call the stratification directly, without the
  // step of `activate` that fills them in.
  const fiftyFifty = () =>
    experiment({
      variants: [variant(1, 'red', { percentage: 50 }), variant(2, 'blue', { percentage: 50 })],
    });

  function choose(rows: unknown[], random = draws(), params: object = { country: 'us' }) {
    const stratification = createStratification(random);
    stratification.setStats([{ experiment_id: 12, stratification: rows }]);
    stratification.setParams(params);
    return stratification.chooseVariant(fiftyFifty())?.id;
  }

  // Counts are weighed against shares: 30 and 10 are 75% and 25% of 40, with 50% due to each, so
  // variant 2 is behind. Where the 'de' or 'ads' row is left out, variant 1 has no matching row
  // and so comes first. The draw matters only in a tie.
  it.each([
    ['counts 30 and 10: the one further below its share', [row(1, 30), row(2, 10)], [0], 2],
    ['counts 10 and 10 tie: a draw below one half', [row(1, 10), row(2, 10)], [0.4], 1],
    ['counts 10 and 10 tie: a draw above one half', [row(1, 10), row(2, 10)], [0.6], 2],
    ['a variant without a row comes first', [row(1, 10)], [0.9], 2],
    ['rows of another country do not count', [row(1, 30, { country: 'de' }), row(2, 10)], [0], 1],
    ['a null param matches only a null field', [row(1, 30, { source: 'ads' }), row(2, 10)], [0], 1],
    ['no matching rows: no stratified choice', [row(1, 30, { country: 'de' })], [0], undefined],
    [
      'rows without counts: no stratified choice',
      [{ variant_id: 1, country: 'us', source: null, campaign_id: null }],
      [0],
      undefined,
    ],
  ])('%s', (_, rows, random, expected) => {
    expect(choose(rows, draws(...random))).toBe(expected);
  });

  // An explicit `undefined` is not the same as a param left out: here even the rows with a null
  // `source` do not match.
  it('matches no row while a param has no value at all', () => {
    expect(
      choose([row(1, 30), row(2, 10)], draws(), { country: 'us', source: undefined }),
    ).toBeUndefined();
  });

  it('gives no stratified choice when there are no stats for the experiment', () => {
    const stratification = createStratification();
    expect(stratification.chooseVariant(fiftyFifty())).toBeUndefined();
    // The id is text here and a number in the experiment, so these stats are not found.
    stratification.setStats([{ experiment_id: '12', stratification: [row(1, 3)] }]);
    expect(stratification.chooseVariant(fiftyFifty())).toBeUndefined();
  });

  // Both counts are equal and the source is not scripted, so the result has to hold for whatever
  // number is drawn.
  it('never chooses a variant with a share of 0', () => {
    const stratification = createStratification();
    stratification.setParams({ country: 'us' });
    stratification.setStats([{ experiment_id: 12, stratification: [row(1, 5), row(2, 5)] }]);
    const target = experiment({
      variants: [variant(1, 'red', { percentage: 0 }), variant(2, 'blue', { percentage: 100 })],
    });
    expect(stratification.chooseVariant(target)?.id).toBe(2);
  });

  it('decides the pass before the random choice', () => {
    // A draw of 0 would make the random choice give variant 1, so getting 2 shows that the
    // stratification was asked first. It can weigh the counts because `activate` has filled the
    // shares with 50 and 50 before asking.
    const random = draws(0, 0);
    const stratification = createStratification(random);
    stratification.setParams({ country: 'us' });
    stratification.setStats([{ experiment_id: 12, stratification: [row(1, 30), row(2, 10)] }]);
    const pass = createExperimentPass({ stratification, random });
    const result = pass.activate({ parameters: params(), experiments: [experiment()] }, {}, {}, {});
    expect(result.selectedVariants).toEqual({ 12: 2 });
  });
});
