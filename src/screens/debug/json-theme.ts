/** The base16 colours of the developer screens' JSON trees. */
export const jsonTheme = {
  base00: '#272822',
  base01: '#383830',
  base02: '#49483e',
  base03: '#75715e',
  base04: '#a59f85',
  base05: '#f8f8f2',
  base06: '#f5f4f1',
  base07: '#f9f8f5',
  base08: '#f92672',
  base09: '#FF5E5E',
  base0A: '#f4bf75',
  base0B: '#a6e22e',
  base0C: '#a1efe4',
  base0D: '#66d9ef',
  base0E: '#ae81ff',
  base0F: '#cc6633',
} as const;

export type JsonColors = Record<keyof typeof jsonTheme, string>;

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const toHex = (rgb: number[]) =>
  `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

/** Relative luminance of a "#rrggbb" colour (WCAG 2). */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours (WCAG 2). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT_CONTRAST = 4.6;
// The slots the tree draws text in; base00 to base02 are its backgrounds.
const textSlots = [
  'base03',
  'base04',
  'base05',
  'base06',
  'base07',
  'base08',
  'base09',
  'base0A',
  'base0B',
  'base0C',
  'base0D',
  'base0E',
  'base0F',
] as const;

/**
 * The colours with every text slot readable on the tree's background (base00), 4.5:1 at least:
 * a slot under that is mixed, in small steps, with white on a dark background or with black on
 * a light one, so that it keeps its hue. The scheme's grey comments (base03) and its reds and
 * purples are under 4.5:1 on its own dark background, and more of them once inverted.
 */
export function readableColors(colors: JsonColors): JsonColors {
  const background = colors.base00;
  const towards = luminance(background) < 0.18 ? [255, 255, 255] : [0, 0, 0];
  const readable = { ...colors };
  for (const slot of textSlots) {
    const start = channels(colors[slot]);
    let color = colors[slot].toLowerCase();
    for (let step = 1; step <= 20 && contrastRatio(color, background) < TEXT_CONTRAST; step += 1) {
      color = toHex(start.map((value, i) => value + (towards[i] - value) * (step / 20)));
    }
    readable[slot] = color;
  }
  return readable;
}
