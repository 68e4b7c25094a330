/*
 * Holds the named gradients as plain data, and derives the type of their names from that same
 * table, so a new entry becomes a valid name without a second edit. Most colours are literals, but
 * `snow2` calls `color` while the module loads, so the sizes module has to be evaluated before
 * this one.
 */
import { color } from '../layout/sizes';

/**
 * `colors` and `locations` are paired by index. The type does not compare their lengths, so an
 * edit to one list needs the same edit to the other: in `gold`, the second colour sits at 0.45.
 */
export interface GradientPreset {
  /** Degrees clockwise; 0 runs from the bottom edge to the top, 90 from left to right. */
  angle: number;
  colors: readonly string[];
  /** Stop positions from 0 to 1, one per colour. */
  locations: readonly number[];
}

/**
 * `satisfies` checks each entry's shape yet keeps the literal keys; an annotation of
 * `Record<string, GradientPreset>` would widen `PresetName` to plain `string`.
 */
export const presets = {
  default: { angle: 0, colors: ['#000000', '#ffffff'], locations: [0, 1] },
  black: { angle: 0, colors: ['#131313', '#343434'], locations: [0, 1] },
  blue1: { angle: 0, colors: ['#6F39D5', '#A37EE7'], locations: [0.2, 0.8] },
  blue2: { angle: 45, colors: ['#9441ff', '#5269ff', '#93bfff'], locations: [0, 0.5, 1] },
  blue3: { angle: 45, colors: ['#b97eff', '#6465ff'], locations: [0, 1] },
  blue4: { angle: 90, colors: ['#8c70ff', '#7d93ff'], locations: [0, 1] },
  blue5: { angle: 0, colors: ['#23adff', '#53bfff'], locations: [0, 1] },
  blue6: { angle: 270, colors: ['#5667ff', '#854bff'], locations: [0, 1] },
  gold: { angle: 270, colors: ['#dfaa3c', '#ffde88', '#dfaa3c'], locations: [0, 0.45, 1] },
  green1: { angle: 0, colors: ['#00d1ac', '#36fbb4'], locations: [0, 1] },
  green2: { angle: 0, colors: ['#38a385', '#58c5a7'], locations: [0, 1] },
  marble: { angle: 90, colors: ['#b3a7ff', '#9587ff', '#d99cff'], locations: [0, 0.5, 1] },
  orange: { angle: 45, colors: ['#ff455b', '#ffae50', '#fff7af'], locations: [0, 0.45, 1] },
  pink: { angle: 45, colors: ['#a579ff', '#ff86b7', '#ffdae3'], locations: [0.1, 0.45, 0.8] },
  red: { angle: 45, colors: ['#ff5894', '#ff645a'], locations: [0.5, 0.95] },
  silver: { angle: 270, colors: ['#bcbcd2', '#e7e7ff', '#bcbcd2'], locations: [0, 0.45, 1] },
  snow1: {
    angle: 90,
    colors: ['#dae8ff', '#ffffff', '#ffffff', '#fadcff'],
    locations: [0.1, 0.35, 0.65, 1],
  },
  snow2: {
    angle: 180,
    colors: [color('#ffffff', 0.75), color('#ffffff', 0.2), color('#52dcaa', 0.2), '#52dcaa'],
    locations: [0, 0.35, 0.65, 1],
  },
  standard: { angle: 0, colors: ['#f0f0ff', '#f0f0ff'], locations: [0, 1] },
} as const satisfies Record<string, GradientPreset>;

export type PresetName = keyof typeof presets;
