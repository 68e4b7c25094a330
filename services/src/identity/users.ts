import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';

export interface IdentityUser {
  uid: string;
  refreshToken: string;
}

// Refresh tokens are kept only as hashes: a copy of the database signs no one in.
const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** The anonymous users of the identity stand-in, in the services' database. */
export function createIdentityUsers(db: Db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS identity_users (
      uid TEXT PRIMARY KEY,
      refresh_hash TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL
    )
  `);
  const insert = db.prepare(
    'INSERT INTO identity_users (uid, refresh_hash, created_at) VALUES (?, ?, ?)',
  );
  const byRefresh = db.prepare('SELECT uid FROM identity_users WHERE refresh_hash = ?');

  return {
    create(nowMs: number): IdentityUser {
      // Firebase's anonymous uids are 28 characters of letters and digits.
      const uid = randomBytes(21).toString('base64url').replace(/[-_]/g, 'x').slice(0, 28);
      const refreshToken = randomBytes(32).toString('base64url');
      insert.run(uid, hash(refreshToken), nowMs);
      return { uid, refreshToken };
    },
    uidOf(refreshToken: string): string | null {
      const row = byRefresh.get(hash(refreshToken)) as { uid: string } | undefined;
      return row?.uid ?? null;
    },
  };
}
