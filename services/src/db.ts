import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const DB_FILE = 'services.sqlite';
// SQLite makes these beside the database, with the database file's own permissions.
const COMPANION_SUFFIXES = ['-wal', '-shm', '-journal'];

/**
 * Opens (and creates) the services' SQLite file in the data folder. It holds every user's chats
 * and refresh tokens, so only the owner may read it: the file is made 0600 before SQLite opens
 * it, and a file an older build made readable to others is narrowed.
 */
export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DB_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', ...COMPANION_SUFFIXES]) {
    try {
      fs.chmodSync(`${file}${suffix}`, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
