import type PouchDB from 'pouchdb-browser';

import { loadOnFirstUse } from '../platform';

import type { DbOptions, PouchDatabase, PouchDbFactory } from './pouch-db-factory';

/** The name under which the database library keeps a database in IndexedDB. */
const indexedDbNameOf = (name: string): string => `_pouch_${name}`;

/** The database library's code, fetched when asked for. */
export type PouchLibraryLoad = () => Promise<typeof PouchDB>;

const loadPouchLibrary: PouchLibraryLoad = () => import('pouchdb-browser').then((module) => module.default);

/**
 * Local databases in the browser's own storage (IndexedDB). The database library loads with the
 * first database opened; a failed fetch fails that opening, and the next one fetches again. A
 * first start has no stored session to read (the documents database does not exist yet and
 * answers reads as empty), and the databases it creates wait for its first page: that page shows
 * without the library.
 */
export class BrowserPouchDbFactory implements PouchDbFactory {
  private readonly library: () => Promise<typeof PouchDB>;
  /** The names the storage held when first asked (null where it cannot list them): asked once a run. */
  private stored?: Promise<ReadonlySet<string | undefined> | null>;

  /**
   * @param firstPageShown settles once the app's first page has shown (or has been waited for long enough).
   * @param loadLibrary fetches the database library.
   */
  constructor(
    private readonly firstPageShown: Promise<void> = Promise.resolve(),
    loadLibrary: PouchLibraryLoad = loadPouchLibrary,
  ) {
    this.library = loadOnFirstUse(loadLibrary);
  }

  async create(name: string, options: DbOptions): Promise<PouchDatabase> {
    if (!(await this.exists(name))) {
      await this.firstPageShown;
    }
    const Database = await this.library();
    const configuration: PouchDB.Configuration.DatabaseConfiguration & DbOptions = { ...options };
    return new Database(name, configuration);
  }

  /** Whether the storage held the database when the run first asked (the open and the reads before it ask alike). */
  async exists(name: string): Promise<boolean> {
    const stored = await (this.stored ??= storedNames());
    return stored === null || stored.has(indexedDbNameOf(name));
  }
}

/** The names of the databases the browser's storage holds; null where it cannot tell. */
async function storedNames(): Promise<ReadonlySet<string | undefined> | null> {
  const storage = globalThis.indexedDB as IDBFactory | undefined;
  if (typeof storage?.databases !== 'function') {
    return null;
  }
  try {
    return new Set((await storage.databases()).map((database) => database.name));
  } catch {
    return null;
  }
}
