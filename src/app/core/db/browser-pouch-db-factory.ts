import type PouchDB from 'pouchdb-browser';

import type { DbOptions, PouchDatabase, PouchDbFactory } from './pouch-db-factory';

/** The name under which the database library keeps a database in IndexedDB. */
const indexedDbNameOf = (name: string): string => `_pouch_${name}`;

/**
 * Local databases in the browser's own storage (IndexedDB). The database library loads with the
 * first database opened. A first start has no stored session to read (the documents database does
 * not exist yet and answers reads as empty), and the databases it creates wait for its first page:
 * that page shows without the library.
 */
export class BrowserPouchDbFactory implements PouchDbFactory {
  private library?: Promise<typeof PouchDB>;

  /** @param firstPageShown settles once the app's first page has shown (or has been waited for long enough). */
  constructor(private readonly firstPageShown: Promise<void> = Promise.resolve()) {}

  async create(name: string, options: DbOptions): Promise<PouchDatabase> {
    if (!(await this.exists(name))) {
      await this.firstPageShown;
    }
    this.library ??= import('pouchdb-browser').then((module) => module.default);
    const Database = await this.library;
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
