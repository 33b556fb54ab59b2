import type { DbOptions, PouchDatabase, PouchDbFactory } from './pouch-db-factory';

/**
 * Local databases in the browser's own storage (IndexedDB). The database library is loaded on
 * the first open, so that it stays out of the app's first download.
 */
export class BrowserPouchDbFactory implements PouchDbFactory {
  private library?: Promise<PouchDB.Static>;

  async create(name: string, options: DbOptions): Promise<PouchDatabase> {
    this.library ??= import('pouchdb-browser').then((module) => module.default);
    const PouchDB = await this.library;
    const configuration: PouchDB.Configuration.DatabaseConfiguration & DbOptions = { ...options };
    return new PouchDB(name, configuration);
  }
}
