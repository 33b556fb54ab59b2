import { Injectable } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, from, map, of, take, tap, toArray } from 'rxjs';

import {
  BulkDocsResult,
  DatabaseErrorHandler,
  DateWrapper,
  DbCollection,
  DbService,
  Logger,
  LoggerFactory,
  Performance,
  forEachInSlices,
} from '../../core';
import { JobSeniority } from '../records';
import { Contact } from './contact';
import { ContactJson, NativeRawSourceId } from './contact-json';

/** A contact document as it is written: `_deleted` true removes it from the database. */
export type ContactDbDocument = ContactJson & { _deleted?: boolean };

/** What `updateAll` writes: one contact's document with what a log calls it. */
export interface ContactDbWrite {
  /** The document to write; none when the item has nothing to write. */
  toDbJson(): ContactDbDocument | null | undefined;
  /** The text logs name the item by. */
  readonly logText: string;
  /** Takes the document's new revision after a successful write. */
  updateRev(revision: string): void;
}

/** The outcome of `updateAll`, each list in the given order. */
export interface ContactWriteResult<T> {
  written: T[];
  refused: T[];
}

/** The largest number of documents in one bulk write. */
export const CONTACTS_WRITE_SLICE = 1000;

const FETCH_MEASUREMENT = 'ContactDataService: fetch and convert to contacts';
const NATIVE_IDS_MEASUREMENT = 'ContactDataService: migrateOldNativeIdsSchema';
const SENIORITY_MEASUREMENT = 'ContactDataService: migrateFromOldSenioritySchema';

/** The contacts read from the database at a time, so that a large read leaves the page room to run. */
export const CONTACTS_READ_PAGE_SIZE = 100;

const SENIORITIES: readonly JobSeniority[] = ['Junior', 'MidLevel', 'Senior'];
/** The old numeric seniorities, by their number as text. */
const OLD_SENIORITIES: Readonly<Record<string, JobSeniority>> = {
  '0': 'Junior',
  '1': 'MidLevel',
  '2': 'Senior',
};

/** A contact document as older versions may have stored it. */
interface LegacyContactDocument {
  _id: string;
  nativeIds?: {
    nativeRawSourceIds?: unknown;
    nativeRawIds?: (string | null)[] | null;
    nativeSourceIds?: (string | null)[] | null;
  } | null;
  jobs?: { title?: unknown; companyName?: unknown; seniority?: unknown }[] | null;
}

function isCurrentSeniority(value: unknown): boolean {
  return value == null || SENIORITIES.includes(value as JobSeniority);
}

/** Whether the document holds native ids in the older form of two parallel lists. */
function hasOldNativeIds(doc: LegacyContactDocument): boolean {
  // A document without native ids has nothing to convert; the contact reads empty ones.
  return doc.nativeIds != null && doc.nativeIds.nativeRawSourceIds == null;
}

/** Whether a job of the document holds an old numeric seniority. */
function hasOldSeniorities(doc: LegacyContactDocument): boolean {
  return !(doc.jobs ?? []).every((job) => isCurrentSeniority(job.seniority));
}

/**
 * Pairs the parallel raw and source id lists of an older document into `nativeRawSourceIds`;
 * null when the document needs no conversion.
 */
export function convertOldNativeIds<D extends LegacyContactDocument>(doc: D): D | null {
  const native = doc.nativeIds;
  if (native == null || !hasOldNativeIds(doc)) {
    return null;
  }
  const rawIds = native.nativeRawIds ?? [];
  const sourceIds = native.nativeSourceIds ?? [];
  const pairs: NativeRawSourceId[] = [];
  for (let i = 0; i < Math.max(rawIds.length, sourceIds.length); i++) {
    const rawId = rawIds[i] ?? null;
    const sourceId = sourceIds[i] ?? null;
    if (rawId != null || sourceId != null) {
      pairs.push({ rawId, sourceId });
    }
  }
  return { ...doc, nativeIds: { ...native, nativeRawSourceIds: pairs } };
}

/**
 * Turns the old numeric job seniorities (0, 1, 2, also as text) into their names; null when
 * the document needs no conversion. The converted jobs keep only title, company and
 * seniority; a job that already holds a current seniority keeps it.
 */
export function convertOldSeniorities<D extends LegacyContactDocument>(doc: D): D | null {
  const jobs = doc.jobs ?? [];
  if (!hasOldSeniorities(doc)) {
    return null;
  }
  return {
    ...doc,
    jobs: jobs.map(({ title, companyName, seniority }) => ({
      title,
      companyName,
      seniority: isCurrentSeniority(seniority)
        ? (seniority ?? null)
        : typeof seniority === 'number' || typeof seniority === 'string'
          ? (OLD_SENIORITIES[String(seniority)] ?? null)
          : null,
    })),
  };
}

/** The contact store's access to the contacts database. */
@Injectable({ providedIn: 'root' })
export class ContactDataService {
  private readonly logger: Logger;
  private readonly collection: DbCollection<ContactDbDocument>;

  constructor(
    private readonly dbService: DbService,
    loggerFactory: LoggerFactory,
    private readonly errorHandler: DatabaseErrorHandler,
    private readonly dates: DateWrapper,
  ) {
    this.logger = loggerFactory.getLogger('ContactDataService');
    this.collection = new DbCollection<ContactDbDocument>(this.dbService.contactsDb$, this.logger);
  }

  /**
   * Emits once every stored contact, older stored forms brought up to date, and completes. A
   * failed read goes to the database error handler and the stream completes without a value.
   */
  getAll(): Observable<Contact[]> {
    return this.readAll((doc) => new Contact(doc, this.dates));
  }

  /**
   * Emits once every stored contact document, older stored forms brought up to date, and
   * completes, without building the contacts: for a reader that builds each one only when needed.
   * A failed read is handled as in `getAll`.
   */
  getAllDocuments(): Observable<ContactDbDocument[]> {
    return this.readAll((doc) => doc);
  }

  private readAll<T>(build: (doc: ContactDbDocument) => T): Observable<T[]> {
    const db$ = this.dbService.contactsDb$.pipe(
      take(1),
      tap(() => Performance.startMeasurement(FETCH_MEASUREMENT)),
    );
    return new DbCollection<ContactDbDocument>(db$, this.logger).allDocs(CONTACTS_READ_PAGE_SIZE).pipe(
      concatMap(async (docs) => {
        this.logger.debug(`loaded ${docs.length} contacts from DB`);
        // Converted in slices of the page's thread: a large read is not one long task.
        const contacts: T[] = [];
        await forEachInSlices(docs, (doc) => contacts.push(build(this.convert(doc))));
        Performance.logMeasurement(FETCH_MEASUREMENT);
        return contacts;
      }),
      catchError((error: unknown) => {
        this.errorHandler.handle(error);
        return EMPTY;
      }),
    );
  }

  /**
   * Writes the items' documents in bulk, in slices of 1000 one after another, and emits once
   * which items were written (each given its new revision) and which the database refused. A
   * slice whose bulk write fails as a whole refuses all its items; an item without a document
   * has nothing to write and counts as written.
   */
  updateAll<T extends ContactDbWrite>(items: readonly T[]): Observable<ContactWriteResult<T>> {
    const slices: T[][] = [];
    for (let start = 0; start < items.length; start += CONTACTS_WRITE_SLICE) {
      slices.push(items.slice(start, start + CONTACTS_WRITE_SLICE));
    }
    return from(slices).pipe(
      concatMap((slice) => this.writeSlice(slice)),
      toArray(),
      map((outcomes) => {
        const result: ContactWriteResult<T> = { written: [], refused: [] };
        for (const outcome of outcomes) {
          result.written.push(...outcome.written);
          result.refused.push(...outcome.refused);
        }
        return result;
      }),
    );
  }

  private writeSlice<T extends ContactDbWrite>(slice: readonly T[]): Observable<ContactWriteResult<T>> {
    const entries = slice.map((item) => ({ item, doc: item.toDbJson() }));
    const docs = entries.flatMap(({ doc }) => (doc ? [doc] : []));
    const results$: Observable<(BulkDocsResult | undefined)[]> = docs.length
      ? this.collection.bulkDocs(docs).pipe(catchError(() => of(docs.map(() => undefined))))
      : of([]);
    return results$.pipe(
      map((results) => {
        const outcome: ContactWriteResult<T> = { written: [], refused: [] };
        let next = 0;
        for (const { item, doc } of entries) {
          if (!doc) {
            outcome.written.push(item);
            continue;
          }
          const result = results[next++];
          if (result && !('error' in result && result.error) && 'rev' in result && result.rev) {
            item.updateRev(result.rev);
            outcome.written.push(item);
          } else {
            this.logRefused(item, result);
            outcome.refused.push(item);
          }
        }
        return outcome;
      }),
    );
  }

  private logRefused(item: ContactDbWrite, result: BulkDocsResult | undefined): void {
    const message = `couldn't persist ContactActionsGroup: ${item.logText}`;
    if (item.logText.includes('ChangeDoneAction')) {
      this.logger.debug(message, { result });
    } else {
      this.logger.warn(message, { result });
    }
  }

  /**
   * Brings an older stored form up to date. Only a document that needs a conversion is measured:
   * two marks for every document would fill the platform's buffer of marks on a large load.
   */
  private convert(doc: ContactDbDocument): ContactDbDocument {
    let current = doc;
    if (hasOldNativeIds(current)) {
      Performance.startMeasurement(NATIVE_IDS_MEASUREMENT);
      current = convertOldNativeIds(current) ?? current;
      Performance.logMeasurement(NATIVE_IDS_MEASUREMENT);
    }
    if (hasOldSeniorities(current)) {
      Performance.startMeasurement(SENIORITY_MEASUREMENT);
      current = convertOldSeniorities(current) ?? current;
      Performance.logMeasurement(SENIORITY_MEASUREMENT);
    }
    return current;
  }
}
