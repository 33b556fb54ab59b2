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
