import type { DbOptions, PouchDatabase, PouchDbFactory } from '../app/core/db/pouch-db-factory';
import { MemoryPouchDbFactory } from './memory-pouch';

/** The database calls that faults can be injected into. */
export type PouchCall = 'get' | 'put' | 'remove' | 'allDocs' | 'bulkDocs' | 'info' | 'destroy';

const FAULTABLE_CALLS: ReadonlySet<string> = new Set<PouchCall>([
  'get',
  'put',
  'remove',
  'allDocs',
  'bulkDocs',
  'info',
  'destroy',
]);

/** What a rule is asked about one call. */
export interface PouchCallInfo {
  /** The database's name as the app opened it ("logs.db"). */
  db: string;
  call: PouchCall;
  /** The call's arguments, as given. */
  args: readonly unknown[];
}

/** The failure an injected fault rejects with: shaped like a database error. */
export class InjectedFault extends Error {
  readonly status = 500;
  override readonly name = 'injected_fault';
  readonly error = true;

  constructor(readonly info: Pick<PouchCallInfo, 'db' | 'call'>) {
    super(`injected fault in ${info.db} ${info.call}`);
  }
}

/** A small seeded random source (mulberry32), so that random faults repeat run after run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Rule {
  matches: (info: PouchCallInfo) => boolean;
  /** How many more calls it fails; Infinity while it stays. */
  remaining: number;
}

/**
 * Local databases in memory whose calls fail on demand: chosen calls (`failNext`, `failWhen`)
 * or a random share of them (`failRandomly`, with a seed). A failing call does nothing and
 * rejects with an `InjectedFault`. `faults` counts what was injected, `calls` what was asked.
 */
export class FaultyPouchDbFactory implements PouchDbFactory {
  /** Injected faults per call kind. */
  readonly faults = new Map<PouchCall, number>();
  /** Every call that reached the wrapper (failed or not), per call kind. */
  readonly calls = new Map<PouchCall, number>();
  private rules: Rule[] = [];
  private random:
    { rate: number; next: () => number; calls?: ReadonlySet<PouchCall>; db?: string } | undefined;

  constructor(readonly inner: MemoryPouchDbFactory = new MemoryPouchDbFactory()) {}

  create(name: string, options: DbOptions): PouchDatabase {
    return this.wrap(name, this.inner.create(name, options));
  }

  /** A handle without faults on the same database, to set up or inspect data. */
  open(name: string): PouchDatabase {
    return this.inner.open(name);
  }

  /** The next `count` calls of `call` (in the database `db`, when given) fail. */
  failNext(call: PouchCall, count = 1, db?: string): this {
    this.rules.push({
      matches: (info) => info.call === call && (db === undefined || info.db === db),
      remaining: count,
    });
    return this;
  }

  /** Calls for which `predicate` holds fail, `count` times (without end by default). */
  failWhen(predicate: (info: PouchCallInfo) => boolean, count = Infinity): this {
    this.rules.push({ matches: predicate, remaining: count });
    return this;
  }

  /** A share `rate` (0 to 1) of the calls fails, drawn from a source seeded with `seed`. */
  failRandomly(rate: number, seed: number, options: { calls?: PouchCall[]; db?: string } = {}): this {
    this.random = {
      rate,
      next: seededRandom(seed),
      calls: options.calls ? new Set(options.calls) : undefined,
      db: options.db,
    };
    return this;
  }

  /** No more faults from here on. */
  heal(): this {
    this.rules = [];
    this.random = undefined;
    return this;
  }

  /** Injected faults in all, or of one call kind. */
  faultCount(call?: PouchCall): number {
    if (call) {
      return this.faults.get(call) ?? 0;
    }
    return [...this.faults.values()].reduce((sum, n) => sum + n, 0);
  }

  private shouldFail(info: PouchCallInfo): boolean {
    const rule = this.rules.find((candidate) => candidate.remaining > 0 && candidate.matches(info));
    if (rule) {
      rule.remaining -= 1;
      return true;
    }
    const random = this.random;
    if (!random || (random.calls && !random.calls.has(info.call)) || (random.db && random.db !== info.db)) {
      return false;
    }
    return random.next() < random.rate;
  }

  private wrap(name: string, db: PouchDatabase): PouchDatabase {
    return new Proxy(db, {
      get: (target, property, receiver) => {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof property !== 'string' || !FAULTABLE_CALLS.has(property) || typeof value !== 'function') {
          return value;
        }
        const call = property as PouchCall;
        return (...args: unknown[]) => {
          this.calls.set(call, (this.calls.get(call) ?? 0) + 1);
          if (this.shouldFail({ db: name, call, args })) {
            this.faults.set(call, (this.faults.get(call) ?? 0) + 1);
            return Promise.reject(new InjectedFault({ db: name, call }));
          }
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
}
