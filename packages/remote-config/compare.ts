import semver from 'semver';

type Ordering = '<' | '<=' | '>' | '>=';
const ORDERINGS = new Set<string>(['<', '<=', '>', '>=']);
const isOrdering = (operator: string): operator is Ordering => ORDERINGS.has(operator);

function ordered<T>(a: T, operator: Ordering, b: T): boolean {
  switch (operator) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
  }
}

/**
 * A value read as a version: its cleaned form under loose parsing ("=v1.2.3 " is 1.2.3), else
 * the first version coercion finds in it (2 is 2.0.0, 1.2.3.4 is 1.2.3); null when neither.
 */
export function readVersion(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return semver.clean(text, { loose: true }) ?? semver.coerce(text)?.version ?? null;
}

const VERSION_OPERATORS: Record<string, semver.Operator> = {
  '=': '==',
  '!=': '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

/** "=" and "!=" hold when some listed version fits; the orderings look at the first only. */
export function compareVersion(
  value: unknown,
  operator: string,
  list: readonly unknown[],
): boolean {
  try {
    const version = readVersion(value);
    const semverOperator = Object.prototype.hasOwnProperty.call(VERSION_OPERATORS, operator)
      ? VERSION_OPERATORS[operator]
      : undefined;
    if (version === null || semverOperator === undefined) return false;
    const candidates = operator === '=' || operator === '!=' ? list : list.slice(0, 1);
    return candidates.some((candidate) => {
      const other = readVersion(candidate);
      return other !== null && semver.cmp(version, semverOperator, other, { loose: true });
    });
  } catch {
    return false;
  }
}

/** A text or a number for an ordering; anything else cannot be ordered against a number. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  throw new TypeError(`${JSON.stringify(value)} is not a number or a text`);
}

/**
 * Two texts compare as texts, two numbers as numbers, and a text against a number as the number
 * it reads as (the empty text is 0; a text that is no number makes the comparison false).
 */
export function compareNumeric(
  value: unknown,
  operator: string,
  list: readonly unknown[],
): boolean {
  if (operator === '=') return list.some((listed) => listed === value);
  if (operator === '!=') return !list.some((listed) => listed === value);
  if (!isOrdering(operator) || list.length === 0) return false;
  const other = list[0];
  if (typeof value === 'string' && typeof other === 'string') {
    return ordered(value, operator, other);
  }
  const a = asNumber(value);
  const b = asNumber(other);
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return ordered(a, operator, b);
}

function lowerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
  return value.toLowerCase();
}

/**
 * Case-blind text comparison. Gives undefined for an operator it does not know (which counts
 * as false), and throws for a listed value or a value that is not a text.
 */
export function compareString(
  value: unknown,
  operator: string,
  list: readonly unknown[],
): boolean | undefined {
  const listed = list.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError(`${JSON.stringify(entry)} is not a text`);
    return entry.toLowerCase();
  });
  const text = lowerText(value);
  if (isOrdering(operator)) return listed.length > 0 && ordered(text, operator, listed[0]);
  switch (operator) {
    case '=':
      return listed.includes(text);
    case '!=':
      return !listed.includes(text);
    case 'contains':
      return listed.some((entry) => text.includes(entry));
    case 'not_contains':
      return !listed.some((entry) => text.includes(entry));
    default:
      return undefined;
  }
}
