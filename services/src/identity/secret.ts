import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'token-secret';

/**
 * The key that signs the services' tokens: the configured one, else the one kept in the data
 * folder, made there on the first start. Its value is never logged.
 */
export function loadTokenSecret(dataDir: string, configured?: string): string {
  if (configured) return configured;
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SECRET_FILE);
  const stored = readSecret(file);
  if (stored) return stored;
  const secret = randomBytes(48).toString('base64url');
  try {
    // Only the owner may read it; "wx" keeps a second process from overwriting the first's.
    fs.writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    const raced = readSecret(file);
    if ((error as NodeJS.ErrnoException).code === 'EEXIST' && raced) return raced;
    throw new Error(`the token secret could not be written to ${file}`);
  }
  return secret;
}

function readSecret(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8').trim() || null;
  } catch {
    return null;
  }
}
