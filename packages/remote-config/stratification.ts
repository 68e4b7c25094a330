import { hasOwn, isRecord, type AnyRecord } from './records';
import type { StratificationParams, VantrelExperiment, VantrelVariant } from './types';

export type RandomSource = () => number;

export interface StratificationApi {
  /** Replaces the counts the service reports. */
  setStats(stats: unknown): void;
  /** Lays the given fields over the params. */
  setParams(params: Partial<StratificationParams>): void;
  getParams(): StratificationParams;
  /** The variant furthest below its target share, or undefined when there is none. */
  chooseVariant(experiment: VantrelExperiment): VantrelVariant | undefined;
}

const PARAM_FIELDS = ['country', 'source', 'campaign_id'] as const;

/** A row counts for the params when each field is there with the param's value, type included. */
function rowMatches(row: AnyRecord, params: StratificationParams): boolean {
  for (const field of PARAM_FIELDS) {
    if (params[field] === undefined || !hasOwn(row, field) || row[field] !== params[field]) {
      return false;
    }
  }
  return true;
}

const countOf = (row: AnyRecord | undefined) =>
  row && typeof row.count === 'number' && !Number.isNaN(row.count) ? row.count : 0;

export function createStratification(random: RandomSource = Math.random): StratificationApi {
  let stats: unknown = null;
  let params: StratificationParams = { country: null, source: null, campaign_id: null };

  function rowsFor(experiment: VantrelExperiment): AnyRecord[] {
    if (!Array.isArray(stats)) return [];
    const entry = stats.find(
      (candidate) => isRecord(candidate) && candidate.experiment_id === experiment.id,
    ) as AnyRecord | undefined;
    if (!entry || !Array.isArray(entry.stratification)) return [];
    return entry.stratification.filter(
      (row): row is AnyRecord => isRecord(row) && rowMatches(row, params),
    );
  }

  return {
    setStats(next) {
      stats = next;
    },
    setParams(next) {
      params = { ...params, ...next };
    },
    getParams: () => ({ ...params }),
    chooseVariant(experiment) {
      const rows = rowsFor(experiment);
      const total = rows.reduce((sum, row) => sum + countOf(row), 0);
      if (total === 0) return undefined;
      let least = 1;
      let candidates: VantrelVariant[] = [];
      for (const variant of experiment.variants) {
        const row = rows.find((candidate) => candidate.variant_id === variant.id);
        const ratio = countOf(row) / total / (Number(variant.percentage) / 100);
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
