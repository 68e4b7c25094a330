import { rulesHold } from './conditions';
import { decodeExperiments, reach } from './decode';
import { isRecord, ownValue, setOwn, type AnyRecord } from './records';
import type { RandomSource, StratificationApi } from './stratification';
import type {
  ChoiceMap,
  DecodedExperiment,
  DecodedVariant,
  DrawnExperiment,
  DrawnVariant,
  EventCounters,
  ParameterValue,
  Part,
  RuleContext,
} from './types';

/** The choice of a user who was eligible but not taken into the experiment. */
export const SKIPPED = 'skipped';

/**
 * The parameters after the condition pass, and the experiments: as the service sends them, or
 * as the client has decoded them.
 */
export type ExperimentPassInput =
  | { parameters: ParameterValue[]; experiments: unknown }
  | { parameters: ParameterValue[]; decodedExperiments: Part<DecodedExperiment[]> };

export interface ExperimentPassResult {
  parameters: ParameterValue[];
  /** The choices this pass made, "skipped" ones included. */
  selectedVariants: ChoiceMap;
}

export interface ExperimentPassOptions {
  /** false: apply the stored choices only, and make no new ones. */
  drawNewChoices?: boolean;
}

export interface ExperimentPass {
  activate(
    input: ExperimentPassInput,
    context: RuleContext,
    counters: EventCounters,
    stored: ChoiceMap | null,
    options?: ExperimentPassOptions,
  ): ExperimentPassResult;
  /** Fills the unset shares of the experiment's variants, in place. */
  prepareVariantsPercentage(experiment: DrawnExperiment): void;
  /** A variant drawn by the shares, or undefined when the draw lands past them. */
  chooseVariant<V extends DrawnVariant>(experiment: DrawnExperiment<V>): V | undefined;
  /** Whether this run started without stored choices. */
  isNewUser(): boolean;
}

const isSetShare = (share: unknown) => share !== undefined && share !== null && share !== 0;

const hasStoredChoice = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

export function createExperimentPass(deps: {
  stratification: StratificationApi;
  random?: RandomSource;
}): ExperimentPass {
  const random = deps.random ?? Math.random;
  // Set by the first pass of the run that finds no stored choices; lasts for the run.
  let newUser = false;

  function prepareVariantsPercentage(experiment: DrawnExperiment): void {
    const variants = experiment.variants;
    const set = variants.filter((variant) => isSetShare(variant.percentage));
    if (set.length === variants.length) return;
    const sum = set.reduce((total, variant) => total + Number(variant.percentage), 0);
    const share = (100 - sum) / (variants.length - set.length);
    variants.forEach((variant) => {
      if (!isSetShare(variant.percentage)) variant.percentage = share;
    });
  }

  function chooseVariant<V extends DrawnVariant>(experiment: DrawnExperiment<V>): V | undefined {
    const draw = random() * 100;
    let sum = 0;
    for (const variant of experiment.variants) {
      sum += Number(variant.percentage) || 0;
      if (sum >= draw) return variant;
    }
    return undefined;
  }

  function activate(
    input: ExperimentPassInput,
    context: RuleContext,
    counters: EventCounters,
    stored: ChoiceMap | null,
    options: ExperimentPassOptions = {},
  ): ExperimentPassResult {
    if (stored === null || stored === undefined) newUser = true;
    const drawNewChoices = options.drawNewChoices !== false;
    const parameters = input.parameters;
    const experiments = reach(
      'decodedExperiments' in input
        ? input.decodedExperiments
        : decodeExperiments(input.experiments),
    );
    const choices: AnyRecord = isRecord(stored) ? { ...stored } : {};
    const selectedVariants: ChoiceMap = {};
    const taken = new Set<unknown>();

    // Where each key first stands in the parameter list; appended keys join it.
    const positions = new Map<unknown, number>();
    parameters.forEach((parameter, index) => {
      if (!positions.has(parameter.key)) positions.set(parameter.key, index);
    });

    const apply = (variant: DecodedVariant) => {
      for (const entry of variant.parameters) {
        const position = positions.get(entry.key);
        if (position === undefined) {
          positions.set(entry.key, parameters.length);
          parameters.push({ key: entry.key, value: entry.value });
        } else if (!entry.useDefaultValue) {
          parameters[position].value = entry.value;
        }
        taken.add(entry.key);
      }
    };

    experiments.forEach((experiment) => {
      const id = String(experiment.id);
      const choice = ownValue(choices, id);
      if (hasStoredChoice(choice)) {
        if (choice === SKIPPED) return;
        if (experiment.status !== 'running' && experiment.status !== 'collecting') return;
        const variant = reach(experiment.variants()).find((entry) => entry.id === choice);
        if (variant) apply(variant);
        return;
      }

      if (!drawNewChoices || experiment.status !== 'running') return;
      if (experiment.newUsersOnly && !newUser) return;
      if (!rulesHold(experiment.rules, context, counters)) return;

      const drawn = { id: experiment.id, variants: reach(experiment.variants()) };
      prepareVariantsPercentage(drawn);
      const variant = deps.stratification.chooseVariant(drawn) ?? chooseVariant(drawn);
      // No variant to give (no variants, or shares short of 100): the next activation tries again.
      if (!variant) return;
      if (variant.parameters.some((entry) => taken.has(entry.key))) return;

      if (random() < Number(experiment.percentage) / 100) {
        setOwn(selectedVariants, id, variant.id);
        apply(variant);
      } else {
        setOwn(selectedVariants, id, SKIPPED);
      }
    });

    return { parameters, selectedVariants };
  }

  return { activate, prepareVariantsPercentage, chooseVariant, isNewUser: () => newUser };
}
