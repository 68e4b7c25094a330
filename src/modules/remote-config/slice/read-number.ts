// A decimal number, as the service writes one; hexadecimal and the like are not numbers here.
// Each part can match in one way only, so a long text that fails late fails in linear time.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** The number a configuration value stands for; NaN when it stands for none. */
export function readNumber(raw: unknown): number {
  if (typeof raw === 'string') return raw === '' ? 0 : DECIMAL.test(raw) ? Number(raw) : NaN;
  return typeof raw === 'number' || typeof raw === 'boolean' ? Number(raw) : NaN;
}
