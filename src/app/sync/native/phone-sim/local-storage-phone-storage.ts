import type { SimulatedPhoneState, SimulatedPhoneStorage } from './simulated-phone-state';

/** The key under which the simulated phone keeps its address book in the browser's storage. */
export const PHONE_SIM_STORAGE_KEY = 'kelvo.phoneSim';

/**
 * The simulated phone's state in the browser's storage, so that a browser test can seed it
 * before the app starts and read it back afterwards. Unreadable content counts as no state; a
 * browser without any is given the phone `newPhone` makes, when there is one.
 */
export class LocalStoragePhoneStorage implements SimulatedPhoneStorage {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly key = PHONE_SIM_STORAGE_KEY,
    private readonly newPhone?: () => SimulatedPhoneState,
  ) {}

  load(): SimulatedPhoneState | null {
    const text = this.storage.getItem(this.key);
    if (text === null) {
      if (!this.newPhone) {
        return null;
      }
      const phone = this.newPhone();
      this.save(phone);
      return phone;
    }
    try {
      const state = JSON.parse(text) as SimulatedPhoneState | null;
      return state && Array.isArray(state.contacts) ? state : null;
    } catch {
      return null;
    }
  }

  save(state: SimulatedPhoneState): void {
    this.storage.setItem(this.key, JSON.stringify(state));
  }
}
