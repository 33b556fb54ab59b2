import { randomBytes } from 'node:crypto';

import type { Store } from '../store';

const SETTING_KEY = 'jwt_secret';

/**
 * The key that signs access tokens: the configured secret, else the one kept in the database,
 * else a new random one (32 bytes) that is kept there, so tokens survive a restart.
 */
export function loadSigningSecret(store: Store, configured?: string): Uint8Array {
  if (configured !== undefined) return new Uint8Array(Buffer.from(configured, 'utf8'));
  const row = store.prepare('SELECT value FROM server_settings WHERE key = ?').get(SETTING_KEY) as
    { value: string } | undefined;
  if (row) return new Uint8Array(Buffer.from(row.value, 'base64'));
  const secret = randomBytes(32);
  store
    .prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)')
    .run(SETTING_KEY, secret.toString('base64'));
  return new Uint8Array(secret);
}
