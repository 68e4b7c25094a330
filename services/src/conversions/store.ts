import type { Db } from '../db';

export interface ServerEvent {
  idft: string;
  idfa: string;
  idfv: string;
  eventName: string;
  revenue: number;
}

/** Server events of installs, as the maker's back office would know them from purchases. */
export function createConversionsStore(db: Db, now: () => number) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS conversion_events (
      id INTEGER PRIMARY KEY,
      recorded_at INTEGER NOT NULL,
      idft TEXT NOT NULL,
      idfa TEXT NOT NULL,
      idfv TEXT NOT NULL,
      event_name TEXT NOT NULL,
      revenue REAL NOT NULL
    );
    CREATE INDEX IF NOT EXISTS conversion_events_idft ON conversion_events (idft);
  `);

  const insert = db.prepare(
    `INSERT INTO conversion_events (recorded_at, idft, idfa, idfv, event_name, revenue)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // An install is known by its IDFT, or by an advertising or device id recorded with an event.
  const totals = db.prepare(
    `SELECT event_name AS name, SUM(revenue) AS revenue FROM conversion_events
      WHERE idft = @idft OR (@idfa <> '' AND idfa = @idfa) OR (@idfv <> '' AND idfv = @idfv)
      GROUP BY event_name ORDER BY MIN(id)`,
  );

  return {
    record(event: ServerEvent): void {
      insert.run(now(), event.idft, event.idfa, event.idfv, event.eventName, event.revenue);
    },

    /** Event name to its revenue summed over every record of the install. */
    eventsOf(ids: {
      idft: string;
      idfa: string;
      idfv: string;
    }): Record<string, { revenue: number }> {
      const rows = totals.all(ids) as { name: string; revenue: number }[];
      // fromEntries makes own entries, so an event named like a prototype field stays data.
      return Object.fromEntries(rows.map(({ name, revenue }) => [name, { revenue }]));
    },
  };
}
