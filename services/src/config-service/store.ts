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
  const chosenBefore = db.prepare(
    'SELECT variant_id, country, source, campaign_id FROM vantrel_choices WHERE idft = ? AND experiment_id = ?',
  );
  const counts = db.prepare(`
    SELECT experiment_id, variant_id, country, source, campaign_id, COUNT(*) AS count
    FROM vantrel_choices
    GROUP BY experiment_id, variant_id, country, source, campaign_id
    ORDER BY experiment_id, MIN(chosen_at), MIN(rowid)
  `);

  // The counts of the recorded choices, kept up to date as choices are recorded: a GET then
  // folds them into the file's counts without reading every choice. Keyed by the stored
  // (JSON text) values, in the order their first choice came.
  type Bucket = { experimentId: number; row: JsonRecord; count: number };
  const buckets = new Map<string, Bucket>();
  type Stored = {
    variant_id: string;
    country: string | null;
    source: string | null;
    campaign_id: string | null;
  };
  const keyOf = (experimentId: number, stored: Stored) =>
    JSON.stringify([
      experimentId,
      stored.variant_id,
      ...CONTEXT_FIELDS.map((field) => stored[field]),
    ]);
  const adjust = (experimentId: number, stored: Stored, by: number) => {
    const key = keyOf(experimentId, stored);
    let bucket = buckets.get(key);
    if (!bucket) {
      const row: JsonRecord = { variant_id: JSON.parse(stored.variant_id) };
      for (const field of CONTEXT_FIELDS) {
        if (stored[field] !== null) row[field] = JSON.parse(stored[field]!);
      }
      bucket = { experimentId, row, count: 0 };
      buckets.set(key, bucket);
    }
    bucket.count += by;
    if (bucket.count <= 0) buckets.delete(key);
  };
  for (const row of counts.all() as (Stored & { experiment_id: number; count: number })[]) {
    adjust(row.experiment_id, row, row.count);
  }

  const record = db.transaction(
    (idft: string, choices: RecordedChoice[], context: ChoiceContext, active: boolean) => {
      const changes: [number, Stored, number][] = [];
      for (const choice of choices) {
        const stored: Stored = {
          variant_id: JSON.stringify(choice.variantId),
          country: encode(context.country),
          source: encode(context.source),
          campaign_id: encode(context.campaign_id),
        };
        const before = chosenBefore.get(idft, choice.experimentId) as Stored | undefined;
        if (before) changes.push([choice.experimentId, before, -1]);
        changes.push([choice.experimentId, stored, 1]);
        upsert.run({
          idft,
          experimentId: choice.experimentId,
          variantId: stored.variant_id,
          country: stored.country,
          source: stored.source,
          campaign_id: stored.campaign_id,
          active: active ? 1 : 0,
          now: now(),
        });
      }
      return changes;
    },
  );

  return {
    record(idft: string, choices: RecordedChoice[], context: ChoiceContext, active: boolean) {
      // Only once the transaction has stored them do the choices count.
      for (const [experimentId, stored, by] of record(idft, choices, context, active)) {
        adjust(experimentId, stored, by);
      }
    },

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
      const entryOf = new Map<unknown, Entry>();
      for (const entry of entries)
        if (!entryOf.has(entry.experiment_id)) entryOf.set(entry.experiment_id, entry);
      // The file's rows by what they count; the first of equal rows takes the choices.
      const fileRowOf = new Map<string, JsonRecord>();
      const rowKey = (experimentId: unknown, row: JsonRecord) =>
        JSON.stringify([
          experimentId,
          row.variant_id,
          ...CONTEXT_FIELDS.map((field) => (field in row ? [row[field]] : null)),
        ]);
      for (const entry of entries) {
        for (const row of entry.stratification) {
          const key = rowKey(entry.experiment_id, row);
          if (!fileRowOf.has(key)) fileRowOf.set(key, row);
        }
      }
      for (const { experimentId, row, count } of buckets.values()) {
        let entry = entryOf.get(experimentId);
        if (!entry) {
          entry = { experiment_id: experimentId, stratification: [] };
          entries.push(entry);
          entryOf.set(experimentId, entry);
        }
        const same = fileRowOf.get(rowKey(experimentId, row));
        if (same) same.count = (typeof same.count === 'number' ? same.count : 0) + count;
        else entry.stratification.push({ ...row, count });
      }
      return entries;
    },
  };
}

export type ChoiceStore = ReturnType<typeof createChoiceStore>;
