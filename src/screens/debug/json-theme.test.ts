/*
 * Tests that the tree colours become readable, for the scheme and its inverted form, and that the
 * contrast formula gives known ratios. Both palettes go through readableColors and are measured
 * with contrastRatio from the same module, so the last test checks that measure on its own.
 */
import { invertBase16Theme } from 'react-base16-styling';

import { contrastRatio, jsonTheme, readableColors, type JsonColors } from './json-theme';

const inverted = invertBase16Theme({
  scheme: 'json',
  author: '',
  ...jsonTheme,
}) as unknown as JsonColors;
const textSlots = Object.keys(jsonTheme).filter(
  (slot) => !['base00', 'base01', 'base02'].includes(slot),
) as (keyof JsonColors)[];

describe('readable tree colours', () => {
  it.each([
    ['the scheme', jsonTheme],
    ['the inverted scheme', inverted],
  ])('brings every text colour of %s to 4.5:1 on its background', (_, colors) => {
    const readable = readableColors(colors);
    // Collects the slots that fall short, so a failure lists them by name.
    const under = textSlots.filter((slot) => contrastRatio(readable[slot], readable.base00) < 4.5);
    expect(under).toEqual([]);
    expect(readable.base00).toBe(colors.base00);
  });

  it('keeps the colours that were readable, and moves the dim ones towards white on dark', () => {
    const readable = readableColors(jsonTheme);
    // Unchanged colours come back in lower case; exact equality works here because both slots are
    // written that way.
    expect(readable.base0D).toBe(jsonTheme.base0D);
    expect(readable.base0B).toBe(jsonTheme.base0B);
    expect(contrastRatio(jsonTheme.base03, jsonTheme.base00)).toBeLessThan(4.5);
    // Compares the red channel alone: '#75715e' gives 0x75, which is 117.
    const [before, after] = [jsonTheme.base03, readable.base03].map((hex) =>
      parseInt(hex.slice(1, 3), 16),
    );
    expect(after).toBeGreaterThan(before);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
    expect(contrastRatio('#ff645a', '#ffffff')).toBeCloseTo(2.91, 2);
  });
});
