import type { Db } from '../db';
import type { JsonRecord } from './config-file';

export interface RecordedChoice {
  experimentId: number;
  variantId: unknown;
}

export interface ChoiceContext {
  /** Each absent (not sent) or as sent: null, a text or a number. */
  country?: unknown;
  source?: unknown;
  campaign_id?: unknown;
}

const CONTEXT_FIELDS = ['country', 'source', 'campaign_id'] as const;

// Ids and the stratification fields keep their JSON type (the number 3 is not the text "3"),
// so they are kept as JSON text; a field the app did not send is NULL.
const encode = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

/**
 * The experiment choices posted by each install, one per experiment (a later post replaces it),
 * and which of them the install asked to keep as its active experiments.
 */
export function createChoiceStore(db: Db, now: () => number) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS vantrel_choices (
      idft TEXT NOT NULL,
      experiment_id INTEGER NOT NULL,
      variant_id TEXT NOT NULL,
      country TEXT,
      source TEXT,
      campaign_id TEXT,
      active INTEGER NOT NULL DEFAULT 0,
      chosen_at INTEGER NOT NULL,
      PRIMARY KEY (idft, experiment_id)
    );
  `);
  const upsert = db.prepare(`
    INSERT INTO vantrel_choices (idft, experiment_id, variant_id, country, source, campaign_id, active, chosen_at)
    VALUES (@idft, @experimentId, @variantId, @country, @source, @campaign_id, @active, @now)
    ON CONFLICT (idft, experiment_id) DO UPDATE SET
      variant_id = excluded.variant_id, country = excluded.country, source = excluded.source,
      campaign_id = excluded.campaign_id, active = excluded.active, chosen_at = excluded.chosen_at
  `);
  const activeOf = db.prepare(
    'SELECT experiment_id, variant_id FROM vantrel_choices WHERE idft = ? AND active = 1 ORDER BY experiment_id',
  );
  const counts = db.prepare(`
    SELECT experiment_id, variant_id, country, source, campaign_id, COUNT(*) AS count
    FROM vantrel_choices
    GROUP BY experiment_id, variant_id, country, source, campaign_id
    ORDER BY experiment_id, MIN(chosen_at)
  `);

  const record = db.transaction(
    (idft: string, choices: RecordedChoice[], context: ChoiceContext, active: boolean) => {
      for (const choice of choices) {
        upsert.run({
          idft,
          experimentId: choice.experimentId,
          variantId: JSON.stringify(choice.variantId),
          country: encode(context.country),
          source: encode(context.source),
          campaign_id: encode(context.campaign_id),
          active: active ? 1 : 0,
          now: now(),
        });
      }
    },
  );

  return {
    record,

    activeExperiments(idft: string) {
      return (activeOf.all(idft) as { experiment_id: number; variant_id: string }[]).map((row) => ({
        experiment_id: row.experiment_id,
        variant_id: JSON.parse(row.variant_id),
      }));
    },

    /** The file's counts with every recorded choice folded in, per experiment. */
    stratification(fromFile: JsonRecord[]): JsonRecord[] {
      type Entry = JsonRecord & { stratification: JsonRecord[] };
      const entries: Entry[] = fromFile.map((entry) => ({
        ...entry,
        stratification: (entry.stratification as JsonRecord[]).map((row) => ({ ...row })),
      }));
      for (const row of counts.all() as JsonRecord[]) {
        const folded: JsonRecord = { variant_id: JSON.parse(row.variant_id as string) };
        for (const field of CONTEXT_FIELDS) {
          if (row[field] !== null) folded[field] = JSON.parse(row[field] as string);
        }
        let entry = entries.find((candidate) => candidate.experiment_id === row.experiment_id);
        if (!entry) {
          entry = { experiment_id: row.experiment_id, stratification: [] };
          entries.push(entry);
        }
        const rows = entry.stratification;
        const same = rows.find(
          (candidate) =>
            candidate.variant_id === folded.variant_id &&
            CONTEXT_FIELDS.every(
              (field) =>
                field in candidate === field in folded && candidate[field] === folded[field],
            ),
        );
        if (same)
          same.count = (typeof same.count === 'number' ? same.count : 0) + (row.count as number);
        else rows.push({ ...folded, count: row.count });
      }
      return entries;
    },
  };
}

export type ChoiceStore = ReturnType<typeof createChoiceStore>;
