import type { NativeContactRecord, NativePermissionState } from '../native-contact-record';

/** An account of the simulated phone; raw ids of its contacts start with "type;name;". */
export interface SimulatedAccount {
  type: string;
  name: string;
  /** A synced account gives its raw contacts source ids; the SIM card and the phone itself do not. */
  synced: boolean;
}

/** One contact of the simulated phone: the record as the plugin answers it, and its photo. */
export interface SimulatedPhoneContact {
  record: NativeContactRecord;
  /** Base64 image data of the primary photo, when the contact has one. */
  photoBase64?: string;
}

/** Everything the simulated phone holds; kept as plain data so that it can live in storage. */
export interface SimulatedPhoneState {
  /** What a permission check answers. */
  permission: NativePermissionState;
  /** What access becomes when a read asks the user ("prompt" answers): true grants it. */
  grantOnPrompt: boolean;
  accounts: SimulatedAccount[];
  contacts: SimulatedPhoneContact[];
  /** The next number for new contact ids, raw ids and lookup keys. */
  nextId: number;
  /** The phone's clock for `lastUpdatedAt`, ms since the epoch; advanced by 1 s at each change. */
  now: number;
}

/** Where the simulated phone keeps its state between calls. */
export interface SimulatedPhoneStorage {
  load(): SimulatedPhoneState | null;
  save(state: SimulatedPhoneState): void;
}

/** The phone's own account, used for contacts created without an account. */
export const LOCAL_PHONE_ACCOUNT: SimulatedAccount = {
  type: 'vnd.sec.contact.phone',
  name: 'Phone',
  synced: false,
};

/** An empty phone that has not been asked for access yet. */
export function emptySimulatedPhoneState(): SimulatedPhoneState {
  return {
    permission: 'prompt',
    grantOnPrompt: true,
    accounts: [{ ...LOCAL_PHONE_ACCOUNT }],
    contacts: [],
    nextId: 1,
    now: Date.UTC(2026, 0, 1),
  };
}
