import type { ErrorObject } from 'ajv';

// How the services name what a schema found, for the configuration file and the requests alike.

const TYPE_WORDS: Record<string, string> = {
  array: 'a list',
  object: 'a record',
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  null: 'null',
};

/** "string,null" as "a text or null". */
export const typeWords = (types: unknown) =>
  String(types)
    .split(',')
    .map((type) => TYPE_WORDS[type] ?? type)
    .join(' or ');

export type Segment = string | number;

/** "/remote_config/parameters/0/value" as the parts of a path: remote_config, parameters, 0, value. */
export const segmentsOf = (pointer: string): Segment[] =>
  pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part) => (/^\d+$/.test(part) ? Number(part) : part));

/** The parts of a path as a person reads it: remote_config.parameters[0].value. */
export const printPath = (segments: Segment[]) =>
  segments
    .map((part, index) =>
      typeof part === 'number'
        ? `[${part}]`
        : /^[A-Za-z_$][\w$]*$/.test(part)
          ? `${index ? '.' : ''}${part}`
          : `[${JSON.stringify(part)}]`,
    )
    .join('') || 'the top';

/** What a request's field must be, after the field's name: "must be a text". */
export function requirement(error: ErrorObject): string {
  const { params } = error;
  switch (error.keyword) {
    case 'type':
      return `must be ${typeWords(params.type)}`;
    case 'required':
      return 'is required';
    case 'minLength':
    case 'minItems':
    case 'minProperties':
      return 'must not be empty';
    case 'maxLength':
      return `is longer than ${params.limit} characters`;
    case 'maxItems':
      return `holds more than ${params.limit} items`;
    case 'maxProperties':
      return `holds more than ${params.limit} entries`;
    case 'enum':
      return `must be one of ${(params.allowedValues as unknown[]).join(', ')}`;
    default:
      return error.message ?? 'is not valid';
  }
}
