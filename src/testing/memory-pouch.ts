import PouchDB from 'pouchdb-browser';
import memoryAdapter from 'pouchdb-adapter-memory';

import { DbOptions, PouchDatabase, PouchDbFactory } from '../app/core/db/pouch-db-factory';

PouchDB.plugin(memoryAdapter);

let factories = 0;

/**
 * Local databases in memory. Each factory keeps its own databases, so tests don't share data;
 * two `DbService`s on one factory see the same databases, as two runs of the app would.
 */
export class MemoryPouchDbFactory implements PouchDbFactory {
  /** Every name and options that `create` was given, in order. */
  readonly created: { name: string; options: DbOptions }[] = [];
  private readonly prefix = `test-${++factories}-${Date.now()}-`;

  create(name: string, options: DbOptions): PouchDatabase {
    this.created.push({ name, options });
    return new PouchDB(this.prefix + name, { ...options, adapter: 'memory' });
  }

  /** A handle on the same database as `create` gives, to set up or inspect data outside the service. */
  open(name: string): PouchDatabase {
    return new PouchDB(this.prefix + name, { adapter: 'memory' });
  }
}

/**
 * Memory databases on a device that holds none yet, as on a first start: `exists` says no until
 * `create` has made a database, and `create` waits until the test lets it go on (`letCreate`).
 */
export class FirstStartPouchDbFactory implements PouchDbFactory {
  readonly memory = new MemoryPouchDbFactory();
  private readonly made = new Set<string>();
  private release: () => void = () => undefined;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.made.has(name));
  }

  letCreate(): void {
    this.release();
  }

  async create(name: string, options: DbOptions): Promise<PouchDatabase> {
    await this.released;
    this.made.add(name);
    return this.memory.create(name, options);
  }
}
