import { Injectable } from '@angular/core';
import { Observable, defer, firstValueFrom, from, map, shareReplay, switchMap } from 'rxjs';

import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { Performance } from '../logging';
import { DbDocument } from './db-document';
import {
  ContactIdPair,
  MIGRATED_CONTACT_IDS_DOC_ID,
  MigratedContactIdsDocument,
} from './migrated-contact-ids';
import { DbOptions, PouchDatabase, PouchDbFactory } from './pouch-db-factory';

export const CONTACTS_DB = 'contacts.db';
export const BATCHES_DB = 'batches.db';
export const DOCUMENTS_DB = 'documents.db';
export const LOGS_DB = 'logs.db';
export const AVATARS_DB = 'avatars.db';
export const KISSMETRICS_DB = 'kms.db';

/**
 * Update sequence from which an empty database is dropped and created afresh at its open; the
 * contacts and documents databases are never renewed.
 */
const RECREATE_THRESHOLDS: Readonly<Record<string, number>> = {
  [BATCHES_DB]: 1000,
  [LOGS_DB]: 10000,
  [AVATARS_DB]: 1000,
  [KISSMETRICS_DB]: 1000,
};

export const DB_OPTIONS: Readonly<DbOptions> = {
  auto_compaction: true,
  revs_limit: 1,
  location: 'default',
  deterministic_revs: false,
};

/** Prefix of the ids that contacts had before they were keyed by their server id. */
const OLD_CONTACT_ID_PREFIX = 'contact_';

const CONTACT_MIGRATION = 'DbService: contact migration';

/**
 * A local (never listed, never synced) document of the contacts database holding the id pairs
 * of a re-keying that has begun but whose record is not written yet.
 */
const REKEYING_PROGRESS_ID = '_local/rekeyedContactIds';

interface RekeyingProgress {
  _id: string;
  _rev?: string;
  idPairs: ContactIdPair[];
}

/** `pairs` with the `added` ones whose old id it lacks, in order. */
function mergePairs(pairs: ContactIdPair[], added: ContactIdPair[]): ContactIdPair[] {
  const known = new Set(pairs.map((pair) => pair.oldId));
  return [...pairs, ...added.filter((pair) => !known.has(pair.oldId))];
}

interface CachedDb {
  /** The open, shared by every subscriber. */
  readonly handle$: Observable<PouchDatabase>;
  /** What callers get: the handle, for the contacts database after the re-keying check. */
  readonly stream$: Observable<PouchDatabase>;
}

interface ContactDoc extends DbDocument {
  _rev: string;
  serverId?: unknown;
}

interface ContactMove {
  readonly doc: ContactDoc;
  readonly newId: string;
}

interface MoveFailure {
  oldId: string;
  newId: string;
  error: PouchDB.Core.Error;
}

/** The id a contact gets from its server id, or undefined when it has none. */
function idFromServerId(serverId: unknown): string | undefined {
  if (typeof serverId === 'number' && Number.isFinite(serverId)) {
    return String(serverId);
  }
  return typeof serverId === 'string' && serverId !== '' ? serverId : undefined;
}

/** The document's fields other than its id and revision. */
function contentOf(doc: object): Record<string, unknown> {
  const { _id, _rev, ...content } = doc as Record<string, unknown>;
  return content;
}

/** The refusal in a bulk write's result for one document, or undefined when it was written. */
function refusalOf(
  result: PouchDB.Core.Response | PouchDB.Core.Error | undefined,
): PouchDB.Core.Error | undefined {
  if (result && 'ok' in result && result.ok === true) {
    return undefined;
  }
  return result ?? { error: true, message: 'no result for this document' };
}

/** Opens, caches, renews and destroys the local databases. */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly logger: Logger;
  private readonly cache = new Map<string, CachedDb>();
  /** The databases this run has created or opened (a new one may wait before it is created). */
  private readonly created = new Set<string>();
  /** The contact re-keying running now, so that only one runs at a time. */
  private contactIdsCheck: Promise<void> | undefined;

  constructor(
    private readonly pouchDbFactory: PouchDbFactory,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('DbService');
  }

  /** The contacts database, each subscription after checking that no contact has an old id. */
  get contactsDb$(): Observable<PouchDatabase> {
    return this.db(CONTACTS_DB);
  }

  get batchesDb$(): Observable<PouchDatabase> {
    return this.db(BATCHES_DB);
  }

  get documentsDb$(): Observable<PouchDatabase> {
    return this.db(DOCUMENTS_DB);
  }

  get logsQueueDb$(): Observable<PouchDatabase> {
    return this.db(LOGS_DB);
  }

  get avatarsQueueDb$(): Observable<PouchDatabase> {
    return this.db(AVATARS_DB);
  }

  get kissmetricsQueueDb$(): Observable<PouchDatabase> {
    return this.db(KISSMETRICS_DB);
  }

  /**
   * Whether the database `name` is known not to exist yet: this run has not created or opened it
   * (a write may be waiting to create it) and the device's storage holds none of that name.
   * False whenever that cannot be told.
   */
  isAbsent(name: string): boolean | Promise<boolean> {
    if (this.created.has(name) || !this.pouchDbFactory.exists) {
      return false;
    }
    // An open that ended meanwhile has created it.
    return this.pouchDbFactory.exists(name).then((exists) => !exists && !this.created.has(name));
  }

  /**
   * Destroys every database opened in this run; a later access opens a new, empty one.
   * Rejects with the first failure.
   */
  async destroyDbs(): Promise<void> {
    await Promise.all([...this.cache.entries()].map(([name, cached]) => this.destroyDb(name, cached)));
  }

  private db(name: string): Observable<PouchDatabase> {
    let cached = this.cache.get(name);
    if (!cached) {
      const handle$ = defer(() => from(this.open(name))).pipe(
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      const stream$ =
        name === CONTACTS_DB
          ? handle$.pipe(
              switchMap((contacts) => from(this.checkContactIds(contacts)).pipe(map(() => contacts))),
            )
          : handle$;
      cached = { handle$, stream$ };
      this.cache.set(name, cached);
    }
    return cached.stream$;
  }

  private async open(name: string): Promise<PouchDatabase> {
    const measurement = `DbService: openDb ${name}`;
    Performance.startMeasurement(measurement);
    let db = await this.pouchDbFactory.create(name, { ...DB_OPTIONS });
    this.created.add(name);
    const info = await db.info();
    Performance.logMeasurement(`DbService: info for ${name}`, measurement);
    this.logger.debug('db info', { ...info });

    const threshold = RECREATE_THRESHOLDS[name];
    if (threshold !== undefined && info.doc_count === 0 && Number(info.update_seq) >= threshold) {
      this.logger.debug(`will destroy ${name} and create a fresh one.`);
      await db.destroy();
      const fresh = await this.pouchDbFactory.create(name, { ...DB_OPTIONS });
      this.logger.debug(`getting fresh db info for ${name}`);
      void fresh.info().then(
        (freshInfo) => this.logger.debug(`${name} info`, { ...freshInfo }),
        // Only informative: a real fault shows again in the next operation on the handle.
        () => undefined,
      );
      db = fresh;
    }
    Performance.logMeasurement(`DbService: recreate for ${name}`, measurement);
    Performance.logMeasurement(measurement);
    return db;
  }

  private async destroyDb(name: string, cached: CachedDb): Promise<void> {
    try {
      const db = await firstValueFrom(cached.handle$);
      await db.destroy();
    } catch (error) {
      this.logger.debug(`Error destroying database "${name}":`, { error });
      throw error;
    }
    this.logger.debug(`Database "${name}" destroyed.`);
    if (this.cache.get(name) === cached) {
      this.cache.delete(name);
    }
  }

  /** Re-keys contacts still stored under an old id, unless that is recorded as done; never fails. */
  private checkContactIds(contacts: PouchDatabase): Promise<void> {
    this.contactIdsCheck ??= this.runContactIdsCheck(contacts).finally(() => {
      this.contactIdsCheck = undefined;
    });
    return this.contactIdsCheck;
  }

  private async runContactIdsCheck(contacts: PouchDatabase): Promise<void> {
    Performance.startMeasurement(CONTACT_MIGRATION);
    if (await this.hasMigrationRecord()) {
      Performance.logMeasurement('DbService: contact migration check', CONTACT_MIGRATION);
      return;
    }
    try {
      await this.rekeyContacts(contacts);
    } catch (error) {
      this.logger.error('error while migrating contact ids', { error });
    }
    Performance.logMeasurement(CONTACT_MIGRATION);
  }

  private async hasMigrationRecord(): Promise<boolean> {
    try {
      const documents = await firstValueFrom(this.documentsDb$);
      await documents.get(MIGRATED_CONTACT_IDS_DOC_ID);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Moves every "contact_" document to the id of its server id: first the new documents, then,
   * for each one stored, the deletion of its old one. Before any move, the pairs it is about to
   * make are written to a progress document of the contacts database, so that no done pair lives
   * in memory only: the record of the moves is written once every move succeeded, with every
   * pair whose old document is gone, whichever run moved it. Until then the next subscription,
   * or the next start, tries the rest again.
   */
  private async rekeyContacts(contacts: PouchDatabase): Promise<void> {
    const recorded = await this.readRekeyingProgress(contacts);
    Performance.startMeasurement('DbService: fetching all docs');
    const found = await contacts.allDocs<{ serverId?: unknown }>({
      include_docs: true,
      startkey: OLD_CONTACT_ID_PREFIX,
      endkey: `${OLD_CONTACT_ID_PREFIX}\uffff`,
    });
    Performance.logMeasurement('DbService: fetching all docs');

    const moves: ContactMove[] = [];
    for (const row of found.rows) {
      const doc: ContactDoc | undefined = row.doc;
      if (!doc) {
        continue;
      }
      const newId = idFromServerId(doc.serverId);
      if (newId === undefined) {
        this.logger.warn(`contact ${doc._id} has no serverId: it keeps its id`);
      } else {
        moves.push({ doc, newId });
      }
    }

    if (moves.length === 0 && recorded.pairs.length === 0) {
      this.logger.debug('no need to migrate contact ids');
      await this.writeMigrationRecord(true, []).catch(() => undefined);
      return;
    }

    let pairs = recorded.pairs;
    if (moves.length > 0) {
      this.logger.debug(`migrating ${moves.length} contact ids`);
      pairs = mergePairs(
        pairs,
        moves.map(({ doc, newId }) => ({ oldId: doc._id, newId })),
      );
      // Durable before anything moves; when this write fails nothing moves in this try.
      await this.writeRekeyingProgress(contacts, recorded.rev, pairs);
      Performance.startMeasurement('DbService: bulk update');
      let failures: MoveFailure[];
      try {
        failures = await this.moveContacts(contacts, moves);
      } catch (error) {
        this.logger.error('error on bulk update', { error });
        return;
      } finally {
        Performance.logMeasurement('DbService: bulk update');
      }
      if (failures.length > 0) {
        this.logger.error('error on bulk update', { failures });
        return;
      }
      this.logger.debug('completed bulk update');
    }

    const idPairs = await this.donePairs(contacts, pairs);
    Performance.startMeasurement('DbService: creating migration doc');
    await this.writeMigrationRecord(idPairs.length === 0, idPairs);
    this.logger.debug('saved migratedContactIds db');
    Performance.logMeasurement('DbService: creating migration doc');
    this.logger.debug(`successfully migrated ${idPairs.length} contacts`);
    await this.clearRekeyingProgress(contacts);
  }

  /** The pairs recorded by earlier tries, with the progress document's revision. */
  private async readRekeyingProgress(
    contacts: PouchDatabase,
  ): Promise<{ pairs: ContactIdPair[]; rev: string | undefined }> {
    try {
      const doc = await contacts.get<RekeyingProgress>(REKEYING_PROGRESS_ID);
      return { pairs: Array.isArray(doc.idPairs) ? doc.idPairs : [], rev: doc._rev };
    } catch (error) {
      if ((error as { status?: unknown } | null)?.status === 404) {
        return { pairs: [], rev: undefined };
      }
      throw error;
    }
  }

  private async writeRekeyingProgress(
    contacts: PouchDatabase,
    rev: string | undefined,
    idPairs: ContactIdPair[],
  ): Promise<void> {
    await contacts.put<RekeyingProgress>({
      _id: REKEYING_PROGRESS_ID,
      ...(rev ? { _rev: rev } : {}),
      idPairs,
    });
  }

  /** Drops the progress document once the record holds its pairs; a failure only leaves it behind. */
  private async clearRekeyingProgress(contacts: PouchDatabase): Promise<void> {
    try {
      const doc = await contacts.get(REKEYING_PROGRESS_ID);
      await contacts.remove(doc);
    } catch {
      // Harmless: the record exists, so the progress document is never read again.
    }
  }

  /** The pairs whose old document is gone: those contacts live under their new id. */
  private async donePairs(contacts: PouchDatabase, pairs: ContactIdPair[]): Promise<ContactIdPair[]> {
    const done: ContactIdPair[] = [];
    for (const pair of pairs) {
      try {
        await contacts.get(pair.oldId);
      } catch (error) {
        if ((error as { status?: unknown } | null)?.status !== 404) {
          throw error;
        }
        done.push(pair);
      }
    }
    return done;
  }

  /** Performs the moves that it can; returns the ones that failed, to be tried again. */
  private async moveContacts(contacts: PouchDatabase, moves: ContactMove[]): Promise<MoveFailure[]> {
    const failures: MoveFailure[] = [];
    const written = await contacts.bulkDocs(
      moves.map(({ doc, newId }) => ({ ...contentOf(doc), _id: newId })),
    );

    const stored: ContactMove[] = [];
    for (const [index, move] of moves.entries()) {
      const refusal = refusalOf(written[index]);
      if (!refusal) {
        stored.push(move);
      } else if (refusal.status === 409 && (await this.holdsSameContact(contacts, move))) {
        // Stored by an earlier attempt that could not delete the old document.
        stored.push(move);
      } else if (refusal.status === 409) {
        this.logger.warn(`contact ${move.doc._id} keeps its id: another document has the id ${move.newId}`);
      } else {
        failures.push({ oldId: move.doc._id, newId: move.newId, error: refusal });
      }
    }
    if (stored.length === 0) {
      return failures;
    }

    const deleted = await contacts.bulkDocs(
      stored.map(({ doc }) => ({ _id: doc._id, _rev: doc._rev, _deleted: true })),
    );
    for (const [index, move] of stored.entries()) {
      const refusal = refusalOf(deleted[index]);
      if (refusal) {
        failures.push({ oldId: move.doc._id, newId: move.newId, error: refusal });
      }
    }
    return failures;
  }

  /** Whether the document under the move's new id has the old document's contents. */
  private async holdsSameContact(contacts: PouchDatabase, move: ContactMove): Promise<boolean> {
    let existing: object;
    try {
      existing = await contacts.get(move.newId);
    } catch (error) {
      if ((error as { status?: unknown } | null)?.status === 404) {
        return false;
      }
      // Unknown is not different: the move is tried again rather than given up.
      throw error;
    }
    // The comparison's library comes with this rare check, not with the app's first download.
    const { fromJS, is } = await import('immutable');
    return is(fromJS(contentOf(existing)), fromJS(contentOf(move.doc)));
  }

  private async writeMigrationRecord(
    avatarMigrationCompleted: boolean,
    idPairs: ContactIdPair[],
  ): Promise<void> {
    const documents = await firstValueFrom(this.documentsDb$);
    const record: MigratedContactIdsDocument = {
      _id: MIGRATED_CONTACT_IDS_DOC_ID,
      avatarMigrationCompleted,
      idPairs,
    };
    await documents.put(record);
  }
}
