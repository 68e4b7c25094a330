import { isFitEventCounters, isFitIDFT, isFitUserProps } from './conditions';
import { isRecord, ownValue, recordList, setOwn, type AnyRecord } from './records';
import type { RandomSource, StratificationApi } from './stratification';
import type {
  ChoiceMap,
  EventCounters,
  RuleContext,
  VantrelExperiment,
  VantrelParameter,
  VantrelVariant,
} from './types';

/** The choice of a user who was eligible but not taken into the experiment. */
export const SKIPPED = 'skipped';

export interface ExperimentPassInput {
  parameters: VantrelParameter[];
  experiments: unknown;
}

export interface ExperimentPassResult {
  parameters: VantrelParameter[];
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
  prepareVariantsPercentage(experiment: VantrelExperiment): void;
  /** A variant drawn by the shares, or undefined when the draw lands past them. */
  chooseVariant(experiment: VantrelExperiment): VantrelVariant | undefined;
  /** Whether this run started without stored choices. */
  isNewUser(): boolean;
}

const isSetShare = (share: unknown) => share !== undefined && share !== null && share !== 0;

const hasStoredChoice = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

function checkVariants(experiment: AnyRecord, index: number): VantrelVariant[] {
  const what = `experiments[${index}].variants`;
  const variants = recordList(experiment.variants, what) as VantrelVariant[];
  variants.forEach((variant, position) =>
    recordList(variant.parameters, `${what}[${position}].parameters`),
  );
  return variants;
}

export function createExperimentPass(deps: {
  stratification: StratificationApi;
  random?: RandomSource;
}): ExperimentPass {
  const random = deps.random ?? Math.random;
  // Set by the first pass of the run that finds no stored choices; lasts for the run.
  let newUser = false;

  function prepareVariantsPercentage(experiment: VantrelExperiment): void {
    const variants = experiment.variants;
    const set = variants.filter((variant) => isSetShare(variant.percentage));
    if (set.length === variants.length) return;
    const sum = set.reduce((total, variant) => total + Number(variant.percentage), 0);
    const share = (100 - sum) / (variants.length - set.length);
    variants.forEach((variant) => {
      if (!isSetShare(variant.percentage)) variant.percentage = share;
    });
  }

  function chooseVariant(experiment: VantrelExperiment): VantrelVariant | undefined {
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
    const experiments = recordList(input.experiments, 'experiments') as VantrelExperiment[];
    const choices: AnyRecord = isRecord(stored) ? { ...stored } : {};
    const selectedVariants: ChoiceMap = {};
    const taken = new Set<unknown>();

    // Where each key first stands in the parameter list; appended keys join it.
    const positions = new Map<unknown, number>();
    parameters.forEach((parameter, index) => {
      if (!positions.has(parameter.key)) positions.set(parameter.key, index);
    });

    const apply = (variant: VantrelVariant) => {
      for (const entry of variant.parameters) {
        const position = positions.get(entry.key);
        if (position === undefined) {
          positions.set(entry.key, parameters.length);
          parameters.push({ key: entry.key, value: entry.value });
        } else if (entry.use_default_value !== true) {
          parameters[position].value = entry.value;
        }
        taken.add(entry.key);
      }
    };

    experiments.forEach((experiment, index) => {
      const id = String(experiment.id);
      const choice = ownValue(choices, id);
      if (hasStoredChoice(choice)) {
        if (choice === SKIPPED) return;
        if (experiment.status !== 'running' && experiment.status !== 'collecting') return;
        const variant = checkVariants(experiment, index).find((entry) => entry.id === choice);
        if (variant) apply(variant);
        return;
      }

      if (!drawNewChoices || experiment.status !== 'running') return;
      if (experiment.new_users_only === true && !newUser) return;
      if (!isFitUserProps(experiment.segments, context)) return;
      if (!isFitEventCounters(experiment.performed_events, counters)) return;
      if (!isFitIDFT(experiment.idft, ownValue(context, 'idft'))) return;

      checkVariants(experiment, index);
      prepareVariantsPercentage(experiment);
      const variant = deps.stratification.chooseVariant(experiment) ?? chooseVariant(experiment);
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
