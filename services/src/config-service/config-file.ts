import fs from 'node:fs';
import path from 'node:path';

import Ajv, { type ErrorObject } from 'ajv';
import {
  findNodeAtLocation,
  parse,
  parseTree,
  printParseErrorCode,
  type ParseError,
} from 'jsonc-parser';

import { printPath, segmentsOf, typeWords, type Segment } from '../schema-text';

/** The configuration the services ship with; `VANTREL_CONFIG_FILE` names another one. */
export const DEFAULT_CONFIG_FILE = path.resolve(__dirname, '..', '..', 'remote-config.json');

/** Where texts of the file name the services' own address ("{services}/terms"). */
export const SERVICES_PLACEHOLDER = '{services}';

export type JsonRecord = Record<string, unknown>;

/** The file as the service serves it; every value the app reads as JSON text is text by now. */
export interface ServedConfig {
  remote_config: { parameters: JsonRecord[]; conditions: JsonRecord[] };
  experiments: JsonRecord[];
  experiments_stratification: JsonRecord[];
  country: string | null;
  skad_config: unknown[];
}

const TO_DO = 'Correct the file (or set VANTREL_CONFIG_FILE to another one) and start again.';

export class ConfigFileError extends Error {
  constructor(file: string, fault: string) {
    super(`The configuration file ${file} ${fault}\n${TO_DO}`);
    this.name = 'ConfigFileError';
  }
}

// The shapes the app reads. An id of a filter or a variant is a text or a number: the app tells
// the number 3 from the text "3". Fields the app does not read may hold anything.
const localizedText = { type: 'object', additionalProperties: { type: 'string' } };
const filterId = { type: ['string', 'number'] };
const records = { type: 'array', items: { type: 'object' } };
const listOf = (item: object) => ({ type: 'array', items: item });
/** A record with `id` (a non-empty text or a number) and more fields. */
const withId = (properties: object, required: string[] = []) => ({
  type: 'object',
  required: ['id', ...required],
  properties: { id: { type: ['string', 'number'], minLength: 1 }, ...properties },
});

const filters = {
  type: 'array',
  items: {
    type: 'object',
    required: ['id'],
    properties: { id: filterId, enabled: { type: 'boolean' }, title: localizedText },
  },
};

const categories = {
  type: 'array',
  items: {
    type: 'object',
    required: ['filters_ids'],
    properties: {
      filters_ids: { type: 'array', items: filterId },
      title: localizedText,
      description: localizedText,
      // The content spells the prompt's key this way.
      propmpt: localizedText,
      icon: { type: 'string' },
    },
  },
};

/** The parameters whose value has a shape of its own; every other value may be any JSON. */
const VALUE_SHAPES: Record<string, object> = { filters, categories };

// A value written as text is the JSON text the service sends; checkTextValues reads it.
const valueOf = (key: string, shape: object) => {
  const value = { if: { type: 'string' }, else: shape };
  return {
    if: { required: ['key'], properties: { key: { const: key } } },
    then: { properties: { value, conditions: { items: { properties: { value } } } } },
  };
};

const parameter = {
  type: 'object',
  required: ['key', 'value'],
  properties: { key: { type: 'string', minLength: 1 }, conditions: records },
  allOf: Object.entries(VALUE_SHAPES).map(([key, shape]) => valueOf(key, shape)),
};

const fileSchema = {
  type: 'object',
  required: ['remote_config'],
  properties: {
    remote_config: {
      type: 'object',
      required: ['parameters'],
      properties: {
        parameters: listOf(parameter),
        conditions: listOf(withId({ segments: records, performed_events: records })),
      },
    },
    experiments: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'status', 'variants'],
        properties: {
          // The app posts its choices with the experiment id as a number.
          id: { type: 'integer' },
          status: { type: 'string' },
          variants: listOf(withId({ parameters: listOf(parameter) })),
        },
      },
    },
    experiments_stratification: {
      type: 'array',
      // The service adds the recorded choices to each entry's list.
      items: {
        type: 'object',
        required: ['stratification'],
        properties: { stratification: records },
      },
    },
    country: { type: ['string', 'null'] },
    skad_config: { type: 'array' },
  },
};

const ajv = new Ajv({ allErrors: false, strict: false });
const checkFile = ajv.compile(fileSchema);
const checkValue = Object.fromEntries(
  Object.entries(VALUE_SHAPES).map(([key, shape]) => [key, ajv.compile(shape)]),
);

function expectation(error: ErrorObject): string {
  const { params } = error;
  switch (error.keyword) {
    case 'type':
      return `expected ${typeWords(params.type)}`;
    case 'required':
      return `expected a field "${params.missingProperty}"`;
    case 'minLength':
      return 'expected a non-empty text';
    default:
      return `expected a value that ${error.message ?? 'fits'}`;
  }
}

/** "line 3, column 7" of a character offset of the text. */
function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/** Where a value sits in the text: the deepest part of `segments` that the text holds. */
function locate(text: string, segments: Segment[]): string {
  const tree = parseTree(text);
  if (!tree) return '';
  for (let depth = segments.length; depth >= 0; depth -= 1) {
    const node = findNodeAtLocation(tree, segments.slice(0, depth));
    if (node) return lineAndColumn(text, node.offset);
  }
  return '';
}

function syntaxFault(text: string, error: Error): string {
  const errors: ParseError[] = [];
  parse(text, errors, { disallowComments: true, allowTrailingComma: false });
  const first = errors[0];
  // "CloseBraceExpected" as "close brace expected".
  const detail = first
    ? printParseErrorCode(first.error)
        .replace(/([a-z])([A-Z])/g, '$1 $2')
        .toLowerCase()
    : error.message;
  const where = first ? `, ${lineAndColumn(text, first.offset)}` : '';
  return `is not valid JSON${where}: ${detail}`;
}

function shapeFault(text: string, segments: Segment[], expected: string): string {
  const where = locate(text, segments);
  return `has a value of the wrong shape at ${printPath(segments)}${where ? ` (${where})` : ''}: ${expected}`;
}

const schemaFault = (text: string, error: ErrorObject, prefix: Segment[] = []) =>
  shapeFault(text, [...prefix, ...segmentsOf(error.instancePath)], expectation(error));

/** The app reads parameter values as the service sends them: "json" parameters as JSON text. */
const asSent = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

const sentParameters = (items: JsonRecord[] | undefined): JsonRecord[] =>
  (items ?? []).map((item) => ({ ...item, value: asSent(item.value) }));

/**
 * A shaped parameter may also be written as its JSON text, as the service sends it: that text
 * must hold the shape too.
 */
function checkTextValues(text: string, raw: JsonRecord, fail: (fault: string) => never) {
  const lists: [Segment[], unknown][] = [
    [['remote_config', 'parameters'], (raw.remote_config as JsonRecord).parameters],
    ...((raw.experiments as JsonRecord[] | undefined) ?? []).flatMap((experiment, e) =>
      (experiment.variants as JsonRecord[]).map((variant, v): [Segment[], unknown] => [
        ['experiments', e, 'variants', v, 'parameters'],
        variant.parameters,
      ]),
    ),
  ];
  for (const [at, items] of lists) {
    ((items as JsonRecord[] | undefined) ?? []).forEach((item, index) => {
      const check = checkValue[item.key as string];
      if (!check) return;
      const values: [Segment[], unknown][] = [
        [[...at, index, 'value'], item.value],
        ...((item.conditions as JsonRecord[] | undefined) ?? []).map(
          (entry, c): [Segment[], unknown] => [
            [...at, index, 'conditions', c, 'value'],
            entry.value,
          ],
        ),
      ];
      for (const [where, value] of values) {
        if (typeof value !== 'string') continue;
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          fail(shapeFault(text, where, 'expected a list, or the JSON text of one'));
        }
        if (!check(parsed)) {
          const error = check.errors![0];
          const inside = printPath(segmentsOf(error.instancePath));
          fail(shapeFault(text, where, `in its JSON text at ${inside}, ${expectation(error)}`));
        }
      }
    });
  }
}

/**
 * Reads and checks the whole file before anything is served: a file that is not JSON, or whose
 * shape the app could not use, fails with the file's name, where in it the fault is and what
 * was expected there.
 */
export function loadConfigFile(file: string): ServedConfig {
  const fail = (fault: string): never => {
    throw new ConfigFileError(file, fault);
  };
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return fail(`cannot be read (${(error as Error).message})`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return fail(syntaxFault(text, error as Error));
  }
  if (!checkFile(raw)) return fail(schemaFault(text, checkFile.errors![0]));
  const checked = raw as JsonRecord & {
    remote_config: { parameters: JsonRecord[]; conditions?: JsonRecord[] };
    experiments?: (JsonRecord & { variants: (JsonRecord & { parameters?: JsonRecord[] })[] })[];
    experiments_stratification?: JsonRecord[];
    country?: string | null;
    skad_config?: unknown[];
  };
  checkTextValues(text, checked, fail);

  return {
    remote_config: {
      parameters: sentParameters(checked.remote_config.parameters).map((parameter) => ({
        ...parameter,
        conditions: sentParameters(parameter.conditions as JsonRecord[] | undefined),
      })),
      conditions: checked.remote_config.conditions ?? [],
    },
    experiments: (checked.experiments ?? []).map((experiment) => ({
      ...experiment,
      variants: experiment.variants.map((variant) => ({
        ...variant,
        parameters: sentParameters(variant.parameters),
      })),
    })),
    experiments_stratification: checked.experiments_stratification ?? [],
    country: checked.country ?? null,
    skad_config: checked.skad_config ?? [],
  };
}
