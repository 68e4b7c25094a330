import { Colors } from '@app/constants';

import type { LinearGradientProps } from '../linear-gradient';

/** Handed to `LinearGradient` as its props. */
export type ButtonGradient = Pick<LinearGradientProps, 'preset' | 'angle' | 'useAngle'>;

export interface ButtonTheme {
  backgroundColor?: string;
  textColor?: string;
  /** Fills the whole button. */
  gradient1?: ButtonGradient;
  /** Inset by 2 on every side, leaving a ring of the background or of gradient1. */
  gradient2?: ButtonGradient;
}

export const defaults = { backgroundColor: Colors.Trans, textColor: Colors.Black } as const;

export const themes = {
  blue: { textColor: Colors.White, gradient1: { preset: 'blue1', angle: 'd1', useAngle: false } },
  'blue-bordered': {
    backgroundColor: Colors.White,
    textColor: Colors.White,
    gradient2: { preset: 'blue6', angle: 270 },
  },
  inactive: { backgroundColor: Colors.Grey2, textColor: Colors.Grey1 },
  'snow-bordered': {
    gradient1: { preset: 'blue1', angle: 10 },
    gradient2: { preset: 'snow1', angle: 90 },
  },
  white: { backgroundColor: Colors.White },
} as const satisfies Record<string, ButtonTheme>;

/** Design heights. */
export const heights = { xs: 40, sm: 50, md: 55 } as const;

/** Design widths, each with its font size; a text width is used as it stands. */
export const widths = {
  xs: { font: 18, width: 160 },
  sm: { font: 20, width: 240 },
  md: { font: 22, width: 305 },
  lg: { font: 24, width: '100%' },
} as const satisfies Record<string, { font: number; width: number | `${number}%` }>;

export type ButtonThemeName = keyof typeof themes;
export type ButtonHeight = keyof typeof heights;
export type ButtonWidth = keyof typeof widths;
