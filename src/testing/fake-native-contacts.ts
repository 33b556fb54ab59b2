// An in-memory phone for tests of the address-book road: the simulated address book behind a
// plugin that records every call and lets a test hold, fail or replace single answers.
import type { NativeContactRecord, NativePermissionState } from '../app/sync/native/native-contact-record';
import type { NativeContactsPlugin } from '../app/sync/native/native-contacts-plugin';
import {
  MemoryPhoneStorage,
  SimulatedAddressBook,
} from '../app/sync/native/phone-sim/simulated-address-book';
import {
  emptySimulatedPhoneState,
  type SimulatedPhoneContact,
  type SimulatedPhoneState,
} from '../app/sync/native/phone-sim/simulated-phone-state';
import type { PluginCall } from './fake-plugins';

type Method = keyof NativeContactsPlugin;

interface Override {
  kind: 'fail' | 'answer';
  value: unknown;
}

/** A plugin call held by `hold` until the test lets it go. */
export interface HeldCall {
  method: Method;
  release(): void;
}

/**
 * A fake `NativeContacts` plugin on an in-memory simulated phone. Calls reach the phone in the
 * order they arrive; `inFlight` and `maxInFlight` show how many were unsettled at once.
 */
export class FakeNativeContactsPlugin implements NativeContactsPlugin {
  readonly phone: SimulatedAddressBook;
  readonly storage: MemoryPhoneStorage;
  /** Every call, in arrival order. */
  readonly calls: PluginCall[] = [];
  /** Calls waiting for `release`, oldest first. */
  readonly held: HeldCall[] = [];
  inFlight = 0;
  maxInFlight = 0;

  private readonly overrides = new Map<Method, Override[]>();
  private readonly holding = new Set<Method>();

  constructor(state: Partial<SimulatedPhoneState> = {}) {
    this.storage = new MemoryPhoneStorage({ ...emptySimulatedPhoneState(), permission: 'granted', ...state });
    this.phone = new SimulatedAddressBook(this.storage);
  }

  /** Sets what a permission check answers and whether a read may ask for access. */
  setPermission(permission: NativePermissionState, grantOnPrompt = true): void {
    this.phone.change((state) => {
      state.permission = permission;
      state.grantOnPrompt = grantOnPrompt;
    });
  }

  /** Puts records on the phone as they are (ids included); an optional photo per record. */
  putContacts(records: NativeContactRecord[], photos: Record<string, string> = {}): void {
    this.phone.change((state) => {
      for (const record of records) {
        const contact: SimulatedPhoneContact = {
          record: JSON.parse(JSON.stringify(record)) as NativeContactRecord,
        };
        const photo = record.id === null ? undefined : photos[record.id];
        if (photo !== undefined) {
          contact.photoBase64 = photo;
        }
        state.contacts.push(contact);
      }
    });
  }

  /** Replaces the phone's whole state (a generated phone book, for example). */
  setState(state: SimulatedPhoneState): void {
    this.storage.save(state);
  }

  /** The next call of `method` rejects with `error`. */
  failNext(method: Method, error: unknown): void {
    this.queue(method, { kind: 'fail', value: error });
  }

  /** The next call of `method` resolves with `answer` instead of the phone's. */
  answerNext(method: Method, answer: unknown): void {
    this.queue(method, { kind: 'answer', value: answer });
  }

  /** Calls of `method` wait in `held` until released, until `stopHolding`. */
  hold(method: Method): void {
    this.holding.add(method);
  }

  stopHolding(method: Method): void {
    this.holding.delete(method);
  }

  /** The methods called, in order. */
  methods(): Method[] {
    return this.calls.map((call) => call.method as Method);
  }

  checkPermissions = () => this.call('checkPermissions', undefined, () => this.phone.checkPermissions());
  requestPermissions = () =>
    this.call('requestPermissions', undefined, () => this.phone.requestPermissions());
  getContacts: NativeContactsPlugin['getContacts'] = (options) =>
    this.call('getContacts', options, () => this.phone.getContacts(options));
  getPhotos: NativeContactsPlugin['getPhotos'] = (options) =>
    this.call('getPhotos', options, () => this.phone.getPhotos(options));
  createContacts: NativeContactsPlugin['createContacts'] = (options) =>
    this.call('createContacts', options, () => this.phone.createContacts(options));
  updateContacts: NativeContactsPlugin['updateContacts'] = (options) =>
    this.call('updateContacts', options, () => this.phone.updateContacts(options));
  deleteContacts: NativeContactsPlugin['deleteContacts'] = (options) =>
    this.call('deleteContacts', options, () => this.phone.deleteContacts(options));

  private queue(method: Method, override: Override): void {
    const list = this.overrides.get(method) ?? [];
    list.push(override);
    this.overrides.set(method, list);
  }

  private async call<T>(method: Method, options: unknown, answer: () => Promise<T>): Promise<T> {
    this.calls.push({ method, args: options === undefined ? [] : [JSON.parse(JSON.stringify(options))] });
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.holding.has(method)) {
        await new Promise<void>((release) => this.held.push({ method, release }));
      }
      const override = this.overrides.get(method)?.shift();
      if (override?.kind === 'fail') {
        throw override.value;
      }
      if (override?.kind === 'answer') {
        return override.value as T;
      }
      return await answer();
    } finally {
      this.inFlight--;
    }
  }
}

/** A phone contact record with every field, empty unless given. */
export function nativeRecord(fields: Partial<NativeContactRecord> = {}): NativeContactRecord {
  return {
    id: null,
    rawSourceIds: [],
    lookupKey: null,
    name: { givenName: '', familyName: '', middleName: '', prefix: '', suffix: '' },
    emails: [],
    phones: [],
    organizations: [],
    countries: [],
    addresses: [],
    notes: '',
    photoIds: [],
    specialDates: [],
    ...fields,
  };
}
