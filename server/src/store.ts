import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The backend's SQLite store. Each entry of MIGRATIONS moves the schema one version up;
 * the version reached is kept in the database's user_version.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE server_settings (
     key   TEXT PRIMARY KEY,
     value TEXT NOT NULL
   ) STRICT;`,
];

export type Store = Database.Database;

export function openStore(databasePath: string): Store {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const db = new Database(databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Store): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
