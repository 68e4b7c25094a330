import * as fc from 'fast-check';

/** Names that reach an object's prototype, or shadow what it inherits, mixed with any text. */
export const anyName: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'en'),
  fc.string({ maxLength: 8 }),
);

/**
 * JSON text of any shape, whose records may use the names above. It is text because a parsed
 * "__proto__" is an own entry, as a reply or a stored value gives it, which no object literal
 * can make.
 */
export const anyJsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3 },
    fc.jsonValue({ maxDepth: 0 }).map((value) => JSON.stringify(value)),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(anyName, tie('value')), { maxLength: 4 })
      .map(
        (entries) =>
          `{${entries.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`,
      ),
  ),
})).value;

/** A parsed value of `anyJsonText`. */
export const anyJson: fc.Arbitrary<unknown> = anyJsonText.map((text) => JSON.parse(text));

/** Whether no object in the value has a prototype other than Object's or Array's. */
export function hasPlainPrototypes(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== Array.prototype) return false;
  return Object.values(value).every(hasPlainPrototypes);
}
