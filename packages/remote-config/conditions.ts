import { logger } from '@platform/logger';

import { compareNumeric, compareString, compareVersion } from './compare';
import {
  hasOwn,
  isRecord,
  optionalList,
  ownValue,
  recordList,
  VantrelShapeError,
  type AnyRecord,
} from './records';
import type {
  EventCounters,
  RuleContext,
  VantrelCondition,
  VantrelParameter,
  VantrelRemoteConfig,
} from './types';

export { compareNumeric, compareString, compareVersion };

/** The context's segments, each tested against one field of the user's context. */
export function isFitUserProps(segments: unknown, context: RuleContext): boolean {
  const list = recordList(segments, 'segments');
  for (let i = 0; i < list.length; i += 1) if (segmentFails(list[i], context)) return false;
  return true;
}

function segmentFails(segment: AnyRecord, context: RuleContext): boolean {
  const option = segment.option;
  const present = typeof option === 'string' && hasOwn(context, option);
  const operator = segment.condition;
  if (operator === 'set') return !present;
  if (operator === 'not_set') return present;
  const values = segment.value;
  if (typeof operator !== 'string' || operator === '' || !Array.isArray(values)) return false;
  if (values.length === 0) return false;
  if (!present) return true;
  const value = context[option as string];
  try {
    switch (segment.type) {
      case 'version':
        return !compareVersion(value, operator, values);
      case 'numeric':
        return !compareNumeric(value, operator, values);
      case 'string':
        return !compareString(value, operator, values);
      default:
        return false;
    }
  } catch (error) {
    // One odd segment must not decide the whole condition.
    logger('Vantrel').warn('segment could not be tested', segment, error);
    return false;
  }
}

/** A count of 0, or one that is not given, leaves the rule without a test. */
const countOf = (rule: AnyRecord): number | null => {
  const count = rule.count;
  if (count === undefined || count === null || count === '') return null;
  const number = Number(count);
  return number === 0 ? null : number;
};

/** The performed-events rules, each against the counter of its event. */
export function isFitEventCounters(rules: unknown, counters: EventCounters): boolean {
  const list = recordList(rules, 'performed_events');
  for (let i = 0; i < list.length; i += 1) if (eventRuleFails(list[i], counters)) return false;
  return true;
}

function eventRuleFails(rule: AnyRecord, counters: EventCounters): boolean {
  const name = rule.name;
  const counter = typeof name === 'string' ? ownValue(counters, name) : undefined;
  const operator = rule.condition;
  if (operator === 'not_set') return counter !== undefined;
  const count = countOf(rule);
  if (typeof operator !== 'string' || operator === '' || count === null) return false;
  try {
    // Every such rule, "<" included, needs the event to have been tracked at least once.
    if (counter === undefined || counter === 0) return true;
    return !compareNumeric(counter, operator, [count]);
  } catch (error) {
    logger('Vantrel').warn('performed-events rule could not be tested', rule, error);
    return false;
  }
}

/**
 * The rule on the install identifier. A value that is not a text is not caught here: it fails
 * the whole activation.
 */
export function isFitIDFT(rule: unknown, idft: unknown): boolean {
  if (rule === undefined || rule === null) return true;
  if (!isRecord(rule)) throw new VantrelShapeError('idft rule is not a record');
  const { condition, value } = rule;
  if (condition === undefined || condition === null || condition === '') return true;
  if (value === undefined || value === null || value === '') return true;
  return compareString(idft, String(condition), [value]) === true;
}

const hasPriority = (condition: AnyRecord) =>
  typeof condition.priority === 'number' && !Number.isNaN(condition.priority);

/** Highest priority first; one without a priority before all others; ties keep config order. */
function byPriority(a: AnyRecord, b: AnyRecord): number {
  const aSet = hasPriority(a);
  const bSet = hasPriority(b);
  if (!aSet || !bSet) return aSet === bSet ? 0 : aSet ? 1 : -1;
  return (b.priority as number) - (a.priority as number);
}

/** Whether the user meets a condition: its segments, its events rules and its idft rule. */
export function conditionHolds(
  condition: AnyRecord,
  context: RuleContext,
  counters: EventCounters,
): boolean {
  return (
    isFitUserProps(condition.segments, context) &&
    isFitEventCounters(condition.performed_events, counters) &&
    isFitIDFT(condition.idft, ownValue(context, 'idft'))
  );
}

/**
 * The condition pass: each parameter takes the value of its entry for the first condition that
 * holds, in priority order. The parameters are changed in place and returned.
 */
export function activate(
  remoteConfig: VantrelRemoteConfig,
  context: RuleContext,
  counters: EventCounters,
): { parameters: VantrelParameter[] } {
  if (!isRecord(remoteConfig)) throw new VantrelShapeError('remote_config is not a record');
  if (!Array.isArray(remoteConfig.parameters)) {
    throw new VantrelShapeError('remote_config.parameters is not a list');
  }
  const parameters = recordList(remoteConfig.parameters, 'parameters') as VantrelParameter[];
  const conditions = recordList(remoteConfig.conditions, 'conditions') as VantrelCondition[];

  const holding = [...conditions]
    .sort(byPriority)
    .filter((condition) => conditionHolds(condition, context, counters));

  // The rank of each holding condition's id; the first of equal ids counts.
  const rank = new Map<unknown, number>();
  holding.forEach((condition, index) => {
    if (!rank.has(condition.id)) rank.set(condition.id, index);
  });

  parameters.forEach((parameter, index) => {
    const entries = optionalList(parameter.conditions, `parameters[${index}].conditions`);
    let best: AnyRecord | undefined;
    let bestRank = Infinity;
    for (const entry of entries) {
      if (!isRecord(entry)) {
        throw new VantrelShapeError(
          `parameters[${index}].conditions has an element that is not a record`,
        );
      }
      const entryRank = rank.get(entry.condition_id);
      if (entryRank !== undefined && entryRank < bestRank) {
        best = entry;
        bestRank = entryRank;
      }
    }
    if (best) parameter.value = best.value;
  });

  return { parameters };
}
