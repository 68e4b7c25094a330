import { isRecord } from '@torvik/guards';

/** Records as the configuration gives them: plain objects, read by their own entries only. */
export type AnyRecord = Record<string, unknown>;

export { isRecord };

export const hasOwn = (record: object, key: PropertyKey): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** The record's own entry, or undefined: "constructor" or "__proto__" are no entries. */
export const ownValue = (record: object, key: PropertyKey): unknown =>
  hasOwn(record, key) ? (record as AnyRecord)[key as string] : undefined;

/** Sets an own entry, also under a key such as "__proto__". */
export function setOwn(record: AnyRecord, key: string, value: unknown): void {
  // Only "__proto__" needs the slow form: any other key is made an own entry by assignment.
  if (key !== '__proto__') {
    record[key] = value;
    return;
  }
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * The configuration does not have the shape the passes need (a list that is not a list, an
 * element that is not a record). The activation fails with it and the app keeps its values.
 */
export class VantrelShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VantrelShapeError';
  }
}
