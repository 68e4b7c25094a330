import fs from 'node:fs';
import path from 'node:path';

import { isRecord } from '../chat/validation';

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

export class ConfigFileError extends Error {
  constructor(file: string, fault: string) {
    super(`The configuration file ${file} ${fault}`);
    this.name = 'ConfigFileError';
  }
}

type Fault = (fault: string) => never;

function list(value: unknown, where: string, fail: Fault, optional = true): unknown[] {
  if (value === undefined && optional) return [];
  if (!Array.isArray(value)) fail(`has no list at ${where}`);
  return value as unknown[];
}

function records(value: unknown, where: string, fail: Fault, optional = true): JsonRecord[] {
  const items = list(value, where, fail, optional);
  items.forEach((item, index) => {
    if (!isRecord(item)) fail(`has an element at ${where}[${index}] that is not a record`);
  });
  return items as JsonRecord[];
}

const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The app reads parameter values as the service sends them: "json" parameters as JSON text. */
const asSent = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

function checkParameters(items: JsonRecord[], where: string, fail: Fault): JsonRecord[] {
  return items.map((item, index) => {
    if (typeof item.key !== 'string' || item.key === '') {
      fail(`has no text key at ${where}[${index}]`);
    }
    if (!('value' in item)) fail(`has no value at ${where}[${index}]`);
    return { ...item, value: asSent(item.value) };
  });
}

/**
 * Reads and checks the whole file before anything is served: a file that is not JSON, or whose
 * shape the app could not use, fails with the file's name and the fault.
 */
export function loadConfigFile(file: string): ServedConfig {
  const fail: Fault = (fault) => {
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
    return fail(`is not valid JSON (${(error as Error).message})`);
  }
  if (!isRecord(raw)) return fail('does not hold a JSON record');
  if (!isRecord(raw.remote_config)) return fail('has no record at remote_config');

  const parameters = checkParameters(
    records(raw.remote_config.parameters, 'remote_config.parameters', fail, false),
    'remote_config.parameters',
    fail,
  ).map((parameter, index) => ({
    ...parameter,
    conditions: records(
      parameter.conditions,
      `remote_config.parameters[${index}].conditions`,
      fail,
    ).map((entry) => ({ ...entry, value: asSent(entry.value) })),
  }));

  const conditions = records(raw.remote_config.conditions, 'remote_config.conditions', fail);
  conditions.forEach((condition, index) => {
    if (!isId(condition.id)) fail(`has no id at remote_config.conditions[${index}]`);
    records(condition.segments, `remote_config.conditions[${index}].segments`, fail);
    records(
      condition.performed_events,
      `remote_config.conditions[${index}].performed_events`,
      fail,
    );
  });

  const experiments = records(raw.experiments, 'experiments', fail).map((experiment, index) => {
    const where = `experiments[${index}]`;
    // The app posts its choices with the experiment id as a number.
    if (typeof experiment.id !== 'number' || !Number.isInteger(experiment.id)) {
      fail(`has no whole-number id at ${where}`);
    }
    if (typeof experiment.status !== 'string') fail(`has no status at ${where}`);
    const variants = records(experiment.variants, `${where}.variants`, fail, false).map(
      (variant, position) => {
        if (!isId(variant.id)) fail(`has no id at ${where}.variants[${position}]`);
        const at = `${where}.variants[${position}].parameters`;
        return {
          ...variant,
          parameters: checkParameters(records(variant.parameters, at, fail), at, fail),
        };
      },
    );
    return { ...experiment, variants };
  });

  const stratification = records(
    raw.experiments_stratification,
    'experiments_stratification',
    fail,
  );
  stratification.forEach((entry, index) =>
    records(entry.stratification, `experiments_stratification[${index}].stratification`, fail),
  );

  if (raw.country !== undefined && raw.country !== null && typeof raw.country !== 'string') {
    fail('has a country that is not a text');
  }

  return {
    remote_config: { parameters, conditions },
    experiments,
    experiments_stratification: stratification,
    country: (raw.country as string | undefined) ?? null,
    skad_config: list(raw.skad_config, 'skad_config', fail),
  };
}
