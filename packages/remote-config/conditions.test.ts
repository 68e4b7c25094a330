/*
 * Exercises the comparison functions and the condition pass through what ./conditions exports.
 * Tables first pin the three comparisons, and version comparison is also checked against a
 * semver-only reference on generated input. Segments, performed-events rules and the
 * install-identifier rule are then tested one kind at a time. The last block sends whole
 * configurations through activate, where the rules decide which conditions hold, and their
 * priority decides the value each parameter takes. console.warn is replaced around every test, and
 * one segment test reads the calls it recorded.
 */
import * as fc from 'fast-check';
import semver from 'semver';

import {
  activate,
  compareNumeric,
  compareString,
  compareVersion,
  isFitEventCounters,
  isFitIDFT,
  isFitUserProps,
} from './conditions';
import { VantrelShapeError } from './records';
import type { VantrelParameter } from './types';

// Besides keeping warnings out of the output, the spy records them. It is set up anew for each
// test and restored after it, so a warning from one test cannot satisfy an assertion in another.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('compareVersion', () => {
  // "=" and "!=" hold if any listed version satisfies them, so 1.2.3 passes "!=" against 1.2.3 and
  // 2.0.0 because of the second. The ordering operators look at the first entry only: 1.4.0 fails
  // ">=" against 1.5.0 although 0.1.0 follows. A side that cannot be read never matches, not even
  // under "!=".
  it.each([
    // value, operator, list, expected
    ['2.0.0', '=', ['1.2', '2.0'], true],
    ['1.2.0', '=', ['1.2', '2.0'], true],
    ['1.3.0', '=', ['1.2', '2.0'], false],
    ['2.0.0', '>=', ['1.5.0', '9.9.9'], true],
    ['1.4.0', '>=', ['1.5.0', '0.1.0'], false],
    ['1.2.3', '!=', ['1.2.3', '2.0.0'], true],
    ['1.2.3', '!=', ['1.2.3'], false],
    [' =v1.2.3 ', '=', ['1.2.3'], true],
    ['2', '=', ['2.0.0'], true],
    ['1.2.3.4', '<', ['1.2.4'], true],
    ['1.2.3', '<=', ['v1.2.3'], true],
    ['1.2.3', '>', ['1.2.2'], true],
    ['beta', '=', ['1.0.0'], false],
    ['beta', '!=', ['1.0.0'], false],
    ['1.0.0', '!=', ['beta'], false],
    ['1.0.0', '=', ['beta', '1.0'], true],
    ['1.0.0', 'contains', ['1.0.0'], false],
    ['1.0.0', '===', ['1.0.0'], false],
    [null, '=', ['1.0.0'], false],
  ])('%j %s %j is %s', (value, operator, list, expected) => {
    expect(compareVersion(value, operator, list)).toBe(expected);
  });
});

describe('compareVersion without the full parser', () => {
  /** Reading and comparing through semver alone, as every version was compared before. */
  function semverReference(value: unknown, operator: string, list: readonly unknown[]): boolean {
    const read = (v: unknown) => {
      if (typeof v !== 'string' && typeof v !== 'number') return null;
      const text = String(v);
      return semver.clean(text, { loose: true }) ?? semver.coerce(text)?.version ?? null;
    };
    // These keys are the whole set of accepted operators. semver.cmp also knows "===", which the
    // table above expects to give false, so an operator must not be handed to it unmapped.
    const operators: Record<string, semver.Operator> = {
      '=': '==',
      '!=': '!=',
      '<': '<',
      '<=': '<=',
      '>': '>',
      '>=': '>=',
    };
    try {
      const version = read(value);
      // The own-property check keeps an operator such as "constructor" from resolving to something
      // inherited from Object.prototype.
      const op = Object.prototype.hasOwnProperty.call(operators, operator)
        ? operators[operator]
        : undefined;
      if (version === null || op === undefined) return false;
      // An ordering operator is tested against the first entry alone. With an empty list there is
      // no candidate, so some() gives false for every operator.
      const candidates = operator === '=' || operator === '!=' ? list : list.slice(0, 1);
      return candidates.some((candidate) => {
        const other = read(candidate);
        return other !== null && semver.cmp(version, op, other, { loose: true });
      });
    } catch {
      return false;
    }
  }

  // Plain versions near the edges of the fast reading (leading zeros, one to four parts, 15 and
  // 16 digits), mixed with texts that only semver reads, and numbers.
  const part = fc.oneof(
    fc.nat({ max: 12 }).map(String),
    fc.constantFrom('0', '00', '01', '007', '999999999999999', '9999999999999999'),
  );
  // The last group stays as numbers, not texts, so the conversion through String is covered too:
  // 2.5 is read as 2.5.0.
  const version = fc.oneof(
    fc.array(part, { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
    fc.constantFrom('v1.2.3', ' =1.2.3 ', '1.2.3-beta.1', '1.2.3+build', '1.', '.1', '1..2'),
    fc.constantFrom('beta', '', '2.0.0-rc', '1.2.3.4', 'x1.2y'),
    fc.oneof(fc.nat({ max: 30 }), fc.double({ min: 0, max: 30, noNaN: true })),
  );
  // "contains" stands for an operator that versions do not have; both sides must give false for
  // it.
  const operator = fc.constantFrom('=', '!=', '<', '<=', '>', '>=', 'contains');

  it('gives what semver gives, for any value, operator and list', () => {
    // Lists run from empty to three entries, so the ordering operators also meet entries they must
    // ignore. The run count is well above fast-check's default of 100 because the edge values have
    // to meet in the same case to matter.
    fc.assert(
      fc.property(version, operator, fc.array(version, { maxLength: 3 }), (v, op, list) => {
        expect(compareVersion(v, op, list)).toBe(semverReference(v, op, list));
      }),
      { numRuns: 5000 },
    );
  });

  // Fixed cases for edges that random runs may miss. Fifteen nines stay below
  // Number.MAX_SAFE_INTEGER and are read, while sixteen exceed it and semver refuses them. Parts
  // compare as numbers, so 1.2 is below 1.10.
  it.each([
    ['01.2.3', '=', ['1.2.3']],
    ['01.2', '=', ['1.2.0']],
    ['999999999999999.0.0', '>', ['1.0.0']],
    ['9999999999999999.0.0', '>', ['1.0.0']],
    ['1.2', '<', ['1.10']],
    ['10.0', '>', ['9.9.9']],
  ])('%j %s %j as semver reads it', (value, op, list) => {
    expect(compareVersion(value, op, list)).toBe(semverReference(value, op, list));
  });
});

describe('compareNumeric', () => {
  // Equality is strict about type: the text 5 equals a listed "5" but not a listed 5. Ordering
  // converts the value but needs a number in the list, so "9" is below 10 yet not below "10". An
  // empty text counts as 0. Unlike compareVersion, "!=" requires that no listed entry matches.
  it.each([
    ['5', '=', ['5'], true],
    ['5', '=', [5], false],
    [5, '=', [5, 6], true],
    ['5', '!=', [5], true],
    ['5', '!=', ['4', '5'], false],
    ['9', '<', [10], true],
    ['9', '<', ['10'], false],
    ['10', '>', ['9'], false],
    [2, '<', [3], true],
    [3, '<', [3], false],
    [3, '<=', [3], true],
    ['', '<', [1], true],
    ['abc', '<', [1], false],
    [1, '>=', ['abc'], false],
    [1, 'contains', [1], false],
    [1, 'set', [1], false],
  ])('%j %s %j is %s', (value, operator, list, expected) => {
    expect(compareNumeric(value, operator, list)).toBe(expected);
  });
});

describe('compareString', () => {
  // Case is ignored throughout. "=" and "contains" need one listed text to match, "!=" and
  // "not_contains" need none to. Ordering goes by text, so 7abc is below 8 and 9abc is not. An
  // unknown operator gives undefined instead of false, which the segment and install-identifier
  // rules both treat as not met.
  it.each([
    ['us', '=', ['US'], true],
    ['US', '!=', ['us'], false],
    ['de', '!=', ['us', 'fr'], true],
    ['iPhone 14 Pro', 'contains', ['pro', 'max'], true],
    ['iPhone 14', 'contains', ['pro', 'max'], false],
    ['anything', 'contains', [''], true],
    ['iPhone 14 Pro', 'not_contains', ['pro'], false],
    ['iPhone 14', 'not_contains', ['pro', 'max'], true],
    ['b', '>', ['A'], true],
    ['7abc', '<', ['8'], true],
    ['9abc', '<', ['8'], false],
    [undefined, '=', [''], true],
    ['x', 'like', ['x'], undefined],
  ])('%j %s %j gives %s', (value, operator, list, expected) => {
    expect(compareString(value, operator, list)).toBe(expected);
  });

  // The callers differ in what they do with this error: the segment test catches it and lets the
  // segment pass, while the install-identifier rule lets it end the activation.
  it('throws for a listed value or a value that is not a text', () => {
    expect(() => compareString('a', '=', [5])).toThrow(TypeError);
    expect(() => compareString(5, '=', ['5'])).toThrow(TypeError);
  });
});

describe('segments', () => {
  // blank is present although its value is null, because presence means having the field, not
  // having a value. sessions is a text so that numeric segments meet a value of another type.
  const context = {
    app_version: '2.0.0',
    device_country: 'us',
    device_model: 'iPhone 14 Pro',
    sessions: '9',
    blank: null,
    channel: 'beta',
  };
  const segment = (option: string, condition: string, value: unknown, type = 'string') => ({
    option,
    condition,
    value,
    type,
  });

  // The order of checks in segmentFails decides these rows. "set" and "not_set" come first, so
  // they work with an empty value list. A segment without an operator or listed values passes
  // next, even on a missing field. Only then does a missing field fail, "!=" included. An unknown
  // type passes, but an unknown string operator fails, since compareString gives undefined for it.
  it.each([
    ['an absent or empty list', undefined, true],
    ['an empty list', [], true],
    ['"set" on a field that is null', [segment('blank', 'set', [])], true],
    ['"not_set" on a missing field', [segment('missing', 'not_set', [])], true],
    ['"not_set" on a present field', [segment('blank', 'not_set', [])], false],
    ['"=" on a missing field', [segment('missing', '=', ['x'])], false],
    ['"!=" on a missing field', [segment('missing', '!=', ['x'])], false],
    ['"set" on a missing field', [segment('missing', 'set', [])], false],
    ['an empty value list on a missing field', [segment('missing', '=', [])], true],
    ['no operator', [segment('missing', '', ['x'])], true],
    ['an unknown type', [segment('device_country', '=', ['fr'], 'colour')], true],
    ['a version segment', [segment('app_version', '=', ['1.2', '2.0'], 'version')], true],
    ['a context value that is no version', [segment('channel', '!=', ['1.0.0'], 'version')], false],
    ['a numeric text against a number', [segment('sessions', '<', [10], 'numeric')], true],
    ['a numeric text against a text', [segment('sessions', '<', ['10'], 'numeric')], false],
    ['case-blind strings', [segment('device_country', '=', ['US'])], true],
    ['contains', [segment('device_model', 'contains', ['pro', 'max'])], true],
    ['an unknown string operator', [segment('device_country', 'like', ['us'])], false],
    [
      'two segments, one failing',
      [segment('device_country', '=', ['us']), segment('device_country', '=', ['fr'])],
      false,
    ],
  ])('%s', (_, segments, expected) => {
    expect(isFitUserProps(segments, context)).toBe(expected);
  });

  // compareString throws on the listed 5; segmentFails catches that, warns and reports no failure,
  // so the segment does not block its condition.
  it('lets a segment whose listed value is of the wrong type pass, with a warning', () => {
    expect(isFitUserProps([segment('device_country', '=', [5])], context)).toBe(true);
    expect(console.warn).toHaveBeenCalled();
  });

  // The whole list is checked for shape before its first segment is tested, and reach throws the
  // fault found there.
  it.each([
    ['a null segment', [null]],
    ['a list that is a record', { option: 'x' }],
  ])('fails the pass on %s', (_, segments) => {
    expect(() => isFitUserProps(segments, context)).toThrow(VantrelShapeError);
  });
});

describe('performed-events rules', () => {
  const rule = (condition: string, count?: unknown) => ({ name: 'chat_open', condition, count });

  // A counter that is missing or 0 fails every comparison, so 0 does not pass "<" 3. A count that
  // is 0 or not given leaves the rule without a test, and it passes even with no counter. The
  // count is converted to a number, so "3" equals a counter of 3, while "many" becomes NaN and
  // matches nothing. "not_set" needs no count and asks only whether the counter exists, so a
  // counter of 0 fails it.
  it.each([
    // counters, rule, expected
    [{}, rule('<', 3), false],
    [{ chat_open: 0 }, rule('<', 3), false],
    [{ chat_open: 2 }, rule('<', 3), true],
    [{ chat_open: 3 }, rule('<', 3), false],
    [{ chat_open: 3 }, rule('=', '3'), true],
    [{ chat_open: 4 }, rule('!=', 3), true],
    [{ chat_open: 4 }, rule('>=', '5'), false],
    [{}, rule('not_set'), true],
    [{ chat_open: 0 }, rule('not_set'), false],
    [{ chat_open: 5 }, rule('set', 1), false],
    [{ chat_open: 5 }, rule('contains', 1), false],
    [{}, rule('<', 0), true],
    [{}, rule('<'), true],
    [{}, rule('', 3), true],
    [{ chat_open: 2 }, rule('<', 'many'), false],
  ])('counters %j with %j: fits is %s', (counters, events, expected) => {
    expect(isFitEventCounters([events], counters)).toBe(expected);
  });

  // An empty object still inherits "constructor" from Object.prototype. A plain property read
  // would find it and make "not_set" fail.
  it('reads only the counters own entries', () => {
    expect(isFitEventCounters([{ name: 'constructor', condition: 'not_set' }], {})).toBe(true);
  });
});

describe('the install-identifier rule', () => {
  // A rule lacking a condition or a value is no rule and fits everyone. "<" compares texts: 7f3a
  // sorts before 8, but 8000 sorts after it because a longer text follows its own prefix.
  it.each([
    [undefined, 'a', true],
    [{ condition: '', value: '8' }, 'f', true],
    [{ condition: '<', value: '' }, 'f', true],
    [{ condition: '<', value: '8' }, '7f3a-…', true],
    [{ condition: '<', value: '8' }, '8000', false],
    [{ condition: '<', value: '8' }, 'a000', false],
    [{ condition: '=', value: 'ABC' }, 'abc', true],
    [{ condition: 'contains', value: 'bc' }, 'abcd', true],
    [{ condition: 'not_contains', value: 'bc' }, 'abcd', false],
    [{ condition: 'set', value: 'x' }, 'abcd', false],
  ])('%j for %j fits is %s', (rule, idft, expected) => {
    expect(isFitIDFT(rule, idft)).toBe(expected);
  });

  // decodeIdftRule turns the condition into a text but leaves the value as sent, so the 8 reaches
  // compareString and its error is not caught on the way.
  it('throws for a value that is not a text', () => {
    expect(() => isFitIDFT({ condition: '=', value: 8 }, 'a')).toThrow(TypeError);
  });
});

describe('the condition pass', () => {
  const us = {
    id: 'us',
    priority: 5,
    segments: [{ option: 'geo_country', condition: '=', value: ['US'], type: 'string' }],
  };
  const fans = {
    id: 'fans',
    priority: 10,
    performed_events: [{ name: 'chat_open', condition: '>', count: 1 }],
  };
  // With the defaults of run, us and fans hold and this one does not, since the identifier is abc.
  // Its priority of 99 shows that a failing condition takes no rank, however high it is.
  const never = { id: 'never', priority: 99, idft: { condition: '=', value: 'nobody' } };

  // Gives the result as a map from key to value, so the parameters of one call need distinct keys.
  // The cast on the configuration lets tests pass malformed lists.
  function run(
    parameters: VantrelParameter[],
    conditions: unknown,
    context: Record<string, unknown> = { geo_country: 'us', idft: 'abc' },
    counters: Record<string, number> = { chat_open: 2 },
  ) {
    const result = activate({ parameters, conditions } as never, context, counters);
    return Object.fromEntries(result.parameters.map((p) => [p.key, p.value]));
  }

  // fans has priority 10 and gets rank 0, us has 5 and gets rank 1. The parameter "both" lists us
  // first yet takes the fans value, because the lowest rank wins and not the order of its entries.
  it('gives each parameter the entry of the highest holding condition', () => {
    const values = run(
      [
        {
          key: 'both',
          value: 'default',
          conditions: [
            { condition_id: 'us', value: 'us' },
            { condition_id: 'fans', value: 'fans' },
          ],
        },
        { key: 'us_only', value: 'default', conditions: [{ condition_id: 'us', value: 'us' }] },
        {
          key: 'never_only',
          value: 'default',
          conditions: [{ condition_id: 'never', value: 'x' }],
        },
        { key: 'none', value: 'default' },
      ],
      [us, fans, never],
    );
    expect(values).toEqual({ both: 'fans', us_only: 'us', never_only: 'default', none: 'default' });
  });

  // The parameter lists fans first in every case, so a result of us can only come from the order
  // of the conditions. Ties depend on the sort being stable.
  it.each([
    ['equal priorities: the one listed first', [{ ...us, priority: 10 }, fans], 'us'],
    ['equal priorities, the other order', [fans, { ...us, priority: 10 }], 'fans'],
    ['no priority sorts before all others', [fans, { ...us, priority: undefined }], 'us'],
  ])('%s wins', (_, conditions, expected) => {
    const values = run(
      [
        {
          key: 'p',
          value: 'd',
          conditions: [
            { condition_id: 'fans', value: 'fans' },
            { condition_id: 'us', value: 'us' },
          ],
        },
      ],
      conditions,
    );
    expect(values.p).toBe(expected);
  });

  // Ranks are kept in a Map, where the text 1 and the number 1 are different keys. A later entry
  // replaces the best only with a strictly lower rank, so a second entry for the same id changes
  // nothing.
  it('matches a condition id by type and value, and takes the first entry for it', () => {
    const values = run(
      [
        { key: 'text_id', value: 'd', conditions: [{ condition_id: '1', value: 'text' }] },
        {
          key: 'twice',
          value: 'd',
          conditions: [
            { condition_id: 1, value: 'first' },
            { condition_id: 1, value: 'second' },
          ],
        },
      ],
      [{ id: 1 }],
    );
    expect(values).toEqual({ text_id: 'd', twice: 'first' });
  });

  it('treats an absent condition list as empty', () => {
    expect(run([{ key: 'p', value: 'd' }], undefined)).toEqual({ p: 'd' });
  });

  // The first four are found while the configuration is decoded, before any rule is tested. The
  // last appears only when the parameter's own entries are read, after the conditions.
  it.each([
    ['parameters that are not a list', { parameters: {} }],
    ['a null parameter', { parameters: [null] }],
    ['conditions that are not a list', { parameters: [], conditions: 'all' }],
    ['a null condition', { parameters: [], conditions: [null] }],
    [
      'an entry that is not a record',
      { parameters: [{ key: 'p', conditions: [7] }], conditions: [] },
    ],
  ])('fails on %s', (_, remoteConfig) => {
    expect(() => activate(remoteConfig as never, {}, {})).toThrow(VantrelShapeError);
  });

  describe('a configuration of the wrong shape', () => {
    const fails = {
      id: 'x',
      segments: [{ option: 'geo_country', condition: '=', value: ['fr'], type: 'string' }],
    };
    const fits = { id: 'y', segments: [] };
    // Which fault is reported follows the order of the pass: the parameter and condition lists,
    // then the rules by priority, then each parameter's entries in turn. So the condition with
    // priority 9 is reported although the one with priority 1 is listed before it and is malformed
    // too.
    it.each([
      [
        'a fault behind a segment that fails',
        [],
        [{ ...fails, segments: [...fails.segments, null] }],
        'segments[1] is not a record',
      ],
      [
        'the first fault of the first condition by priority',
        [],
        [
          { id: 'low', priority: 1, segments: 'all' },
          { id: 'high', priority: 9, segments: [], performed_events: [7] },
        ],
        'performed_events[0] is not a record',
      ],
      [
        "a condition's fault before a parameter's",
        [{ key: 'p', value: 'd', conditions: 'all' }],
        [{ ...fits, idft: 'abc' }],
        'idft rule is not a record',
      ],
      [
        "the first parameter's fault",
        [
          { key: 'p', value: 'd', conditions: [] },
          { key: 'q', value: 'd', conditions: [{ condition_id: 'y', value: 1 }, 3] },
          { key: 'r', value: 'd', conditions: 'all' },
        ],
        [fits],
        'parameters[1].conditions has an element that is not a record',
      ],
      [
        'a parameter that is not a record, before any condition is tested',
        [{ key: 'p', value: 'd' }, 'q'],
        [{ ...fits, segments: 'all' }],
        'parameters[1] is not a record',
      ],
      [
        'conditions that are not a list, before any parameter entry',
        [{ key: 'p', value: 'd', conditions: 'all' }],
        {},
        'conditions is not a list',
      ],
    ])('fails on %s', (_, parameters, conditions, message) => {
      // Given an error object, toThrow compares the message and not the class; the class is
      // asserted by the cases before this block.
      expect(() => run(parameters as never, conditions)).toThrow(new VantrelShapeError(message));
    });

    it('passes over faults in rules no user gets to', () => {
      // The events and install-identifier rules are read only once the segments hold.
      const values = run(
        [{ key: 'p', value: 'd', conditions: [{ condition_id: 'x', value: 'x' }] }],
        [{ ...fails, performed_events: 'all', idft: 'abc' }],
      );
      expect(values).toEqual({ p: 'd' });
    });
  });

  // The conditions are listed with priorities 5, 10 and 99, so sorting them in place would reverse
  // the list and show up here. The write to the result would show up if the pass handed back the
  // given parameter objects.
  it('leaves the configuration it is given as it was', () => {
    const remoteConfig = {
      parameters: [
        { key: 'p', value: 'd', conditions: [{ condition_id: 'us', value: 'u' }] },
        { key: 'q', value: 'e' },
      ],
      conditions: [us, fans, never],
    };
    const before = JSON.stringify(remoteConfig);
    const result = activate(remoteConfig, { geo_country: 'US', idft: 'abc' }, { chat_open: 2 });
    result.parameters[0].value = 'changed later';
    expect(JSON.stringify(remoteConfig)).toBe(before);
  });

  // The parameter has no entry for condition x, yet the call still throws: every condition is
  // tested before the first parameter is given its value.
  it('fails on an install-identifier rule whose value is not a text', () => {
    expect(() =>
      run([{ key: 'p', value: 'd' }], [{ id: 'x', idft: { condition: '=', value: 8 } }]),
    ).toThrow(TypeError);
  });
});
