import { isRecord, VantrelShapeError, type AnyRecord } from './records';
import type {
  DecodedActiveExperiment,
  DecodedConfig,
  DecodedConfigFields,
  DecodedCondition,
  DecodedEventRule,
  DecodedExperiment,
  DecodedIdftRule,
  DecodedParameter,
  DecodedRemoteConfig,
  DecodedSegment,
  DecodedStratification,
  DecodedStratificationRow,
  DecodedVariant,
  DecodedVariantParameter,
  Part,
  SkadConversionRule,
  VantrelParameterCondition,
} from './types';

// The decoders never throw: a shape fault is given as the part's value, and the pass that
// reaches the part throws it (`reach`), where the passes met it when they read the records.

/** The part's typed form; throws its shape fault. */
export function reach<T>(part: Part<T>): T {
  if (part instanceof VantrelShapeError) throw part;
  return part;
}

/** Whether the part is a shape fault. */
export const isFault = <T>(part: Part<T>): part is VantrelShapeError =>
  part instanceof VantrelShapeError;

/**
 * An optional list (absent or null is empty) whose elements are all records, read by their
 * fields only (a field that is not there is undefined): the list itself, not a copy. Anything
 * else but a list faults, and so does the first element that is not a record, named by its
 * index or, with `unnamed`, as "an element". `what` names the list; a function gives the name
 * only when there is a fault to name.
 */
function recordsIn<T = AnyRecord>(
  list: unknown,
  what: string | (() => string),
  unnamed = false,
): Part<T[]> {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return new VantrelShapeError(`${nameOf(what)} is not a list`);
  for (let index = 0; index < list.length; index += 1) {
    if (!isRecord(list[index])) {
      return new VantrelShapeError(
        unnamed
          ? `${nameOf(what)} has an element that is not a record`
          : `${nameOf(what)}[${index}] is not a record`,
      );
    }
  }
  return list as T[];
}

const nameOf = (what: string | (() => string)) => (typeof what === 'string' ? what : what());

/** An optional list of records, each decoded; faults as `recordsIn`. */
function recordsOf<T>(
  list: unknown,
  what: string | (() => string),
  decode: (record: AnyRecord, index: number) => T,
): Part<T[]> {
  const records = recordsIn(list, what);
  if (isFault(records)) return records;
  const decoded: T[] = [];
  for (let index = 0; index < records.length; index += 1) {
    decoded.push(decode(records[index], index));
  }
  return decoded;
}

/** The segments, each decoded (`decodeSegment`) when the pass reaches it. */
export const segmentRecords = (segments: unknown): Part<AnyRecord[]> =>
  recordsIn(segments, 'segments');

/** A segment; an operator that is not a text is '', and tests nothing. */
export const decodeSegment = (segment: AnyRecord): DecodedSegment => ({
  option: typeof segment.option === 'string' ? segment.option : null,
  operator: typeof segment.condition === 'string' ? segment.condition : '',
  values: Array.isArray(segment.value) ? segment.value : null,
  type: segment.type,
  asSent: segment,
});

/** The performed-events rules, each decoded (`decodeEventRule`) when the pass reaches it. */
export const eventRuleRecords = (rules: unknown): Part<AnyRecord[]> =>
  recordsIn(rules, 'performed_events');

/** A rule; a count of 0, or one that is not given, leaves it without a test. */
export function decodeEventRule(rule: AnyRecord): DecodedEventRule {
  const { count } = rule;
  const number = count === undefined || count === null || count === '' ? 0 : Number(count);
  return {
    name: typeof rule.name === 'string' ? rule.name : null,
    operator: typeof rule.condition === 'string' ? rule.condition : '',
    count: number === 0 ? null : number,
    asSent: rule,
  };
}

/** A rule without a condition or a value tests nothing, and is none. */
export function decodeIdftRule(rule: unknown): Part<DecodedIdftRule | null> {
  if (rule === undefined || rule === null) return null;
  if (!isRecord(rule)) return new VantrelShapeError('idft rule is not a record');
  const { condition, value } = rule;
  if (condition === undefined || condition === null || condition === '') return null;
  if (value === undefined || value === null || value === '') return null;
  return { condition: String(condition), value };
}

/** The entries of a parameter, each a record read by its two fields only. */
export const decodeParameterConditions = (
  parameter: DecodedParameter,
  index: number,
): Part<VantrelParameterCondition[]> =>
  recordsIn(parameter.conditions, () => `parameters[${index}].conditions`, true);

/** The parameters and the conditions they take their values under. */
export function decodeRemoteConfig(remoteConfig: unknown): Part<DecodedRemoteConfig> {
  if (!isRecord(remoteConfig)) return new VantrelShapeError('remote_config is not a record');
  if (!Array.isArray(remoteConfig.parameters)) {
    return new VantrelShapeError('remote_config.parameters is not a list');
  }
  const parameters = recordsIn<DecodedParameter>(remoteConfig.parameters, 'parameters');
  if (isFault(parameters)) return parameters;
  const conditions = recordsOf(
    remoteConfig.conditions,
    'conditions',
    (condition): DecodedCondition => {
      const { priority } = condition;
      return {
        id: condition.id,
        priority: typeof priority === 'number' && !Number.isNaN(priority) ? priority : null,
        rules: condition,
      };
    },
  );
  if (isFault(conditions)) return conditions;
  return { parameters, conditions };
}

const decodeVariantParameter = (entry: AnyRecord): DecodedVariantParameter => ({
  key: entry.key,
  value: entry.value,
  useDefaultValue: entry.use_default_value === true,
});

/** Every variant a record, and the parameters of each a list of records. */
function decodeVariants(variants: unknown, index: number): Part<DecodedVariant[]> {
  const what = () => `experiments[${index}].variants`;
  const records = recordsIn(variants, what);
  if (isFault(records)) return records;
  const decoded: DecodedVariant[] = [];
  for (let position = 0; position < records.length; position += 1) {
    const variant = records[position];
    const parameters = recordsOf(
      variant.parameters,
      () => `${what()}[${position}].parameters`,
      decodeVariantParameter,
    );
    if (isFault(parameters)) return parameters;
    decoded.push({ id: variant.id, percentage: variant.percentage, parameters });
  }
  return decoded;
}

/** The experiments; the variants of each are decoded when the pass reaches them. */
export const decodeExperiments = (experiments: unknown): Part<DecodedExperiment[]> =>
  recordsOf(experiments, 'experiments', (experiment, index) => ({
    id: experiment.id,
    status: experiment.status,
    newUsersOnly: experiment.new_users_only === true,
    percentage: experiment.percentage,
    rules: experiment,
    variants: () => decodeVariants(experiment.variants, index),
  }));

/** Only a list that is not empty overlays the stored choices. */
const decodeActiveExperiments = (active: unknown): Part<DecodedActiveExperiment[]> =>
  Array.isArray(active)
    ? recordsOf(active, 'active_experiments', (entry) => ({
        experimentId: String(entry.experiment_id),
        variantId: entry.variant_id,
      }))
    : [];

const NOT_A_RECORD = 'the configuration is not a record';

const fieldsOf = (config: AnyRecord): DecodedConfigFields => ({
  country: config.country,
  stratificationStats: config.experiments_stratification,
  skadConfig: config.skad_config as SkadConversionRule[] | undefined,
});

/** The fields of the configuration that its readers take as they are, without the passes' parts. */
export const decodeConfigFields = (config: unknown): Part<DecodedConfigFields> =>
  isRecord(config) ? fieldsOf(config) : new VantrelShapeError(NOT_A_RECORD);

/** The configuration as the service sends it and the client stores it. */
export function decodeConfig(config: unknown): Part<DecodedConfig> {
  if (!isRecord(config)) return new VantrelShapeError(NOT_A_RECORD);
  return Object.assign(fieldsOf(config), {
    remoteConfig: decodeRemoteConfig(config.remote_config),
    experiments: decodeExperiments(config.experiments),
    activeExperiments: decodeActiveExperiments(config.active_experiments),
  });
}

/** The params a stratification row is counted under. */
export const PARAM_FIELDS = ['country', 'source', 'campaign_id'] as const;

/** The service's counts: entries that are not records are passed over. */
export const decodeStratification = (stats: unknown): DecodedStratification[] =>
  Array.isArray(stats) ? stats.filter(isRecord) : [];

/** The rows of an entry of the counts: rows that are not records are passed over. */
export function decodeStratificationRows(entry: DecodedStratification): DecodedStratificationRow[] {
  const rows: DecodedStratificationRow[] = [];
  if (!Array.isArray(entry.stratification)) return rows;
  for (const row of entry.stratification) {
    if (!isRecord(row)) continue;
    const { count } = row;
    rows.push({
      variant_id: row.variant_id,
      count: typeof count === 'number' && !Number.isNaN(count) ? count : 0,
      // The row's own entries are its params.
      params: row,
    });
  }
  return rows;
}
