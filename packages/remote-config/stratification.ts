/*
 * Picks the variant of an experiment that is furthest below its target share. setStats and
 * setParams fill two closure variables, and chooseVariant reads both: it takes the experiment's
 * entry, keeps the rows that match the current params and compares each variant's part of the
 * total with its percentage. Until stats with matching counts are set, it gives undefined.
 */
import { decodeStratification, decodeStratificationRows, PARAM_FIELDS } from './decode';
import { hasOwn } from './records';
import type {
  DecodedStratification,
  DecodedStratificationRow,
  DrawnExperiment,
  DrawnVariant,
  StratificationParams,
} from './types';

export type RandomSource = () => number;

export interface StratificationApi {
  /** Replaces the counts the service reports, as it sends them. */
  setStats(stats: unknown): void;
  /** Lays the given fields over the params. */
  setParams(params: Partial<StratificationParams>): void;
  getParams(): StratificationParams;
  /** The variant furthest below its target share, or undefined when there is none. */
  chooseVariant<V extends DrawnVariant>(experiment: DrawnExperiment<V>): V | undefined;
}

/** A row counts for the params when each field is there with the param's value, type included. */
function rowMatches(row: DecodedStratificationRow, params: StratificationParams): boolean {
  for (const field of PARAM_FIELDS) {
    // An undefined param matches no row, while null matches a row that holds null itself.
    if (
      params[field] === undefined ||
      !hasOwn(row.params, field) ||
      row.params[field] !== params[field]
    ) {
      return false;
    }
  }
  return true;
}

export function createStratification(random: RandomSource = Math.random): StratificationApi {
  let stats: DecodedStratification[] = [];
  let params: StratificationParams = { country: null, source: null, campaign_id: null };

  function rowsFor(experiment: DrawnExperiment): DecodedStratificationRow[] {
    const entry = stats.find((candidate) => candidate.experiment_id === experiment.id);
    return entry ? decodeStratificationRows(entry).filter((row) => rowMatches(row, params)) : [];
  }

  return {
    setStats(next) {
      stats = decodeStratification(next);
    },
    setParams(next) {
      params = { ...params, ...next };
    },
    getParams: () => ({ ...params }),
    chooseVariant(experiment) {
      const rows = rowsFor(experiment);
      const total = rows.reduce((sum, row) => sum + row.count, 0);
      if (total === 0) return undefined;
      // Starting at 1 leaves out variants above their target. With shares 50/50 and counts 30/70
      // the ratios are 0.6 and 1.4, so the first wins; with counts 50/50 both are 1 and the draw
      // decides.
      let least = 1;
      let candidates: (typeof experiment.variants)[number][] = [];
      for (const variant of experiment.variants) {
        const row = rows.find((candidate) => candidate.variant_id === variant.id);
        // An unset percentage divides by 0 or NaN, so the ratio is Infinity or NaN and the variant
        // is not a candidate.
        const ratio = (row ? row.count : 0) / total / (Number(variant.percentage) / 100);
        if (ratio < least) {
          least = ratio;
          candidates = [variant];
        } else if (ratio === least) {
          candidates.push(variant);
        }
      }
      if (candidates.length === 0) return undefined;
      return candidates[Math.floor(random() * candidates.length)];
    },
  };
}
