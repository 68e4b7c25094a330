// The figures a benchmark reports, for the summary that `npm run bench` ends with.
//
// A bench/*.bench.mjs gives them among the lines its `run()` returns:
//   return ['  some text', figure({ name: 'first bubble, 2,000 / 20 messages', value: 1.04,
//     unit: ' x', goal: { atMost: 1.1 } })];
// A bench/*.bench.ts (a process of its own) prints them:
//   import { reportFigure } from '../scripts/bench-figures.mjs';
//   reportFigure({ name: 'GET /config at 3,000 installs', value: 2.1, unit: ' ms', goal: { atMost: 10 } });
// A goal is { atMost: n } or { atLeast: n } (met is worked out), or { text, met } for any other.

/** Marks a printed line that carries a figure for the summary. */
export const FIGURE_MARK = '::bench-figure::';

function goalOf(value, goal) {
  if (goal == null) return { goal: null, met: null };
  if (typeof goal.atMost === 'number')
    return { goal: `<= ${goal.atMost}`, met: value <= goal.atMost };
  if (typeof goal.atLeast === 'number')
    return { goal: `>= ${goal.atLeast}`, met: value >= goal.atLeast };
  if (typeof goal.text === 'string' && typeof goal.met === 'boolean') return goal;
  throw new Error(
    `a bench goal is { atMost }, { atLeast } or { text, met }, not ${JSON.stringify(goal)}`,
  );
}

/** A figure of a benchmark: what was measured, its value and unit, its goal and whether it met it. */
export function figure({ name, value, unit = '', goal = null }) {
  if (typeof name !== 'string' || name === '') throw new Error('a bench figure needs a name');
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`the bench figure "${name}" needs a number, not ${JSON.stringify(value)}`);
  }
  const judged = goalOf(value, goal);
  return {
    figure: true,
    name,
    value,
    unit,
    goal: judged.goal ?? judged.text ?? null,
    met: judged.met,
  };
}

export const isFigure = (item) => typeof item === 'object' && item !== null && item.figure === true;

const verdict = (item) => (item.met === null ? 'no goal' : item.met ? 'met' : 'MISSED');

/** The line a figure is printed as where it is measured. */
export function formatFigure(item) {
  const goal = item.goal === null ? '' : `, goal ${item.goal}`;
  return `  ${item.name}: ${item.value}${item.unit} (${verdict(item)}${goal})`;
}

/** For a bench/*.bench.ts script: prints the figure, and its mark for the summary. */
export function reportFigure(fields) {
  const item = figure(fields);
  console.log(formatFigure(item));
  console.log(`${FIGURE_MARK}${JSON.stringify(item)}`);
  return item;
}

/** The figure a marked line carries, or null for any other line. */
export function figureOfLine(line) {
  if (!line.startsWith(FIGURE_MARK)) return null;
  return JSON.parse(line.slice(FIGURE_MARK.length));
}

/**
 * The summary: every figure against its goal, then what could not be measured, then one line
 * that counts them.
 */
export function summaryLines({ figures, unmeasured, goalsInText }) {
  const met = figures.filter((item) => item.met === true).length;
  const missed = figures.filter((item) => item.met === false).length;
  const lines = ['', '== bench summary: each figure against its goal'];
  for (const item of figures) {
    lines.push(
      `  ${verdict(item).padEnd(7)} ${item.name}: ${item.value}${item.unit}${item.goal ? ` (goal ${item.goal})` : ''}`,
    );
  }
  if (goalsInText.length > 0) {
    lines.push('  stated in the text of a bench, not as a figure:');
    for (const line of goalsInText) lines.push(`    ${line.trim()}`);
  }
  for (const { file, reason } of unmeasured) lines.push(`  not measured: ${file} (${reason})`);
  lines.push(
    `bench: ${figures.length} figures, ${met} met their goal, ${missed} missed, ` +
      `${figures.length - met - missed} without a goal; ${unmeasured.length} benches not measured`,
  );
  return lines;
}
