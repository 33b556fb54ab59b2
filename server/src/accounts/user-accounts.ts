import { randomUUID } from 'node:crypto';

import { watchRows } from '../row-watch';
import type { Store } from '../store';
import { LoginType, UserStatus } from './account-enums';

export interface UserRecord {
  id: string;
  /** The e-mail address, or the generated name of a guest. */
  username: string;
  /** The scrypt hash of the password; null for an account that has none. */
  passwordHash: string | null;
  status: UserStatus;
  loginType: LoginType;
  registeredAt: string;
  /** Moves on at each password reset; access tokens of an earlier generation are refused. */
  sessionGeneration: number;
}

export interface NewUser {
  username: string;
  passwordHash: string;
  status: UserStatus;
  loginType: LoginType;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  language?: string | null;
}

interface UserRow {
  id: string;
  username: string;
  password_hash: string | null;
  status: number;
  login_type: number;
  registered_at: string;
  session_generation: number;
}

/** Accounts read by id that are kept at hand (the check of every signed-in request reads one). */
const KEPT_ACCOUNTS = 10_000;
/** The longest an account is kept at hand, for changes made to the file by another program. */
const KEPT_MS = 10_000;

/**
 * The accounts table: user names are unique regardless of letter case. The accounts read by id
 * are kept at hand until their row changes (or for a short while, should another program change
 * the file).
 */
export class UserAccounts {
  private readonly insert;
  private readonly byId;
  private readonly byUsername;
  private readonly advance;
  private readonly setHash;
  private readonly kept = new Map<string, { user: UserRecord | null; until: number }>();

  constructor(
    store: Store,
    private readonly now: () => number = Date.now,
  ) {
    watchRows(store, 'users', 'id', (id) => this.kept.delete(id));
    this.insert = store.prepare(
      `INSERT INTO users (id, username, password_hash, first_name, middle_name, last_name, language,
                          status, login_type, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (username) DO NOTHING`,
    );
    // Only the columns of the record: the check of every signed-in request reads one.
    const columns = 'id, username, password_hash, status, login_type, registered_at, session_generation';
    this.byId = store.prepare(`SELECT ${columns} FROM users WHERE id = ?`);
    this.byUsername = store.prepare(`SELECT ${columns} FROM users WHERE username = ?`);
    this.advance = store.prepare('UPDATE users SET status = ? WHERE id = ? AND status = ?');
    // A new password ends every session: the generation in the access tokens no longer matches.
    this.setHash = store.prepare(
      'UPDATE users SET password_hash = ?, session_generation = session_generation + 1 WHERE id = ?',
    );
  }

  /** Creates the account; null when the user name is taken. */
  create(user: NewUser): UserRecord | null {
    const id = randomUUID();
    const registeredAt = new Date().toISOString();
    const inserted = this.insert.run(
      id,
      user.username,
      user.passwordHash,
      user.firstName ?? null,
      user.middleName ?? null,
      user.lastName ?? null,
      user.language ?? null,
      user.status,
      user.loginType,
      registeredAt,
    );
    return inserted.changes === 0 ? null : this.findById(id);
  }

  findById(id: string): UserRecord | null {
    const now = this.now();
    const known = this.kept.get(id);
    if (known !== undefined && known.until > now) return known.user;
    const user = toRecord(this.byId.get(id) as UserRow | undefined);
    if (this.kept.size >= KEPT_ACCOUNTS) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(id, { user, until: now + KEPT_MS });
    return user;
  }

  findByUsername(username: string): UserRecord | null {
    return toRecord(this.byUsername.get(username) as UserRow | undefined);
  }

  /** Moves the status from `from` to `to`; any other status stays as it is. */
  advanceStatus(id: string, from: UserStatus, to: UserStatus): void {
    this.advance.run(to, id, from);
  }

  /** Sets a new password hash and ends the account's access tokens. */
  setPasswordHash(id: string, passwordHash: string): void {
    this.setHash.run(passwordHash, id);
  }
}

function toRecord(row: UserRow | undefined): UserRecord | null {
  if (!row) return null;
  const record: UserRecord = {
    id: row.id,
    username: row.username,
    passwordHash: row.password_hash,
    status: row.status,
    loginType: row.login_type,
    registeredAt: row.registered_at,
    sessionGeneration: row.session_generation,
  };
  return Object.freeze(record);
}
