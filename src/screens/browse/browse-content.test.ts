/*
 * Tests the path from raw remote JSON to what Browse draws, without rendering. The readers first
 * reduce any value to lists of usable records, then the builders make chips and blocks from these,
 * and localised texts are read with no fallback between languages. Fixed tables pin the single
 * rules, and a property test runs the whole chain on arbitrary JSON.
 */
import * as fc from 'fast-check';

import { anyJson, hasPlainPrototypes } from '@platform/testing/arbitrary-json';

import { readCategories, readFilters } from '@app/modules/remote-config/content';

import { buildBlocks, buildChips, type BrowseCategory, type BrowseFilter } from './browse-content';
import { readLocalizedText } from './localized-text';

const en = (text: string) => ({ en: text });

/**
 * The title derives from the id, so filter(3) is "F3" and a result shows which filter it came
 * from.
 */
const filter = (id: string | number, enabled = true): BrowseFilter => ({
  id,
  enabled,
  title: en(`F${String(id)}`),
});

const category = (name: string, ...filters_ids: (string | number)[]): BrowseCategory => ({
  filters_ids,
  title: en(name),
  description: en(`${name} description`),
  propmpt: en(`${name} prompt`),
  icon: '*',
});

/** Each block as its title and its cards' titles. */
const shape = (blocks: ReturnType<typeof buildBlocks>) =>
  blocks.map((block) => [block.title, block.cards.map((card) => card.title?.en)]);

describe('reading a localised text', () => {
  // English is used only when the locale is null or empty. The "constructor" row makes sure that a
  // name inherited from Object.prototype does not count as an entry.
  it.each([
    ['the context locale', { en: 'Travel', de: 'Reisen' }, 'de', 'Reisen'],
    ['"en" while no locale is chosen', { en: 'Travel', de: 'Reisen' }, null, 'Travel'],
    ['"en" for an empty locale', { en: 'Travel' }, '', 'Travel'],
    [
      'nothing for a locale without an entry, "en" notwithstanding',
      { en: 'Travel' },
      'de',
      undefined,
    ],
    ['nothing for an entry that is not a text', { en: 5 }, null, undefined],
    ['nothing for a tag that only the prototype knows', { en: 'x' }, 'constructor', undefined],
    ['nothing for a list', ['Travel'], '0', undefined],
    ['nothing for a plain text', 'Travel', null, undefined],
    ['nothing for a missing text', undefined, null, undefined],
  ])('gives %s', (_, text, locale, expected) => {
    expect(readLocalizedText(text, locale)).toBe(expected);
  });
});

describe('reading the remote lists', () => {
  it.each([
    ['a record', { id: 1 }],
    ['a text', '[{"id":1}]'],
    ['null', null],
    ['a number', 3],
  ])('takes %s as no filters and no categories', (_, raw) => {
    expect(readFilters(raw)).toEqual([]);
    expect(readCategories(raw)).toEqual([]);
  });

  it('leaves out filters without a text or number id, and elements that are not records', () => {
    // The id 0 is falsy but valid, so a reader that tested ids for truthiness would fail here.
    const raw = [filter('a'), null, 'b', { title: en('no id') }, { id: { x: 1 } }, filter(0)];
    expect(readFilters(raw).map((f) => f.id)).toEqual(['a', 0]);
  });

  it('puts a category without a list of filter ids in no block, and drops ids of other kinds', () => {
    const categories = readCategories([
      { title: en('none') },
      { title: en('odd'), filters_ids: 'a' },
      { title: en('some'), filters_ids: [null, 'a', { id: 'a' }, 2] },
      7,
    ]);
    expect(categories.map((c) => c.filters_ids)).toEqual([[], [], ['a', 2]]);
  });

  it('lends a card nothing through a "__proto__" entry of the content', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas in an
    // object literal it would set the prototype. A careless copy of that key would then give the
    // card a borrowed title.
    const raw = JSON.parse(
      '[{"filters_ids":[1],"__proto__":{"title":{"en":"Borrowed"},"propmpt":{"en":"x"}}}]',
    );
    const [card] = readCategories(raw);
    expect(Object.getPrototypeOf(card)).toBe(Object.prototype);
    expect([card.title, card.propmpt]).toEqual([undefined, undefined]);
  });

  it('draws any content, whatever JSON it is, into chips and blocks of plain records', () => {
    // The chosen ids cover the All view, a number and a text. Titles and prompts may be missing,
    // but must never reach the screen as another type.
    fc.assert(
      fc.property(
        anyJson,
        anyJson,
        fc.constantFrom('all', 1, 'x'),
        (rawFilters, rawCategories, chosen) => {
          const filters = readFilters(rawFilters);
          const categories = readCategories(rawCategories);
          const chips = buildChips(filters, 'en');
          const blocks = buildBlocks(chosen, filters, categories, 'en');
          expect(hasPlainPrototypes(categories)).toBe(true);
          chips.forEach((chip) => expect(['string', 'undefined']).toContain(typeof chip.title));
          blocks.forEach((block) =>
            block.cards.forEach((card) =>
              expect(['string', 'undefined']).toContain(
                typeof readLocalizedText(card.propmpt, 'en'),
              ),
            ),
          );
        },
      ),
    );
  });
});

describe('chips', () => {
  it('starts with the untranslated "All", then the enabled filters in list order', () => {
    // Only enabled being exactly true gives a chip: false, a missing value and the truthy "yes"
    // are all left out.
    const filters = readFilters([
      filter('b'),
      { id: 'off', enabled: false, title: en('Off') },
      { id: 'missing', title: en('Missing') },
      { id: 'truthy', enabled: 'yes', title: en('Truthy') },
      filter(3),
    ]);
    expect(buildChips(filters, 'de')).toEqual([
      { id: 'all', title: 'All' },
      { id: 'b', title: undefined },
      { id: 3, title: undefined },
    ]);
    expect(buildChips(filters, null).map((chip) => chip.title)).toEqual(['All', 'Fb', 'F3']);
  });
});

describe('the block rule', () => {
  // "food" is disabled to show that blocks ignore that flag, "empty" has no category, and "Orphan"
  // names a filter that is not in the list.
  const filters = [filter('travel'), filter('food', false), filter('empty'), filter(3)];
  const categories = [
    category('Trip', 'travel'),
    category('Picnic', 'food', 'travel'),
    category('Soup', 'food'),
    category('Text three', '3'),
    category('Orphan', 'gone'),
  ];

  // In the All view, filters without cards are skipped, but choosing one gives its title with an
  // empty list. Ids match by type as well: 3 finds its filter but not the card listing "3", and
  // the selection "3" finds no filter at all.
  it.each([
    [
      'all',
      [
        ['Ftravel', ['Trip', 'Picnic']],
        ['Ffood', ['Picnic', 'Soup']],
      ],
    ],
    ['travel', [['Ftravel', ['Trip', 'Picnic']]]],
    ['food', [['Ffood', ['Picnic', 'Soup']]]],
    ['empty', [['Fempty', []]]],
    [3, [['F3', []]]],
    ['3', []],
    ['gone', []],
  ])('for the selection %j gives %j', (selection, expected) => {
    expect(shape(buildBlocks(selection, filters, categories, null))).toEqual(expected);
  });

  it('takes the first filter of a repeated id, and a filter with the id "all" stands for the All view', () => {
    // Both share the id "x", so the selection stops at the first and "Second" is never shown.
    const twice = [
      { id: 'x', title: en('First') },
      { id: 'x', title: en('Second') },
    ];
    expect(shape(buildBlocks('x', twice, [category('C', 'x')], null))).toEqual([['First', ['C']]]);

    // Selecting "all" here gives both blocks, not just the one of the filter so named.
    const named = [filter('all'), filter('b')];
    const cards = [category('A', 'all'), category('B', 'b')];
    expect(shape(buildBlocks('all', named, cards, null))).toEqual([
      ['Fall', ['A']],
      ['Fb', ['B']],
    ]);
  });

  it('titles blocks by the locale, with nothing for a locale the content lacks', () => {
    // The card comes back as the whole category record with its texts unread; only the block's
    // title is resolved at this stage.
    const blocks = buildBlocks('all', [filter('travel')], [category('Trip', 'travel')], 'de');
    expect(blocks).toEqual([
      { filterId: 'travel', title: undefined, cards: [category('Trip', 'travel')] },
    ]);
  });
});
