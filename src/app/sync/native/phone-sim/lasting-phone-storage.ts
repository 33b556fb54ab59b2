import { LocalStoragePhoneStorage } from './local-storage-phone-storage';
import type { SimulatedPhoneState, SimulatedPhoneStorage } from './simulated-phone-state';

/** The IndexedDB database in which the simulated phone keeps its address book. */
export const PHONE_SIM_DATABASE = 'kelvo-phone-sim';
const OBJECT_STORE = 'phone';
const STATE_KEY = 'state';

/** Where the simulated phone's state lasts between runs of the page. */
export interface PhoneStateStore {
  read(): Promise<SimulatedPhoneState | null>;
  write(state: SimulatedPhoneState): Promise<void>;
}

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The state as one record of an IndexedDB database: it holds an address book of tens of thousands
 * of full contacts, which the browser's local storage has no room for.
 */
export function indexedDbPhoneStateStore(factory: IDBFactory, name = PHONE_SIM_DATABASE): PhoneStateStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> =>
    (opened ??= new Promise((resolve, reject) => {
      const open = factory.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error(`cannot open ${name}`));
    }));
  return {
    read: async () => {
      const db = await database();
      const state = (await request(db.transaction(OBJECT_STORE).objectStore(OBJECT_STORE).get(STATE_KEY))) as
        SimulatedPhoneState | undefined;
      return state && Array.isArray(state.contacts) ? state : null;
    },
    write: async (state) => {
      const db = await database();
      const transaction = db.transaction(OBJECT_STORE, 'readwrite');
      transaction.objectStore(OBJECT_STORE).put(state, STATE_KEY);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

/**
 * The simulated phone's state in memory, read once when the phone is opened, so that a plugin call
 * never reads the whole address book again; each change is written back to a lasting store after
 * the calls of the moment (one write at a time, the changes made meanwhile going into the next).
 */
export class LastingPhoneStorage implements SimulatedPhoneStorage {
  private writing: Promise<void> = Promise.resolve();
  private dirty = false;
  private scheduled = false;

  private constructor(
    private readonly store: PhoneStateStore,
    private state: SimulatedPhoneState | null,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The stored state, else the seed (written as the first state), else no state. */
  static async open(
    store: PhoneStateStore,
    seed: () => SimulatedPhoneState | null = () => null,
    onError: (error: unknown) => void = () => undefined,
  ): Promise<LastingPhoneStorage> {
    const stored = await store.read();
    const storage = new LastingPhoneStorage(store, stored, onError);
    if (!stored) {
      const seeded = seed();
      if (seeded) {
        storage.save(seeded);
        await storage.flushed();
      }
    }
    return storage;
  }

  load(): SimulatedPhoneState | null {
    return this.state;
  }

  save(state: SimulatedPhoneState): void {
    this.state = state;
    this.dirty = true;
    if (this.scheduled) {
      return;
    }
    this.scheduled = true;
    // Written after the current call and the calls queued behind it: one write for all of them.
    this.writing = this.writing.then(() =>
      new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
        this.scheduled = false;
        if (!this.dirty || !this.state) {
          return;
        }
        this.dirty = false;
        return this.store.write(this.state).catch((error: unknown) => this.onError(error));
      }),
    );
  }

  /** Settles once every change so far is written. */
  async flushed(): Promise<void> {
    while (this.scheduled || this.dirty) {
      await this.writing;
    }
    await this.writing;
  }
}

/**
 * The `phone-sim` build's storage in the browser: IndexedDB, seeded on first use from the local
 * storage key a browser test may set before the app starts (a small address book), else with the
 * phone `newPhone` makes; the key is removed once its state is in IndexedDB.
 */
export async function openBrowserPhoneStorage(
  indexedDB: IDBFactory,
  localStorage: Storage,
  newPhone: () => SimulatedPhoneState | null = () => null,
): Promise<LastingPhoneStorage> {
  const seed = new LocalStoragePhoneStorage(localStorage);
  const storage = await LastingPhoneStorage.open(
    indexedDbPhoneStateStore(indexedDB),
    () => seed.load() ?? newPhone(),
  );
  seed.clear();
  return storage;
}
