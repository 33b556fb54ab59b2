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
  // Accounts: users, their refresh tokens, one-time e-mail tokens, the mail outbox, address books.
  `CREATE TABLE users (
     id            TEXT PRIMARY KEY,
     username      TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_hash TEXT,
     first_name    TEXT,
     middle_name   TEXT,
     last_name     TEXT,
     language      TEXT,
     status        INTEGER NOT NULL,
     login_type    INTEGER NOT NULL,
     registered_at TEXT NOT NULL
   ) STRICT;
   CREATE TABLE refresh_tokens (
     token_hash TEXT PRIMARY KEY,
     user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     created_at TEXT NOT NULL,
     expires_at TEXT NOT NULL,
     revoked_at TEXT
   ) STRICT;
   CREATE INDEX refresh_tokens_by_user ON refresh_tokens (user_id);
   CREATE TABLE account_tokens (
     token_hash TEXT PRIMARY KEY,
     user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     kind       TEXT NOT NULL CHECK (kind IN ('activation', 'password-reset')),
     created_at TEXT NOT NULL,
     expires_at TEXT NOT NULL,
     used_at    TEXT
   ) STRICT;
   CREATE INDEX account_tokens_by_user ON account_tokens (user_id, kind);
   CREATE TABLE outbox (
     id         INTEGER PRIMARY KEY,
     recipient  TEXT NOT NULL,
     kind       TEXT NOT NULL,
     token      TEXT NOT NULL,
     created_at TEXT NOT NULL
   ) STRICT;
   CREATE TABLE address_books (
     user_id               TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     abs_type              INTEGER,
     device_identifier     TEXT,
     device_name           TEXT,
     abs_email             TEXT,
     acceptance_status     INTEGER,
     has_too_many_contacts INTEGER,
     updated_at            TEXT NOT NULL
   ) STRICT;`,
  // Log records that the apps ship, with the signed-in user when there was one.
  `CREATE TABLE log_records (
     id          INTEGER PRIMARY KEY,
     user_id     TEXT REFERENCES users (id) ON DELETE SET NULL,
     name        TEXT NOT NULL,
     level       INTEGER NOT NULL,
     message     TEXT NOT NULL,
     logged_at   INTEGER NOT NULL,
     received_at TEXT NOT NULL
   ) STRICT;
   CREATE INDEX log_records_by_user ON log_records (user_id);`,
  // Each account's settings copy and time zone, and the user activities the apps report.
  `CREATE TABLE profile_settings (
     user_id          TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     settings         TEXT,
     minutes_from_utc INTEGER,
     updated_at       TEXT NOT NULL
   ) STRICT;
   CREATE TABLE analytics_events (
     id          INTEGER PRIMARY KEY,
     user_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     type        INTEGER NOT NULL,
     data        TEXT NOT NULL,
     received_at TEXT NOT NULL
   ) STRICT;
   CREATE INDEX analytics_events_by_user ON analytics_events (user_id);`,
  // Each account's foreground time, summed from the heartbeats its apps send.
  `CREATE TABLE user_activity (
     user_id            TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     foreground_seconds INTEGER NOT NULL,
     heartbeats         INTEGER NOT NULL,
     last_heartbeat_at  TEXT NOT NULL
   ) STRICT;`,
  // The In Touch reference dates and creation times that the app's one-off migrations fetch.
  `CREATE TABLE relationship_migration_dates (
     user_id        TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     contact_id     TEXT NOT NULL,
     reference_date TEXT,
     created_at     TEXT,
     PRIMARY KEY (user_id, contact_id)
   ) STRICT;`,
  // Refresh tokens come in families (one per login) that rotate; a password reset moves the
  // account's session generation on, which ends its access tokens. The outbox no longer keeps
  // the mails' tokens of earlier versions.
  `ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT;
   ALTER TABLE refresh_tokens ADD COLUMN rotated_at TEXT;
   UPDATE refresh_tokens SET family_id = token_hash WHERE family_id IS NULL;
   CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family_id);
   ALTER TABLE users ADD COLUMN session_generation INTEGER NOT NULL DEFAULT 0;
   DELETE FROM outbox;`,
  // The accounts' contacts in their wire form, with the time of their last change (the pull's
  // position), and the change batches already applied (a batch posted twice is applied once).
  `CREATE TABLE server_contacts (
     user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     id         TEXT NOT NULL,
     data       TEXT,
     deleted    INTEGER NOT NULL DEFAULT 0,
     changed_ms INTEGER NOT NULL,
     PRIMARY KEY (user_id, id)
   ) STRICT;
   CREATE INDEX server_contacts_by_change ON server_contacts (user_id, changed_ms);
   CREATE TABLE contact_batches (
     user_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     batch_id    TEXT NOT NULL,
     device_id   TEXT,
     first_time  INTEGER NOT NULL DEFAULT 0,
     received_ms INTEGER NOT NULL,
     PRIMARY KEY (user_id, batch_id)
   ) STRICT;`,
  // The outbox keeps each mail's absolute link to the app, as it was printed.
  `ALTER TABLE outbox ADD COLUMN link TEXT NOT NULL DEFAULT '';`,
  // Contact photos: one picture per contact of an account, under the contact's server id.
  `CREATE TABLE avatars (
     user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     server_id    TEXT NOT NULL,
     version      TEXT NOT NULL,
     content_type TEXT NOT NULL,
     data         BLOB NOT NULL,
     changed_ms   INTEGER NOT NULL,
     PRIMARY KEY (user_id, server_id)
   ) STRICT;`,
  // What each account's log records and analytics events take, so that each account keeps
  // within its budget (the oldest go first): every row knows its size, each account its total.
  `ALTER TABLE log_records ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
   UPDATE log_records SET size = length(CAST(message AS BLOB)) + length(CAST(name AS BLOB)) + 32;
   ALTER TABLE analytics_events ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
   UPDATE analytics_events SET size = length(CAST(data AS BLOB)) + 32;
   CREATE TABLE account_usage (
     user_id     TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     log_bytes   INTEGER NOT NULL DEFAULT 0,
     event_bytes INTEGER NOT NULL DEFAULT 0
   ) STRICT;
   INSERT INTO account_usage (user_id, log_bytes, event_bytes)
     SELECT id,
            (SELECT COALESCE(SUM(size), 0) FROM log_records WHERE user_id = users.id),
            (SELECT COALESCE(SUM(size), 0) FROM analytics_events WHERE user_id = users.id)
     FROM users;`,
  // A change batch is applied in slices: its contacts' new forms are staged first, then the
  // batch is marked received (still pending), then the forms go into server_contacts and the
  // mark stops pending. A batch staged but not marked was never received; a pending one is
  // finished at the next start.
  `CREATE TABLE contact_batch_rows (
     user_id  TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     batch_id TEXT NOT NULL,
     seq      INTEGER NOT NULL,
     id       TEXT NOT NULL,
     data     TEXT,
     deleted  INTEGER NOT NULL,
     PRIMARY KEY (user_id, batch_id, seq)
   ) STRICT;
   ALTER TABLE contact_batches ADD COLUMN pending INTEGER NOT NULL DEFAULT 0;`,
  // The push registration token of each of an account's devices.
  `CREATE TABLE device_push_handles (
     user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     device_id  TEXT NOT NULL,
     handle     TEXT NOT NULL,
     updated_ms INTEGER NOT NULL,
     PRIMARY KEY (user_id, device_id)
   ) STRICT;`,
  // The users' feedback from the app's rating prompts.
  `CREATE TABLE feedback (
     id          INTEGER PRIMARY KEY,
     user_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     message     TEXT NOT NULL,
     is_happy    INTEGER NOT NULL,
     received_at TEXT NOT NULL
   ) STRICT;
   CREATE INDEX feedback_by_user ON feedback (user_id);`,
  // The users' e-mail templates, in the order they were made.
  `CREATE TABLE email_templates (
     seq        INTEGER PRIMARY KEY,
     user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     id         TEXT NOT NULL,
     name       TEXT NOT NULL,
     subject    TEXT NOT NULL,
     body       TEXT NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (user_id, id)
   ) STRICT;`,
  // The pull's pages without deletions, and the count of what remains after a page, read the
  // live contacts of an account in change order from the index alone.
  `CREATE INDEX server_contacts_live_by_change ON server_contacts (user_id, deleted, changed_ms);`,
];

/** The schema version that openStore brings every database to. */
export const SCHEMA_VERSION = MIGRATIONS.length;

export type Store = Database.Database;

export function openStore(databasePath: string): Store {
  if (databasePath !== ':memory:') {
    // The database holds the signing secret and password hashes: owner only.
    fs.mkdirSync(path.dirname(databasePath), { recursive: true, mode: 0o700 });
    if (!fs.existsSync(databasePath)) {
      fs.closeSync(fs.openSync(databasePath, 'a', 0o600));
    }
    // A file made by an earlier version, or copied in, may be readable by others: owner only,
    // with its journal files.
    for (const file of [databasePath, `${databasePath}-wal`, `${databasePath}-shm`]) {
      if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
    }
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
