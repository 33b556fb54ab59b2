import type {
  SimulatedNotificationCentreState,
  SimulatedNotificationStorage,
} from './simulated-notification-centre';

/** The key under which the simulated phone keeps its notifications in the browser's storage. */
export const PHONE_SIM_NOTIFICATIONS_KEY = 'kelvo.phoneSim.notifications';

/**
 * The simulated phone's notification centre in the browser's storage, beside its address book,
 * so that a browser test can seed it before the app starts and read back what the app
 * scheduled. Unreadable content counts as no state.
 */
export class LocalStorageNotificationStorage implements SimulatedNotificationStorage {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly key = PHONE_SIM_NOTIFICATIONS_KEY,
  ) {}

  load(): SimulatedNotificationCentreState | null {
    const text = this.storage.getItem(this.key);
    if (text === null) {
      return null;
    }
    try {
      const state = JSON.parse(text) as SimulatedNotificationCentreState | null;
      return state && Array.isArray(state.pending) ? state : null;
    } catch {
      return null;
    }
  }

  save(state: SimulatedNotificationCentreState): void {
    this.storage.setItem(this.key, JSON.stringify(state));
  }
}
