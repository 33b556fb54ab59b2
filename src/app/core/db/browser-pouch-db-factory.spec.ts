/*
 * Checks how database creation depends on two things: which databases the browser storage already
 * lists, and whether the library can be fetched. Each test puts a fake `indexedDB` on the global
 * object before the factory first looks at it, since a factory keeps the first listing it gets.
 * The real global is put back after each test, so no test sees another's storage.
 */
import { vi } from 'vitest';

import { BrowserPouchDbFactory, type PouchLibraryLoad } from './browser-pouch-db-factory';
import { DB_OPTIONS } from './db.service';

describe('BrowserPouchDbFactory', () => {
  // Read before a test replaces the global; undefined where the environment has no `indexedDB`, in
  // which case the cleanup deletes the fake instead of restoring.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');

  /** A browser storage that holds the databases of these names. */
  function storageWith(names: string[] | 'unknown'): void {
    // With 'unknown' the storage object exists but has no `databases` function, which the factory
    // takes as "cannot tell" and answers with true.
    const databases =
      names === 'unknown' ? undefined : () => Promise.resolve(names.map((name) => ({ name })));
    // Without `configurable`, neither the next redefinition nor the delete in the cleanup would be
    // possible.
    Object.defineProperty(globalThis, 'indexedDB', { value: { databases }, configurable: true });
  }

  afterEach(() => {
    vi.useRealTimers();
    if (original) {
      Object.defineProperty(globalThis, 'indexedDB', original);
    } else {
      delete (globalThis as { indexedDB?: unknown }).indexedDB;
    }
  });

  it.each<[string, string[] | 'unknown', boolean]>([
    ['a database the storage holds', ['_pouch_documents.db'], true],
    ['one it does not hold', ['_pouch_contacts.db'], false],
    ['any, where the storage cannot list its databases', 'unknown', true],
  ])('tells whether %s exists', async (_name, names, exists) => {
    storageWith(names);
    // A new factory for each case, because the listing is cached per instance.
    expect(await new BrowserPouchDbFactory().exists('documents.db')).toBe(exists);
  });

  it('asks the storage for its databases once in a run', async () => {
    storageWith(['_pouch_documents.db']);
    const databases = vi.spyOn(globalThis.indexedDB, 'databases');
    const factory = new BrowserPouchDbFactory();
    expect(await factory.exists('documents.db')).toBe(true);
    expect(await factory.exists('contacts.db')).toBe(false);
    expect(await factory.exists('documents.db')).toBe(true);
    // Three questions, one listing: the negative answer for contacts.db comes from the same cached
    // set as the two positive ones.
    expect(databases).toHaveBeenCalledTimes(1);
  });

  /** Starts creating a database; tells whether the creation has ended (made or failed). */
  function creating(shown: Promise<void>): () => boolean {
    let settled = false;
    // The database itself cannot be made without IndexedDB here: only the wait is looked at.
    void new BrowserPouchDbFactory(shown)
      .create('documents.db', { ...DB_OPTIONS })
      .catch(() => undefined)
      .finally(() => (settled = true));
    return () => settled;
  }

  it('creates a new database once the first page has shown', async () => {
    // The fake clock must be in place before the 500 ms timer below is made. The empty storage
    // makes documents.db new, so creation has to wait for the page.
    vi.useFakeTimers();
    storageWith([]);
    const settled = creating(new Promise<void>((resolve) => setTimeout(resolve, 500)));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Once the wait is over the factory still imports the library, which takes a while of its own,
    // so the end is polled for.
    await vi.waitFor(() => expect(settled()).toBe(true));
  });

  it('fetches the database library again for the next database after a failed fetch, then keeps it', async () => {
    storageWith(['_pouch_documents.db', '_pouch_contacts.db']);
    /** Stands in for the library: a database that remembers how it was opened. */
    class FakeDatabase {
      constructor(
        readonly name: string,
        readonly configuration: unknown,
      ) {}
    }
    const load = vi
      .fn<PouchLibraryLoad>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FakeDatabase as unknown as Awaited<ReturnType<PouchLibraryLoad>>);
    const factory = new BrowserPouchDbFactory(Promise.resolve(), load);

    await expect(factory.create('documents.db', { ...DB_OPTIONS })).rejects.toThrow('Failed to fetch');
    const documents = await factory.create('documents.db', { ...DB_OPTIONS });
    const contacts = await factory.create('contacts.db', { ...DB_OPTIONS });

    expect(documents).toBeInstanceOf(FakeDatabase);
    expect(contacts).toMatchObject({ name: 'contacts.db', configuration: DB_OPTIONS });
    // Three creations but two fetches: the first failed and was not kept, the second succeeded and
    // also served contacts.db.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
