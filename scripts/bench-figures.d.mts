/**
 * Types the benchmark helpers for TypeScript callers: an optional goal is judged against a finite
 * value to make a Figure, which is printed with a marked JSON line, parsed back from that line and
 * counted in the closing summary.
 */
export type Goal = { atMost: number } | { atLeast: number } | { text: string; met: boolean };

export interface Figure {
  figure: true;
  name: string;
  value: number;
  unit: string;
  goal: string | null;
  /** null: the figure has no goal. */
  met: boolean | null;
}

export const FIGURE_MARK: string;
export function figure(fields: {
  name: string;
  value: number;
  unit?: string;
  goal?: Goal | null;
}): Figure;
export function isFigure(item: unknown): item is Figure;
export function formatFigure(item: Figure): string;
export function reportFigure(fields: {
  name: string;
  value: number;
  unit?: string;
  goal?: Goal | null;
}): Figure;
export function figureOfLine(line: string): Figure | null;
export function summaryLines(run: {
  figures: Figure[];
  unmeasured: { file: string; reason: string }[];
  goalsInText: string[];
}): string[];
