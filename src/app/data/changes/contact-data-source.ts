import { enumMemberName, enumMembers } from '../../core';

/** The origin of a write to the contact store. Its numbers are kept in stored pending changes. */
export enum ContactDataSourceType {
  UserInterface = 0,
  Server = 1,
  NativeAddressBook = 2,
  EmptyDb = 3,
  ServerGetFromDate = 4,
  ServerAvatars = 5,
  ServerIds = 6,
  NativeReader = 7,
  NativeWriter = 8,
  InTouchScheduling = 9,
  NativeIdsMigration = 10,
  InTouchGame = 11,
  InTouchList = 12,
  AutomaticComm = 13,
}

interface SyncNeeds {
  readonly server: boolean;
  readonly native: boolean;
}

/** Whether a write of each origin still has to reach the server and the phone's address book. */
const SYNC_NEEDS: Readonly<Record<ContactDataSourceType, SyncNeeds>> = {
  [ContactDataSourceType.UserInterface]: { server: true, native: true },
  [ContactDataSourceType.Server]: { server: false, native: false },
  [ContactDataSourceType.NativeAddressBook]: { server: false, native: false },
  [ContactDataSourceType.EmptyDb]: { server: false, native: false },
  [ContactDataSourceType.ServerGetFromDate]: { server: false, native: true },
  [ContactDataSourceType.ServerAvatars]: { server: false, native: false },
  [ContactDataSourceType.ServerIds]: { server: false, native: false },
  [ContactDataSourceType.NativeReader]: { server: true, native: true },
  [ContactDataSourceType.NativeWriter]: { server: true, native: false },
  [ContactDataSourceType.InTouchScheduling]: { server: true, native: true },
  [ContactDataSourceType.NativeIdsMigration]: { server: true, native: false },
  [ContactDataSourceType.InTouchGame]: { server: true, native: true },
  [ContactDataSourceType.InTouchList]: { server: true, native: true },
  [ContactDataSourceType.AutomaticComm]: { server: true, native: true },
};

/**
 * The origin of a write to the contact store. Origins are compared by `getEnum()`, never by
 * identity: writers may create their own object of a type beside the shared one.
 */
export class ContactDataSource {
  private readonly needs: SyncNeeds;

  constructor(private readonly type: ContactDataSourceType) {
    const needs = enumMemberName(ContactDataSourceType, type) === undefined ? undefined : SYNC_NEEDS[type];
    if (needs === undefined) {
      throw new RangeError(`Unknown contact data source type ${String(type)}`);
    }
    this.needs = needs;
  }

  getEnum(): ContactDataSourceType {
    return this.type;
  }

  /** The write still has to reach the server. */
  needsServerSync(): boolean {
    return this.needs.server;
  }

  /** The write still has to be written to the phone's address book. */
  needsNativeSync(): boolean {
    return this.needs.native;
  }

  /** Same origin type as `other`. */
  isSameAs(other: ContactDataSource | null | undefined): boolean {
    return other != null && other.getEnum() === this.type;
  }

  /** The type's member name, as logs show it ("UserInterface"). */
  toString(): string {
    return ContactDataSourceType[this.type];
  }
}

const REGISTRY: ReadonlyMap<number, ContactDataSource> = new Map<number, ContactDataSource>(
  enumMembers(ContactDataSourceType).map(({ value }) => {
    const source = new ContactDataSource(value);
    Object.freeze(source);
    return [value, source];
  }),
);

/**
 * The shared origin object of a type, such as the number kept in a stored pending change;
 * undefined for a number that is no origin type.
 */
export function getContactDataSource(type: number): ContactDataSource | undefined {
  return REGISTRY.get(type);
}
