import PouchDB from 'pouchdb-browser';

import type { DbOptions, PouchDatabase, PouchDbFactory } from './pouch-db-factory';

/**
 * Local databases in the browser's own storage (IndexedDB). The database library comes with the
 * app's first download: every start reads the stored session from the documents database before
 * its first page shows, so fetching the library on the first open only made its download wait
 * for the app's own code instead of running beside it.
 */
export class BrowserPouchDbFactory implements PouchDbFactory {
  create(name: string, options: DbOptions): PouchDatabase {
    const configuration: PouchDB.Configuration.DatabaseConfiguration & DbOptions = { ...options };
    return new PouchDB(name, configuration);
  }
}
