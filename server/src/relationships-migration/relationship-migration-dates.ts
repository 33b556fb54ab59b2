import type { Store } from '../store';

/** The In Touch times that one older app version lacked and fetches once. */
export type MigrationTimeField = 'referenceDate' | 'createdAt';

const COLUMNS: Readonly<Record<MigrationTimeField, string>> = {
  referenceDate: 'reference_date',
  createdAt: 'created_at',
};

interface TimeRow {
  contact_id: string;
  time: string;
}

/** Each account's In Touch reference dates and creation times, by contact server id, for the app's one-off migrations. */
export class RelationshipMigrationDates {
  private readonly upsert;
  /** The list statement of each field, made once; the column names come from COLUMNS only. */
  private readonly lists: Record<MigrationTimeField, ReturnType<Store['prepare']>>;

  constructor(store: Store) {
    this.upsert = store.prepare(
      `INSERT INTO relationship_migration_dates (user_id, contact_id, reference_date, created_at)
       VALUES (@userId, @contactId, @referenceDate, @createdAt)
       ON CONFLICT (user_id, contact_id) DO UPDATE SET
         reference_date = COALESCE(excluded.reference_date, reference_date),
         created_at = COALESCE(excluded.created_at, created_at)`,
    );
    const list = (column: string) =>
      store.prepare(
        `SELECT contact_id, ${column} AS time FROM relationship_migration_dates
         WHERE user_id = ? AND ${column} IS NOT NULL ORDER BY contact_id`,
      );
    this.lists = { referenceDate: list(COLUMNS.referenceDate), createdAt: list(COLUMNS.createdAt) };
  }

  /** Records a relationship's times; a time left out keeps what is stored. */
  record(userId: string, contactId: string, times: Partial<Record<MigrationTimeField, string>>): void {
    this.upsert.run({
      userId,
      contactId,
      referenceDate: times.referenceDate ?? null,
      createdAt: times.createdAt ?? null,
    });
  }

  /** The account's relationships that have the time, as the app reads them: `{id, <field>}`. */
  list(userId: string, field: MigrationTimeField): Record<string, string>[] {
    const rows = this.lists[field].all(userId) as TimeRow[];
    return rows.map((row) => ({ id: row.contact_id, [field]: row.time }));
  }
}
