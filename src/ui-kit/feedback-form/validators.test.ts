/*
 * Checks that a feedback text needs both a visible character and a minimum length, three by
 * default. White space counts towards the length, so "  a" passes while three spaces fail.
 */
import { inputTextValidate, minLengthValidator } from './validators';

describe('the feedback text validators', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['   ', false],
    ['\n\t ', false],
    ['  a', true],
    ['abc', true],
    // Two UTF-16 units: one emoji and a letter make three.
    ['😀a', true],
  ])('inputTextValidate(%j) is %s', (text, expected) => {
    expect(inputTextValidate(text)).toBe(expected);
  });

  // A lone emoji has a length of 2 and so meets a minimum of 2, though a reader sees one
  // character.
  it('counts the minimum in UTF-16 code units and takes other minimums', () => {
    expect(minLengthValidator('😀', 2)).toBe(true);
    expect(inputTextValidate('abcd', 5)).toBe(false);
    expect(inputTextValidate('abcde', 5)).toBe(true);
  });
});
