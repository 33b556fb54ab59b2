import type { SimulatedPhoneState, SimulatedPhoneStorage } from './simulated-phone-state';

/** The key under which the simulated phone keeps its address book in the browser's storage. */
export const PHONE_SIM_STORAGE_KEY = 'kelvo.phoneSim';

/**
 * The simulated phone's state in the browser's local storage, where a browser test may put a
 * small address book before the app starts: the `phone-sim` build takes it as the seed of its
 * lasting storage (`lasting-phone-storage.ts`). Unreadable content counts as no state; without
 * any, the phone `newPhone` makes, when there is one.
 */
export class LocalStoragePhoneStorage implements SimulatedPhoneStorage {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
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

  clear(): void {
    this.storage.removeItem(this.key);
  }
}
