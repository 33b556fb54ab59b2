import type { DbOptions, PouchDatabase, PouchDbFactory } from '../../app/core/db/pouch-db-factory';
import { SecureValueStore } from '../../app/core/stores/secure-value-store';

/**
 * The end of one run of the app. A killed app does nothing more, but the services of a run in a
 * test live on in memory after their injector is gone: behind the fence their storage, phone and
 * network calls fail, so that only the next run acts on the installation's storage.
 */
export class RunFence {
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }

  private stopped(): Promise<never> {
    return Promise.reject(new Error('the app was stopped'));
  }

  /** The databases of the installation, as this run opens them. */
  databases(factory: PouchDbFactory): PouchDbFactory {
    return {
      create: (name: string, options: DbOptions) => {
        const fence = this.fenced.bind(this);
        const opened = factory.create(name, options);
        return opened instanceof Promise ? opened.then(fence) : fence(opened);
      },
    };
  }

  /** A phone plugin (the address book, the notifications), as this run's calls reach it. */
  plugin<T extends object>(plugin: T): T {
    return new Proxy(plugin, {
      get: (target, name, receiver) => {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) =>
          this.closed ? this.stopped() : (value as (...a: unknown[]) => unknown).apply(target, args);
      },
    });
  }

  /** The secure storage of the installation, as this run reaches it. */
  secureStore(store: SecureValueStore): SecureValueStore {
    const isClosed = () => this.closed;
    const stopped = () => this.stopped();
    return new (class extends SecureValueStore {
      get isAvailable(): boolean {
        return store.isAvailable;
      }
      get(key: string): Promise<unknown> {
        return isClosed() ? stopped() : store.get(key);
      }
      set(key: string, value: unknown): Promise<void> {
        return isClosed() ? stopped() : store.set(key, value);
      }
      remove(key: string): Promise<void> {
        return isClosed() ? stopped() : store.remove(key);
      }
    })();
  }

  private fenced(db: PouchDatabase): PouchDatabase {
    return new Proxy(db, {
      get: (target, name, receiver) => {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) =>
          this.closed ? this.stopped() : (value as (...a: unknown[]) => unknown).apply(target, args);
      },
    });
  }
}
