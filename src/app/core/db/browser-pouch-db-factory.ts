import type PouchDB from 'pouchdb-browser';

import type { DbOptions, PouchDatabase, PouchDbFactory } from './pouch-db-factory';

/** The name under which the database library keeps a database in IndexedDB. */
export const indexedDbNameOf = (name: string): string => `_pouch_${name}`;

let library: Promise<typeof PouchDB> | null = null;

/** The database library, fetched with the first open rather than with the app's first download. */
function loadLibrary(): Promise<typeof PouchDB> {
  library ??= import('pouchdb-browser').then((module) => module.default);
  return library;
}

/** The longest a database that does not exist yet waits for the first page before it is created. */
export const NEW_DATABASE_WAIT_MS = 3000;

/**
 * Local databases in the browser's own storage (IndexedDB). The database library loads with the
 * first database opened. A first start has no stored session to read (the documents database does
 * not exist yet and answers reads as empty), and the databases it creates wait for its first page
 * (at most 3000 ms): that page shows without the library.
 */
export class BrowserPouchDbFactory implements PouchDbFactory {
  /** @param firstPageShown settles once the app's first page has shown. */
  constructor(private readonly firstPageShown: Promise<void> = Promise.resolve()) {}

  async create(name: string, options: DbOptions): Promise<PouchDatabase> {
    if (!(await this.exists(name))) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        this.firstPageShown,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, NEW_DATABASE_WAIT_MS))),
      ]);
      clearTimeout(timer);
    }
    const Database = await loadLibrary();
    const configuration: PouchDB.Configuration.DatabaseConfiguration & DbOptions = { ...options };
    return new Database(name, configuration);
  }

  async exists(name: string): Promise<boolean> {
    const storage = globalThis.indexedDB as IDBFactory | undefined;
    if (typeof storage?.databases !== 'function') {
      return true;
    }
    try {
      const databases = await storage.databases();
      return databases.some((database) => database.name === indexedDbNameOf(name));
    } catch {
      return true;
    }
  }
}
