import { logger } from '@platform/logger';

import { compareNumeric, compareString, compareVersion } from './compare';
import {
  decodeEventRule,
  decodeIdftRule,
  decodeParameterConditions,
  decodeRemoteConfig,
  decodeSegment,
  eventRuleRecords,
  reach,
  segmentRecords,
} from './decode';
import { hasOwn, ownValue } from './records';
import type {
  DecodedCondition,
  DecodedEventRule,
  DecodedIdftRule,
  DecodedRemoteConfig,
  DecodedSegment,
  EventCounters,
  ParameterValue,
  Part,
  RuleContext,
  RuleSource,
  VantrelParameterCondition,
  VantrelRemoteConfig,
} from './types';

export { compareNumeric, compareString, compareVersion };

/**
 * The segments as the service sends them, each decoded when its turn comes and tested against
 * one field of the user's context.
 */
export function isFitUserProps(segments: unknown, context: RuleContext): boolean {
  const records = reach(segmentRecords(segments));
  for (let i = 0; i < records.length; i += 1) {
    if (segmentFails(decodeSegment(records[i]), context)) return false;
  }
  return true;
}

function segmentFails(segment: DecodedSegment, context: RuleContext): boolean {
  const { option, operator, values } = segment;
  const present = option !== null && hasOwn(context, option);
  if (operator === 'set') return !present;
  if (operator === 'not_set') return present;
  if (operator === '' || values === null) return false;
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
    logger('Vantrel').warn('segment could not be tested', segment.asSent, error);
    return false;
  }
}

/**
 * The performed-events rules as the service sends them, each decoded when its turn comes and
 * tested against the counter of its event.
 */
export function isFitEventCounters(rules: unknown, counters: EventCounters): boolean {
  const records = reach(eventRuleRecords(rules));
  for (let i = 0; i < records.length; i += 1) {
    if (eventRuleFails(decodeEventRule(records[i]), counters)) return false;
  }
  return true;
}

function eventRuleFails(rule: DecodedEventRule, counters: EventCounters): boolean {
  const { name, operator, count } = rule;
  const counter = name !== null ? ownValue(counters, name) : undefined;
  if (operator === 'not_set') return counter !== undefined;
  if (operator === '' || count === null) return false;
  try {
    // Every such rule, "<" included, needs the event to have been tracked at least once.
    if (counter === undefined || counter === 0) return true;
    return !compareNumeric(counter, operator, [count]);
  } catch (error) {
    logger('Vantrel').warn('performed-events rule could not be tested', rule.asSent, error);
    return false;
  }
}

/**
 * Whether the install identifier meets the rule. A rule value that is not a text is not caught
 * here: it fails the whole activation.
 */
export const idftFits = (rule: DecodedIdftRule | null, idft: unknown): boolean =>
  rule === null || compareString(idft, rule.condition, [rule.value]) === true;

/** The rule on the install identifier, as the service sends it. */
export const isFitIDFT = (rule: unknown, idft: unknown): boolean =>
  idftFits(reach(decodeIdftRule(rule)), idft);

/**
 * Whether the user meets the rules: the segments, then the events rules, then the idft rule,
 * each decoded when its turn comes.
 */
export function rulesHold(rules: RuleSource, context: RuleContext, counters: EventCounters) {
  return (
    isFitUserProps(rules.segments, context) &&
    isFitEventCounters(rules.performed_events, counters) &&
    isFitIDFT(rules.idft, ownValue(context, 'idft'))
  );
}

/** Highest priority first; one without a priority before all others; ties keep config order. */
function byPriority(a: DecodedCondition, b: DecodedCondition): number {
  if (a.priority === null || b.priority === null) {
    return a.priority === b.priority ? 0 : a.priority === null ? -1 : 1;
  }
  return b.priority - a.priority;
}

/**
 * The condition pass: each parameter takes the value of its entry for the first condition that
 * holds, in priority order.
 */
export function conditionPass(
  remoteConfig: Part<DecodedRemoteConfig>,
  context: RuleContext,
  counters: EventCounters,
): { parameters: ParameterValue[] } {
  const { parameters, conditions } = reach(remoteConfig);

  const holding = [...conditions]
    .sort(byPriority)
    .filter((condition) => rulesHold(condition.rules, context, counters));

  // The rank of each holding condition's id; the first of equal ids counts.
  const rank = new Map<unknown, number>();
  holding.forEach((condition, index) => {
    if (!rank.has(condition.id)) rank.set(condition.id, index);
  });

  return {
    parameters: parameters.map((parameter, index) => {
      let best: VantrelParameterCondition | undefined;
      let bestRank = Infinity;
      const entries = reach(decodeParameterConditions(parameter, index));
      for (let position = 0; position < entries.length; position += 1) {
        const entry = entries[position];
        const entryRank = rank.get(entry.condition_id);
        if (entryRank !== undefined && entryRank < bestRank) {
          best = entry;
          bestRank = entryRank;
        }
      }
      return { key: parameter.key, value: best ? best.value : parameter.value };
    }),
  };
}

/** The condition pass over the remote configuration as the service sends it. */
export const activate = (
  remoteConfig: VantrelRemoteConfig,
  context: RuleContext,
  counters: EventCounters,
): { parameters: ParameterValue[] } =>
  conditionPass(decodeRemoteConfig(remoteConfig), context, counters);
