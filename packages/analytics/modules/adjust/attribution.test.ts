/*
 * Checks how Adjust's install attribution, often odd or broken, becomes the app's attribution
 * record. Tables of inputs and expected results pin convertAtts first, then the pieces it is built
 * from: parseFbInstallReferrer, stringToObject, parse and the small text helpers. Generated JSON
 * backs the tables where the promise is never to throw, and texts of 100,000 characters check that
 * the scans stay linear. The cases share no mutable state, so they can run in any order.
 */
import * as fc from 'fast-check';

import { anyJson, anyJsonText } from '@platform/testing/arbitrary-json';

import {
  convertAtts,
  deleteBrackets,
  getLastElement,
  getStatusByNetwork,
  parse,
  parseFbInstallReferrer,
  stringToObject,
  type AdjustAttribution,
  type AttributionRecord,
} from './attribution';

describe('convertAtts', () => {
  // The id comes from the last bracket group and the name is the last "|||" part without that
  // group: "net|||name (eu) (42)" gives group "(42)", name "name (eu)" and id "42". Without a
  // group both are empty, even if the campaign has a name. For "|||name (1)" the split gives "" as
  // first part, which still beats Adjust's "Unity" because only a missing separator falls back to
  // it.
  it.each<[string, AdjustAttribution, Partial<AttributionRecord>]>([
    [
      'network, name and bracketed id',
      { campaign: 'net|||name (123)', network: 'Adjust net', adid: 'a1' },
      {
        adid: 'a1',
        network: 'net',
        campaignName: 'name',
        campaignId: '123',
        status: 'Non-organic',
      },
    ],
    [
      'blanks around every part',
      { campaign: '  Google Ads  |||  Spring sale  (987)  ' },
      { network: 'Google Ads', campaignName: 'Spring sale', campaignId: '987' },
    ],
    [
      'two bracket groups: the id from the last, the other stays in the name',
      { campaign: 'net|||name (eu) (42)' },
      { network: 'net', campaignName: 'name (eu)', campaignId: '42' },
    ],
    [
      'no "|||": Adjust\'s own network',
      { campaign: 'name (7)', network: 'Unity' },
      { network: 'Unity', campaignName: 'name', campaignId: '7' },
    ],
    [
      'no brackets: no name and no id',
      { campaign: 'net|||name', network: 'x' },
      { network: 'net', campaignName: '', campaignId: '' },
    ],
    [
      'an empty first part is still the network',
      { campaign: '|||name (1)', network: 'Unity' },
      { network: '', status: 'Non-organic' },
    ],
    [
      'empty brackets are no group',
      { campaign: 'net|||name ()' },
      { campaignName: '', campaignId: '' },
    ],
    [
      'nothing but the network',
      { network: 'Organic', trackerName: 'Organic' },
      { network: 'Organic', campaignName: '', campaignId: '', adName: '', status: 'Organic' },
    ],
  ])('%s', (_, attribution, expected) => {
    expect(convertAtts(attribution)).toEqual(expect.objectContaining(expected));
  });

  // Unlike a campaign name, an ad name survives without brackets: with no group, nothing but the
  // outer blanks is removed. "a (1) b (2)" loses only its last group, "(2)".
  it.each([
    ['banner (55)', 'banner'],
    ['  plain creative  ', 'plain creative'],
    ['a (1) b (2)', 'a (1) b'],
    [undefined, ''],
  ])('ad name of creative %j is %j', (creative, adName) => {
    expect(convertAtts({ creative }).adName).toBe(adName);
  });

  // Only the three listed organic networks count as organic; an unknown, absent or null network is
  // non-organic.
  it.each([
    ['Organic', 'Organic'],
    ['No User Consent', 'Organic'],
    ['Untrusted Devices', 'Organic'],
    ['Facebook Installs', 'Non-organic'],
    [undefined, 'Non-organic'],
    [null, 'Non-organic'],
  ])('network %j gives status %j', (network, status) => {
    expect(getStatusByNetwork(network)).toBe(status);
    expect(convertAtts({ network }).status).toBe(status);
  });

  it("takes Facebook's referrer over Adjust's fields, keeping an 18-digit id exact", () => {
    // The id is put in as text after stringify, because 123456789012345678 is above 2^53 and a
    // JavaScript number would already have lost its last digits. replace changes only the first
    // "0", which is the placeholder since campaign_group_id is the first key.
    const inner = JSON.stringify({
      campaign_group_id: 0,
      campaign_group_name: 'FB spring',
      adgroup_name: 'Lookalike 1%',
      publisher_platform: 'instagram',
    }).replace('0', '123456789012345678');
    // The referrer is JSON inside JSON. The outer parse leaves the digits alone because they stand
    // within a string literal; the second parse, of the inner text, turns them into a text.
    const referrer = JSON.stringify({ fb_install_referrer: inner });
    expect(
      convertAtts({
        adid: 'a9',
        network: 'Organic',
        campaign: 'net|||other (5)',
        fbInstallReferrer: referrer,
      }),
    ).toEqual({
      adid: 'a9',
      status: 'Non-organic',
      network: 'instagram',
      campaignName: 'FB spring',
      campaignId: '123456789012345678',
      adName: 'Lookalike 1%',
    });
  });
});

describe('wrong-typed input', () => {
  const textOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';
  // The fields the Adjust module turns into user properties.
  const propertyFields = ['status', 'campaignName', 'campaignId', 'network', 'adName'] as const;

  // Conversion goes by type, not by String(): a list [1] would otherwise pass as "1", and a record
  // whose toString is 1 would throw. A finite number does have a text form, so the group name 42
  // becomes "42". When the id or name has none, the whole referrer is ignored and Adjust's own
  // network stands.
  it.each<[string, unknown, Partial<AttributionRecord>]>([
    ['a campaign that is a number', { campaign: 42, network: 'n' }, { campaignName: '', network: 'n' }],
    ['a creative that is a record', { creative: { a: 1 } }, { adName: '' }],
    ['a network that is a list', { network: ['x'] }, { network: undefined, status: 'Non-organic' }],
    ['null', null, { campaignName: '', campaignId: '', adName: '' }],
    ['a list', [1, 2], { campaignName: '' }],
    [
      'a referrer whose group id is a record',
      { network: 'Organic', fbInstallReferrer: { campaign_group_id: {}, campaign_group_name: 'g' } },
      { network: 'Organic', status: 'Organic', campaignId: '' },
    ],
    [
      'a referrer whose group id is a record without a text form',
      { fbInstallReferrer: '{"campaign_group_id":{"toString":1},"campaign_group_name":"g"}' },
      { campaignId: '', campaignName: '' },
    ],
    [
      'a referrer whose group name is a number and ad group a record',
      { fbInstallReferrer: { campaign_group_id: 7, campaign_group_name: 42, adgroup_name: {} } },
      { campaignName: '42', campaignId: '7', adName: '', network: 'facebook' },
    ],
    [
      'a referrer whose group id is a list',
      { fbInstallReferrer: { campaign_group_id: [1], campaign_group_name: 'g' } },
      { campaignId: '' },
    ],
  ])('%s converts without throwing', (_, attribution, expected) => {
    expect(convertAtts(attribution as AdjustAttribution)).toEqual(
      expect.objectContaining(expected),
    );
  });

  it('convertAtts never throws on any JSON, and gives texts (or nothing) for the properties', () => {
    // Empty requiredKeys lets every field be missing. Campaign and creative also get plain strings
    // so that the splitting and bracket code is reached, and the referrer comes both as a value
    // and as JSON text, since both forms are accepted.
    const attribution = fc.oneof(
      anyJson,
      fc.record(
        {
          trackerName: anyJson,
          network: anyJson,
          campaign: fc.oneof(fc.string(), anyJson),
          creative: fc.oneof(fc.string(), anyJson),
          adid: anyJson,
          fbInstallReferrer: fc.oneof(anyJson, anyJsonText),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(attribution, (value) => {
        const record = convertAtts(value as AdjustAttribution);
        for (const name of propertyFields) {
          // A null network from Adjust is passed on as null when the campaign has no "|||", so it
          // is the one value allowed besides a text or undefined.
          if (name === 'network' && record.network === null) continue;
          expect(textOrAbsent(record[name])).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('stringToObject never throws, and gives a record or null', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJsonText, fc.string()), (value) => {
        const result = stringToObject(value);
        // Arrays need their own check because typeof gives "object" for them too.
        expect(result === null || (typeof result === 'object' && !Array.isArray(result))).toBe(
          true,
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseFbInstallReferrer', () => {
  const base: AttributionRecord = {
    adid: 'a',
    status: 'Organic',
    campaignName: '',
    campaignId: '',
    network: 'Organic',
    adName: '',
  };

  // "facebook" is not in the list of accepted platforms; it gets its result from the same fallback
  // as "whatsapp" and a missing platform.
  it.each([
    ['facebook', 'facebook'],
    ['messenger', 'messenger'],
    ['audience_network', 'audience_network'],
    ['whatsapp', 'facebook'],
    [undefined, 'facebook'],
  ])('publisher platform %j gives network %j', (platform, network) => {
    const referrer = {
      campaign_group_id: 12,
      campaign_group_name: 'g',
      publisher_platform: platform,
    };
    expect(parseFbInstallReferrer(base, referrer)).toEqual({
      ...base,
      status: 'Non-organic',
      network,
      campaignName: 'g',
      campaignId: '12',
      adName: '',
    });
  });

  it.each([
    ['no campaign group name', { campaign_group_id: 1 }],
    ['no campaign group id', { campaign_group_name: 'g' }],
    ['text that is not JSON', '{"campaign_group_id": 1,'],
    ['JSON null', 'null'],
    ['a nested referrer that is null', { fb_install_referrer: 'null' }],
    ['a number', 42],
  ])('leaves the record as Adjust gave it for %s', (_, referrer) => {
    // toBe asks for the very same object, not an equal copy: without a usable campaign group the
    // function hands its argument back.
    expect(parseFbInstallReferrer(base, referrer)).toBe(base);
  });
});

describe('parse', () => {
  it('keeps integers of 16 or more digits outside strings as texts, and nothing else', () => {
    // The limit is 16 digits, so the 15 digits of "c" stay a number. A sign, point or exponent
    // belongs to the same run of characters and keeps "d", "e" and "g" numbers, however long.
    expect(
      parse(
        '{"a":12345678901234567,"b":"12345678901234567","c":123456789012345,' +
          '"d":-1234567890123456,"e":1234567890123456.5,"f":[1234567890123456,2],"g":1.5e300}',
      ),
    ).toEqual({
      a: '12345678901234567',
      b: '12345678901234567',
      c: 123456789012345,
      d: -1234567890123456,
      e: 1234567890123456.5,
      f: ['1234567890123456', 2],
      g: 1.5e300,
    });
  });

  it('leaves escaped quotes inside strings alone', () => {
    // The text holds a backslash before each inner quote. The scan skips both characters together;
    // ending the string there would put quotes around the digits inside it and break the JSON.
    expect(parse('{"a":"x\\"12345678901234567\\"","b":12345678901234567}')).toEqual({
      a: 'x"12345678901234567"',
      b: '12345678901234567',
    });
  });

  it('hands the reviver on and throws on text that is not JSON', () => {
    expect(parse('{"n":2}', (key, value) => (key === 'n' ? Number(value) * 2 : value))).toEqual({
      n: 4,
    });
    // The digits are quoted first, yet the missing brace still makes JSON.parse throw, and parse
    // lets that through; stringToObject is the one that catches it.
    expect(() => parse('{"a":12345678901234567')).toThrow(SyntaxError);
    expect(() => parse('')).toThrow(SyntaxError);
  });

  // Each of these made a backtracking pattern scan the text again from every position; a
  // single pass answers them at once (jest's time-out is the only clock here).
  it.each([
    [
      'many long integers',
      `[${Array.from({ length: 6000 }, () => '12345678901234567').join(',')}]`,
      (value: unknown) => {
        expect(value).toHaveLength(6000);
        expect((value as unknown[]).every((item) => item === '12345678901234567')).toBe(true);
      },
    ],
    ['an unclosed string of escaped quotes', `"${'\\"'.repeat(50_000)}1234567890123456`, null],
    ['a number-like run that never ends', `[${'1e'.repeat(50_000)}]`, null],
  ])('reads a 100,000-character text of %s in one pass', (_, text, check) => {
    // Keeps the rows honest: a shorter text could pass even with a quadratic scan.
    expect(text.length).toBeGreaterThanOrEqual(100_000);
    if (check) check(parse(text));
    else expect(() => parse(text)).toThrow(SyntaxError);
  });
});

describe('the helpers', () => {
  it('convertAtts reads a 100,000-character campaign of open brackets in one pass', () => {
    const campaign = `net|||${'('.repeat(100_000)}`;
    expect(convertAtts({ campaign })).toEqual(
      expect.objectContaining({ network: 'net', campaignName: '', campaignId: '' }),
    );
    // The group starts at the first "(" and runs to the only ")". deleteBrackets then takes off
    // one of each, so 99,999 open brackets stay in the id.
    const closed = `net|||name ${'('.repeat(100_000)}9)`;
    const record = convertAtts({ campaign: closed });
    expect(record.campaignName).toBe('name');
    expect(record.campaignId).toBe(`${'('.repeat(99_999)}9`);
  });

  it.each([
    [[1, 2, 3], 3],
    [[], null],
    [null, null],
    [undefined, null],
  ])('getLastElement of %j is %j', (list, last) => {
    expect(getLastElement(list as number[] | null)).toBe(last);
  });

  // The two removals are independent, so the order of the brackets does not matter, and a second
  // pair stays.
  it.each([
    ['(123)', '123'],
    ['((1))', '(1)'],
    ['a)b(c', 'abc'],
    ['none', 'none'],
  ])('deleteBrackets of %j is %j', (text, expected) => {
    expect(deleteBrackets(text)).toBe(expected);
  });

  // null stays null, while unreadable text and JSON that is not a record, such as "7" or "[1,2]",
  // become {}.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, null],
    ['{"id":12345678901234567}', { id: '12345678901234567' }],
    ['not json', {}],
    ['7', {}],
    [7, {}],
    [undefined, {}],
    [[], {}],
    [[1, 2], {}],
    ['[1,2]', {}],
  ])('stringToObject of %j is %j', (value, expected) => {
    expect(stringToObject(value)).toEqual(expected);
  });
});
