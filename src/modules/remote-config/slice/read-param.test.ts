/*
 * Checks `readParam`, the parameters' decoders and the slice's reducer over generated input,
 * besides a few very long texts. The properties state what must hold whatever the configuration
 * contains: the type of the result, a stable round trip through storage, and a state made of
 * exactly the known parameters.
 */
import * as fc from 'fast-check';

import { anyJson, anyJsonText, hasPlainPrototypes } from '@platform/testing/arbitrary-json';

import { ParamTypes, remoteParams, type RemoteParam } from '../params';
import reducer, { setVantrelParams } from '.';
import { readParam } from './read-param';

const numberParam: RemoteParam = { name: 'n', type: ParamTypes.Number, default: 7 };

describe('readParam over any value the configuration may hold', () => {
  // `1e-99998` is below the smallest double and evaluates to 0, as does the long fraction, so that
  // row shows that a long text can match, not how precise it is.
  it.each([
    ['a long run of digits and a letter', `${'1'.repeat(100_000)}x`, 7],
    ['a long fraction', `0.${'0'.repeat(99_997)}1`, 1e-99998],
    ['a long run of blanks', `${' '.repeat(100_000)}x`, 7],
    ['a long exponent and a letter', `1e${'1'.repeat(100_000)}x`, 7],
  ])('reads %s of 100,000 characters as a number or the default', (_, raw, expected) => {
    // The pattern matches each part in one way only, so this returns at once; one that
    // backtracks takes minutes here and the test runs out of time.
    expect(readParam(numberParam, raw)).toBe(expected);
  });

  it('never throws, and gives a value of the parameter’s type', () => {
    const kinds = {
      [ParamTypes.Number]: 'number',
      [ParamTypes.Boolean]: 'boolean',
    } as Record<string, string>;
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.values(ParamTypes)),
        fc.oneof(anyJson, anyJsonText, fc.string()),
        (type, raw) => {
          // Unreadable input comes back as this default, so it must itself be of the type under
          // test for the check below to hold.
          const param = { name: 'p', type, default: type === ParamTypes.Number ? 0 : false };
          const value = readParam(param, raw);
          if (kinds[type]) expect(typeof value).toBe(kinds[type]);
          expect(hasPlainPrototypes(value)).toBe(true);
        },
      ),
    );
  });

  it('gives a value that reads back from storage as the same value', () => {
    // The slice stores the decoded values, and the decoders read them back at the next start.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    remoteParams.forEach((param) => {
      if (!('read' in param)) return;
      fc.assert(
        fc.property(anyJson, (raw) => {
          // Each decoder must accept its own output unchanged; otherwise a value would shift from
          // one restart to the next.
          const value = param.read(raw);
          expect(param.read(JSON.parse(JSON.stringify(value)))).toEqual(value);
        }),
      );
    });
    jest.restoreAllMocks();
  });

  it('activates any configuration into exactly the known parameters, none of them inherited', () => {
    fc.assert(
      fc.property(anyJson, (values) => {
        // The cast lets lists, numbers and null through as payloads; a name they do not own reads
        // as undefined and gets its default.
        const state = reducer(undefined, setVantrelParams(values as Record<string, unknown>));
        const { _persist, ...params } = state as typeof state & { _persist?: unknown };
        expect(Object.keys(params).sort()).toEqual(remoteParams.map((p) => p.name).sort());
        expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
        expect(hasPlainPrototypes(params)).toBe(true);
      }),
    );
  });
});
