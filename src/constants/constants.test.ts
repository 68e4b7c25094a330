/*
 * Checks the version and token pickers through their arguments, so every case runs whatever
 * platform or build the tests run on.
 */
import { pickTorvikToken } from './build';
import { envFlagsFor } from './env';

describe('environment flags', () => {
  it.each([
    ['2.1.0', { isProd: true, isStage: false }],
    ['2.1.0-beta', { isProd: false, isStage: true }],
    ['2.1.0-beta-3', { isProd: false, isStage: false }],
  ])('%s', (version, flags) => {
    // "2.1.0-beta-3" splits at its dashes into three pieces, so it is neither production (one) nor
    // stage (two).
    expect(envFlagsFor(version)).toEqual(flags);
  });
});

describe('torvikToken', () => {
  const tokens = { ios: 'I'.repeat(32), android: 'A'.repeat(32) };

  it.each([
    ['ios', tokens.ios],
    ['android', tokens.android],
    ['web', ''],
    ['windows', ''],
  ])('on %s', (os, expected) => {
    expect(pickTorvikToken(os, tokens)).toBe(expected);
  });

  it('is "" when the build has no token', () => {
    // With no second argument the tokens default to an empty object, so the lookup finds nothing
    // instead of throwing.
    expect(pickTorvikToken('ios')).toBe('');
  });
});
