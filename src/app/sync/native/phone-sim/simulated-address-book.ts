import type {
  NativeContactRecord,
  NativeLogEntry,
  NativePermissionStatus,
  NativePhotoPair,
} from '../native-contact-record';
import type {
  NativeContactsOptions,
  NativeContactsPlugin,
  NativeCreateContactsResult,
  NativeDeleteContactsOptions,
  NativeGetContactsOptions,
  NativeGetContactsResult,
  NativeGetPhotosOptions,
  NativeGetPhotosResult,
  NativeLogsResult,
} from '../native-contacts-plugin';
import {
  LOCAL_PHONE_ACCOUNT,
  emptySimulatedPhoneState,
  type SimulatedAccount,
  type SimulatedPhoneContact,
  type SimulatedPhoneState,
  type SimulatedPhoneStorage,
} from './simulated-phone-state';

const READS = false;
const WRITES = true;

/** Contacts per page of a read, as a native cursor hands them over. */
export const SIMULATED_PAGE_SIZE = 200;

/** Pages of a read handed over in one task. */
const PAGES_PER_TASK = 10;

/** The rejection a native side gives when the user has not granted access. */
export const SIMULATED_DENIAL_MESSAGE = 'Permission is required to access contacts';

/** Keeps only the state; memory is the storage of unit tests. */
export class MemoryPhoneStorage implements SimulatedPhoneStorage {
  constructor(private state: SimulatedPhoneState | null = null) {}

  load(): SimulatedPhoneState | null {
    return this.state;
  }

  save(state: SimulatedPhoneState): void {
    this.state = state;
  }
}

/** A plugin rejection: a message and, like the native side's, `data` with its log lines. */
export function simulatedRejection(message: string, logs: NativeLogEntry[] = []): Error {
  return Object.assign(new Error(message), { data: { logs } });
}

/** A checksum of the contact's data (FNV-1a over its JSON), as the native side computes one. */
export function simulatedChecksum(record: NativeContactRecord): string {
  const { checksum: _checksum, lastUpdatedAt: _lastUpdatedAt, photoBase64: _photo, ...data } = record;
  const text = JSON.stringify(data);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The raw id of a new raw contact of the account: its type and name, then a number. */
export function simulatedRawId(account: SimulatedAccount, n: number): string {
  return `${account.type};${account.name};${n}`;
}

/**
 * An address book that behaves as the plugin's native side does: accounts, raw contacts with
 * raw ids and source ids, lookup keys, photos, a permission that a read asks for, reads handed
 * over in pages, checksums and change times. Its state lives in the given storage, taken from it
 * at every call (a test may replace it between calls) and saved after every call that changed it;
 * a read changes nothing but a permission it asked for.
 */
export class SimulatedAddressBook implements NativeContactsPlugin {
  /** Pages handed over by all reads so far. */
  pagesRead = 0;

  /**
   * @param onEmptyRead told after each read that found no contact, as the phone's user would
   *   see the app find none
   */
  constructor(
    private readonly storage: SimulatedPhoneStorage = new MemoryPhoneStorage(),
    private readonly onEmptyRead: () => void = () => undefined,
  ) {}

  /** The phone's state now (a copy). */
  snapshot(): SimulatedPhoneState {
    return clone(this.state());
  }

  /** Changes the phone's state, as the user would in the phone's own address book. */
  change(edit: (state: SimulatedPhoneState) => void): void {
    const state = this.state();
    edit(state);
    this.storage.save(state);
  }

  checkPermissions(): Promise<NativePermissionStatus> {
    return Promise.resolve({ contacts: this.state().permission });
  }

  requestPermissions(): Promise<NativePermissionStatus> {
    const state = this.state();
    this.ask(state);
    this.storage.save(state);
    return Promise.resolve({ contacts: state.permission });
  }

  getContacts(options: NativeGetContactsOptions): Promise<NativeGetContactsResult> {
    return this.withAccess(READS, (state) => {
      const logs: NativeLogEntry[] = [];
      if (options?.logAccountStats) {
        for (const account of state.accounts) {
          const prefix = `${account.type};${account.name};`;
          const count = state.contacts.filter((c) =>
            c.record.rawSourceIds.some((raw) => raw.rawId.startsWith(prefix)),
          ).length;
          logs.push({ level: 'DEBUG', message: `account ${account.type}: ${count} contacts` });
        }
      }
      return { records: state.contacts.map((contact) => contact.record), logs };
    }).then(async ({ records, logs }) => {
      const nativeContacts: NativeContactRecord[] = [];
      let pages = 0;
      for (let offset = 0; offset < records.length; offset += SIMULATED_PAGE_SIZE) {
        // A large address book is handed over a few pages per task, as a native cursor's pages
        // cross to the page one after another: the page answers in between.
        if (pages > 0 && pages % PAGES_PER_TASK === 0) {
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        pages++;
        for (const record of records.slice(offset, offset + SIMULATED_PAGE_SIZE)) {
          nativeContacts.push(clone(record));
        }
      }
      this.pagesRead += pages;
      if (nativeContacts.length === 0) {
        this.onEmptyRead();
      }
      return {
        nativeContacts,
        logs: [
          { level: 'DEBUG', message: `read ${nativeContacts.length} contacts in ${pages} pages` },
          ...logs,
        ],
      };
    });
  }

  getPhotos(options: NativeGetPhotosOptions): Promise<NativeGetPhotosResult> {
    return this.withAccess(READS, (state) => {
      const wanted = new Set(options?.contactIds ?? []);
      const pairs: NativePhotoPair[] = state.contacts
        .filter((c) => c.record.id !== null && wanted.has(c.record.id) && c.photoBase64 !== undefined)
        .map((c) => ({ contactId: c.record.id as string, photoBase64: c.photoBase64 as string }));
      return { pairs, logs: [{ level: 'DEBUG', message: `photos of ${pairs.length} contacts` }] };
    });
  }

  createContacts(options: NativeContactsOptions): Promise<NativeCreateContactsResult> {
    return this.withAccess(WRITES, (state) => {
      const account = state.accounts.find((a) => !a.synced) ?? LOCAL_PHONE_ACCOUNT;
      const rawIds = (options?.contacts ?? []).map((input) => {
        const n = state.nextId++;
        const rawId = simulatedRawId(account, n);
        const contact: SimulatedPhoneContact = {
          record: {
            ...clone(input),
            id: String(n),
            rawSourceIds: [{ rawId, sourceId: null }],
            lookupKey: `lk${n}`,
            photoIds: [],
          },
        };
        this.applyPhoto(contact, input.photoBase64, n);
        this.touch(state, contact);
        state.contacts.push(contact);
        return rawId;
      });
      return { rawIds, logs: [{ level: 'DEBUG', message: `created ${rawIds.length} contacts` }] };
    });
  }

  updateContacts(options: NativeContactsOptions): Promise<NativeLogsResult> {
    return this.withAccess(WRITES, (state) => {
      for (const input of options?.contacts ?? []) {
        const contact = state.contacts.find(
          (c) =>
            (input.id !== null && c.record.id === input.id) ||
            input.rawSourceIds?.some((raw) => c.record.rawSourceIds.some((own) => own.rawId === raw.rawId)),
        );
        if (!contact) {
          throw simulatedRejection(`no contact with id ${input.id}`, [
            { level: 'ERROR', message: `update of unknown contact ${input.id}` },
          ]);
        }
        const { id, rawSourceIds, lookupKey, photoIds } = contact.record;
        contact.record = { ...clone(input), id, rawSourceIds, lookupKey, photoIds };
        this.applyPhoto(contact, input.photoBase64, state.nextId++);
        this.touch(state, contact);
      }
      const count = options?.contacts?.length ?? 0;
      return { logs: [{ level: 'DEBUG', message: `updated ${count} contacts` }] };
    });
  }

  deleteContacts(options: NativeDeleteContactsOptions): Promise<NativeLogsResult> {
    return this.withAccess(WRITES, (state) => {
      let deleted = 0;
      for (const pair of options?.pairs ?? []) {
        const index = state.contacts.findIndex(
          (c) =>
            (pair.contactRawId !== null &&
              c.record.rawSourceIds.some((raw) => raw.rawId === pair.contactRawId)) ||
            (pair.contactLookupKey !== null && c.record.lookupKey === pair.contactLookupKey),
        );
        if (index >= 0) {
          state.contacts.splice(index, 1);
          deleted++;
        }
      }
      return { logs: [{ level: 'DEBUG', message: `deleted ${deleted} contacts` }] };
    });
  }

  private state(): SimulatedPhoneState {
    return this.storage.load() ?? emptySimulatedPhoneState();
  }

  private ask(state: SimulatedPhoneState): void {
    if (state.permission === 'prompt' || state.permission === 'prompt-with-rationale') {
      state.permission = state.grantOnPrompt ? 'granted' : 'denied';
    }
  }

  /**
   * Runs `work` once access is granted (asking when it has not been asked yet); saves the state
   * when `work` writes or the permission changed.
   */
  private withAccess<T>(writes: boolean, work: (state: SimulatedPhoneState) => T): Promise<T> {
    try {
      const state = this.state();
      const permission = state.permission;
      this.ask(state);
      if (state.permission !== 'granted') {
        this.storage.save(state);
        throw simulatedRejection(SIMULATED_DENIAL_MESSAGE, [{ level: 'ERROR', message: 'Access Denied' }]);
      }
      const result = work(state);
      if (writes || state.permission !== permission) {
        this.storage.save(state);
      }
      return Promise.resolve(result);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private applyPhoto(contact: SimulatedPhoneContact, photoBase64: string | undefined, n: number): void {
    delete contact.record.photoBase64;
    if (photoBase64) {
      contact.photoBase64 = photoBase64;
      contact.record.photoIds = [{ dataId: `d${n}`, fileId: `f${n}`, isSuperPrimary: true }];
    }
  }

  private touch(state: SimulatedPhoneState, contact: SimulatedPhoneContact): void {
    state.now += 1000;
    contact.record.lastUpdatedAt = state.now;
    contact.record.checksum = simulatedChecksum(contact.record);
  }
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
