import type { SimulatedPhoneState, SimulatedPhoneStorage } from './simulated-phone-state';

/** The key under which the simulated phone keeps its address book in the browser's storage. */
export const PHONE_SIM_STORAGE_KEY = 'kelvo.phoneSim';

/**
 * The simulated phone's state in the browser's local storage, where a browser test may put a
 * small address book before the app starts: the `phone-sim` build takes it as the seed of its
 * lasting storage (`lasting-phone-storage.ts`). Unreadable content counts as no state.
 */
export class LocalStoragePhoneStorage implements SimulatedPhoneStorage {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    private readonly key = PHONE_SIM_STORAGE_KEY,
  ) {}

  load(): SimulatedPhoneState | null {
    const text = this.storage.getItem(this.key);
    if (text === null) {
      return null;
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
