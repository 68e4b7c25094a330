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

// Plain versions, which need no semantic-version parser: the answers below are the ones
// semver's loose cleaning and coercion give for these texts. Three parts of at most 15 digits
// (loose cleaning takes leading zeros, and no such part passes the largest safe integer); one or
// two parts without leading zeros (coercion then makes a version that strict parsing takes).
const PLAIN_FULL = /^(\d{1,15})\.(\d{1,15})\.(\d{1,15})$/;
const PLAIN_SHORT = /^(0|[1-9]\d{0,14})(?:\.(0|[1-9]\d{0,14}))?$/;

type Plain = readonly [number, number, number];

function plainVersion(text: string): Plain | null {
  const full = PLAIN_FULL.exec(text);
  if (full) return [Number(full[1]), Number(full[2]), Number(full[3])];
  const short = PLAIN_SHORT.exec(text);
  if (short) return [Number(short[1]), short[2] === undefined ? 0 : Number(short[2]), 0];
  return null;
}

/** A value read as a version: the parts of a plain one, else semver's version text. */
type ReadVersion = { plain: Plain; text?: undefined } | { plain?: undefined; text: string };

// The same few texts (the app's version, the listed ones) are read at every segment.
const readVersions = new Map<string, ReadVersion | null>();
const READ_VERSIONS_KEPT = 1000;

function readAnyVersion(value: unknown): ReadVersion | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  let version = readVersions.get(text);
  if (version !== undefined) return version;
  const plain = plainVersion(text);
  if (plain) {
    version = { plain };
  } else {
    const read = semver.clean(text, { loose: true }) ?? semver.coerce(text)?.version ?? null;
    version = read === null ? null : { text: read };
  }
  if (readVersions.size >= READ_VERSIONS_KEPT) readVersions.clear();
  readVersions.set(text, version);
  return version;
}

const textOf = (version: ReadVersion) =>
  version.plain ? version.plain.join('.') : (version.text as string);

/**
 * A value read as a version: its cleaned form under loose parsing ("=v1.2.3 " is 1.2.3), else
 * the first version coercion finds in it (2 is 2.0.0, 1.2.3.4 is 1.2.3); null when neither.
 */
export function readVersion(value: unknown): string | null {
  const version = readAnyVersion(value);
  return version === null ? null : textOf(version);
}

const VERSION_OPERATORS: Record<string, semver.Operator> = {
  '=': '==',
  '!=': '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

function comparePlain(a: Plain, b: Plain): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function holds(order: number, operator: semver.Operator): boolean {
  switch (operator) {
    case '==':
      return order === 0;
    case '!=':
      return order !== 0;
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    default:
      return order >= 0;
  }
}

function versionHolds(a: ReadVersion, operator: semver.Operator, b: ReadVersion): boolean {
  if (a.plain && b.plain) return holds(comparePlain(a.plain, b.plain), operator);
  return semver.cmp(textOf(a), operator, textOf(b), { loose: true });
}

/** "=" and "!=" hold when some listed version fits; the orderings look at the first only. */
export function compareVersion(
  value: unknown,
  operator: string,
  list: readonly unknown[],
): boolean {
  try {
    const version = readAnyVersion(value);
    const semverOperator = Object.prototype.hasOwnProperty.call(VERSION_OPERATORS, operator)
      ? VERSION_OPERATORS[operator]
      : undefined;
    if (version === null || semverOperator === undefined) return false;
    const candidates = operator === '=' || operator === '!=' ? list.length : Math.min(1, list.length);
    for (let i = 0; i < candidates; i += 1) {
      const other = readAnyVersion(list[i]);
      if (other !== null && versionHolds(version, semverOperator, other)) return true;
    }
    return false;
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
  for (let i = 0; i < list.length; i += 1) {
    if (typeof list[i] !== 'string') throw new TypeError(`${JSON.stringify(list[i])} is not a text`);
  }
  const listed = list as readonly string[];
  const text = lowerText(value);
  if (isOrdering(operator)) {
    return listed.length > 0 && ordered(text, operator, listed[0].toLowerCase());
  }
  const contains = operator === 'contains' || operator === 'not_contains';
  if (!contains && operator !== '=' && operator !== '!=') return undefined;
  let some = false;
  for (let i = 0; i < listed.length && !some; i += 1) {
    const entry = listed[i].toLowerCase();
    some = contains ? text.includes(entry) : text === entry;
  }
  return operator === '=' || operator === 'contains' ? some : !some;
}
