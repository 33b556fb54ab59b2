import { AddressBookKind } from '../accounts/account-enums';
import type { Statement } from 'better-sqlite3';

import type { Store } from '../store';

/** The account's address-book information as the app reads it from `addressbooks`. */
export interface AddressBookInfo {
  absType: AddressBookKind;
  deviceInfo: { deviceIdentifier: string; deviceName: string };
  absEmail: string | null;
}

interface AddressBookRow {
  abs_type: number | null;
  device_identifier: string | null;
  device_name: string | null;
  abs_email: string | null;
  acceptance_status: number | null;
  has_too_many_contacts: number | null;
}

/**
 * One row per account: the registered address book (kind and syncing device) and what the
 * phone reported about it (the permission answer, a too large address book). The device
 * name is kept as the app sends it: the model, then ";" and the friendly name when there is one.
 */
export class AddressBooks {
  private readonly find;
  /** The upsert statement of each set of columns, made once. */
  private readonly upserts = new Map<string, Statement<unknown[]>>();

  constructor(private readonly store: Store) {
    this.find = store.prepare('SELECT * FROM address_books WHERE user_id = ?');
  }

  /** The registered address book, or null before one is registered. */
  info(userId: string): AddressBookInfo | null {
    const row = this.find.get(userId) as AddressBookRow | undefined;
    if (row?.abs_type === null || row?.abs_type === undefined) return null;
    return {
      absType: row.abs_type as AddressBookKind,
      deviceInfo: { deviceIdentifier: row.device_identifier ?? '', deviceName: row.device_name ?? '' },
      absEmail: row.abs_email,
    };
  }

  register(
    userId: string,
    absType: AddressBookKind,
    device: { deviceIdentifier: string; deviceName: string } | null,
  ): void {
    this.upsert(userId, {
      abs_type: absType,
      device_identifier: device?.deviceIdentifier ?? null,
      device_name: device?.deviceName ?? null,
    });
  }

  setAcceptanceStatus(userId: string, status: number): void {
    this.upsert(userId, { acceptance_status: status });
  }

  setHasTooManyContacts(userId: string, flag: boolean): void {
    this.upsert(userId, { has_too_many_contacts: flag ? 1 : 0 });
  }

  private upsert(userId: string, fields: Partial<AddressBookRow>): void {
    const columns = Object.keys(fields);
    const values = Object.values(fields);
    // The column names come from this class, never from a request.
    const key = columns.join(',');
    let upsert = this.upserts.get(key);
    if (!upsert) {
      upsert = this.store.prepare<unknown[]>(
        `INSERT INTO address_books (user_id, updated_at, ${columns.join(', ')})
         VALUES (?, ?, ${columns.map(() => '?').join(', ')})
         ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at,
           ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`,
      );
      this.upserts.set(key, upsert);
    }
    upsert.run(userId, new Date().toISOString(), ...values);
  }
}
