/*
 * Keeps what the collector routes accept in SQLite tables and reads it back. An event or
 * user-property request becomes one batch row with the install and app fields, plus child rows
 * that point to it; a web record stands alone with its whole body. Params, property values and
 * bodies are written as JSON text and parsed again on reading. The returned methods share the
 * inserts prepared at creation and the clock passed in, and the reads rely on ascending ids for
 * order.
 */
import type { Db } from '../db';
import type { CommonFields, EventRecord, PropertyValue } from './validation';

/**
 * An event joined with its batch row: events sent in one request have the same batch number,
 * platform and idft.
 */
export interface StoredEvent extends EventRecord {
  batch: number;
  platform: string;
  idft: string;
}

/** The collector's tables; each request is one batch, written in one transaction. */
export function createCollectorStore(db: Db, now: () => number) {
  // Running this on an existing database keeps its rows. It also leaves existing tables as they
  // are, so a column added here won't appear in a database created earlier.
  db.exec(`
    CREATE TABLE IF NOT EXISTS collector_batches (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      received_at INTEGER NOT NULL,
      platform TEXT NOT NULL,
      idft TEXT NOT NULL,
      idfa TEXT NOT NULL,
      idfv TEXT NOT NULL,
      adjust_uid TEXT NOT NULL,
      app_version TEXT,
      os_version TEXT,
      sdk_version TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS collector_events (
      id INTEGER PRIMARY KEY,
      batch_id INTEGER NOT NULL REFERENCES collector_batches(id),
      name TEXT NOT NULL,
      time_ms INTEGER NOT NULL,
      params TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS collector_user_properties (
      id INTEGER PRIMARY KEY,
      batch_id INTEGER NOT NULL REFERENCES collector_batches(id),
      name TEXT NOT NULL,
      value TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS collector_web_records (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      received_at INTEGER NOT NULL,
      idft TEXT NOT NULL,
      body TEXT NOT NULL
    );
  `);

  // Parameters are bound by name from the object built in batchOf, so a new column needs a
  // matching key there or in CommonFields.
  const insertBatch = db.prepare(
    `INSERT INTO collector_batches
       (kind, received_at, platform, idft, idfa, idfv, adjust_uid, app_version, os_version, sdk_version)
     VALUES (@kind, @received_at, @platform, @idft, @idfa, @idfv, @adjust_uid, @app_version, @os_version, @sdk_version)`,
  );
  const insertEvent = db.prepare(
    'INSERT INTO collector_events (batch_id, name, time_ms, params) VALUES (?, ?, ?, ?)',
  );
  const insertProperty = db.prepare(
    'INSERT INTO collector_user_properties (batch_id, name, value) VALUES (?, ?, ?)',
  );
  const insertWeb = db.prepare(
    'INSERT INTO collector_web_records (kind, received_at, idft, body) VALUES (?, ?, ?, ?)',
  );

  // Call this inside the transaction that writes the child rows, or a failure there would leave an
  // empty batch behind. The time is the server's clock on receipt, not the time the events carry.
  const batchOf = (kind: string, common: CommonFields) =>
    Number(insertBatch.run({ kind, received_at: now(), ...common }).lastInsertRowid);

  return {
    /** All events of the batch, or none of them. */
    addEvents: db.transaction((common: CommonFields, events: EventRecord[]) => {
      // The batch goes in first because each event row needs its id. An insert that throws rolls
      // back this row too.
      const batch = batchOf('event', common);
      for (const event of events) {
        insertEvent.run(
          batch,
          event.event_name,
          event.event_time_ms,
          JSON.stringify(event.event_params),
        );
      }
      return batch;
    }),

    addUserProperties: db.transaction(
      (common: CommonFields, properties: [string, PropertyValue][]) => {
        const batch = batchOf('user-property', common);
        // JSON keeps the types apart: the number 5 is stored as 5, the text "5" with its quotes.
        for (const [name, value] of properties)
          insertProperty.run(batch, name, JSON.stringify(value));
        return batch;
      },
    ),

    addWebRecord(kind: 'web-install' | 'web-measurement', idft: string, body: unknown) {
      // One insert is atomic by itself, so no transaction is needed.
      insertWeb.run(kind, now(), idft, JSON.stringify(body));
    },

    /** Every stored event, in the order received. */
    events(): StoredEvent[] {
      return (
        db
          .prepare(
            `SELECT e.batch_id AS batch, b.platform, b.idft, e.name, e.time_ms, e.params
             FROM collector_events e JOIN collector_batches b ON b.id = e.batch_id ORDER BY e.id`,
          )
          .all() as {
          batch: number;
          platform: string;
          idft: string;
          name: string;
          time_ms: number;
          params: string;
        }[]
      ).map((row) => ({
        batch: row.batch,
        platform: row.platform,
        idft: row.idft,
        event_name: row.name,
        event_time_ms: row.time_ms,
        event_params: JSON.parse(row.params),
      }));
    },

    /** The latest value of every property of an install, as stored. */
    userProperties(idft: string): Record<string, PropertyValue> {
      const rows = db
        .prepare(
          `SELECT p.name, p.value FROM collector_user_properties p
           JOIN collector_batches b ON b.id = p.batch_id WHERE b.idft = ? ORDER BY p.id`,
        )
        .all(idft) as { name: string; value: string }[];
      // For a repeated name the later entry wins, so the oldest-first order is what makes this the
      // latest value: level 5 followed by level 6 gives 6. A stored null stays as a key with the
      // value null, and an unknown install gives an empty record.
      return Object.fromEntries(rows.map((row) => [row.name, JSON.parse(row.value)]));
    },

    // The kind must equal the one given to addWebRecord; any other gives an empty list.
    webRecords(kind: string): unknown[] {
      return (
        db
          .prepare('SELECT body FROM collector_web_records WHERE kind = ? ORDER BY id')
          .all(kind) as { body: string }[]
      ).map((row) => JSON.parse(row.body));
    },
  };
}

export type CollectorStore = ReturnType<typeof createCollectorStore>;
