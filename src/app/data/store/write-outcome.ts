import type { ContactDataSource } from '../changes';

/** What became of one write to the contact store, once its batch is published. */
export enum WriteOutcome {
  /** It applied, and a published change carries its data source. */
  Applied = 'applied',
  /** It did not apply (its contact was missing or already held, its update failed, or the database refused). */
  Failed = 'failed',
  /** It applied, but the contact's one change of that batch carries the source of another write. */
  Absorbed = 'absorbed',
}

/** One write's outcome as a snapshot of the store lists it. */
export interface ContactWriteReport {
  readonly contactId: string | undefined;
  readonly source: ContactDataSource;
  readonly outcome: WriteOutcome;
}

/** The handle of one queued write: its outcome settles (it never fails) once its batch is published. */
export interface ContactWrite {
  readonly outcome: Promise<WriteOutcome>;
}
