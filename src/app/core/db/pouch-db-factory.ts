/// <reference types="pouchdb-core" />
import { Injectable, inject } from '@angular/core';

import { BrowserPouchDbFactory } from './browser-pouch-db-factory';
import { FirstPageShown } from './first-page-shown';

/** A handle on one local document database. */
export type PouchDatabase = PouchDB.Database;

/** How every local database is opened. */
export interface DbOptions {
  /** Compact after every write. */
  auto_compaction: boolean;
  /** Revisions kept per document. */
  revs_limit: number;
  /** Where the phone's SQLite storage keeps the file; browser storage ignores it. */
  location: string;
  /**
   * Revisions made of a hash of the document (true) or new random ids (false). The databases are
   * never replicated, so nothing compares revisions made on two sides; hashing every document
   * written (a first-time batch or address-book snapshot of tens of thousands of contacts among
   * them) costs the page long tasks.
   */
  deterministic_revs: boolean;
}

/**
 * The one place that chooses the storage of the local databases. In a browser build it is the
 * browser's IndexedDB; the phone build provides its SQLite storage in its place.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserPouchDbFactory(inject(FirstPageShown).shown),
})
export abstract class PouchDbFactory {
  /** A handle on the database `name`, created on first use. */
  abstract create(name: string, options: DbOptions): PouchDatabase | Promise<PouchDatabase>;
  /**
   * Whether the device's storage holds a database of this name; absent where it cannot tell.
   * Asked at every read before the database is opened: an answer that costs the storage a
   * request is kept.
   */
  exists?(name: string): Promise<boolean>;
}
