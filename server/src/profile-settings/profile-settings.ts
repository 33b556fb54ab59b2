import type { Store } from '../store';

export type SettingsRecord = Record<string, unknown>;

/** Fields of the phone's own record that the server's copy never holds. */
const LOCAL_ONLY_FIELDS: ReadonlySet<string> = new Set(['_id', '_rev', 'settingsVersion']);

/** The server's copy of a new account's settings, in the form the app reads (the name comes from the account). */
export function defaultProfileSettings(name: {
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
}): SettingsRecord {
  return {
    inTouchNotifications: { start: 720, enableHabit: true },
    sortContactsBy: 0,
    newsFrequency: 1,
    disableNewsNotifications: true,
    newsNotificationAt: null,
    language: 'en',
    enableLanguageSelect: false,
    defaultContactTab: 0,
    newsOnlyInEnglish: false,
    name,
    countryIsos: [],
    enableSpecialDatesNotifications: true,
    disableNewsStories: false,
    defaultFrequency: { frequency: 3, customWeeks: null, customMonths: null },
    assistantEnabled: false,
    assistantMailbox: null,
    homepageOrder: [1, 2, 3, 4, 5, 6],
  };
}

interface SettingsRow {
  settings: string | null;
}

interface NameRow {
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
}

/**
 * Each account's copy of the app's settings and its time zone. Only the fields the app has sent
 * are stored; the rest keep their defaults when the copy is read.
 */
export class ProfileSettings {
  constructor(private readonly store: Store) {}

  /** The account's settings: the defaults with the stored fields laid over them. */
  get(userId: string): SettingsRecord {
    const names = this.store
      .prepare('SELECT first_name, middle_name, last_name FROM users WHERE id = ?')
      .get(userId) as NameRow | undefined;
    const defaults = defaultProfileSettings({
      firstName: names?.first_name || null,
      middleName: names?.middle_name || null,
      lastName: names?.last_name || null,
    });
    return { ...defaults, ...this.stored(userId) };
  }

  /** Lays the given fields over the stored ones; answers the whole record. */
  update(userId: string, change: SettingsRecord): SettingsRecord {
    const next = { ...this.stored(userId) };
    for (const [field, value] of Object.entries(change)) {
      if (!LOCAL_ONLY_FIELDS.has(field)) {
        next[field] = value;
      }
    }
    this.store
      .prepare(
        `INSERT INTO profile_settings (user_id, settings, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET settings = excluded.settings, updated_at = excluded.updated_at`,
      )
      .run(userId, JSON.stringify(next), new Date().toISOString());
    return this.get(userId);
  }

  setTimeZone(userId: string, minutesFromUtc: number): void {
    this.store
      .prepare(
        `INSERT INTO profile_settings (user_id, minutes_from_utc, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET minutes_from_utc = excluded.minutes_from_utc,
           updated_at = excluded.updated_at`,
      )
      .run(userId, minutesFromUtc, new Date().toISOString());
  }

  private stored(userId: string): SettingsRecord {
    const row = this.store.prepare('SELECT settings FROM profile_settings WHERE user_id = ?').get(userId) as
      SettingsRow | undefined;
    return row?.settings ? (JSON.parse(row.settings) as SettingsRecord) : {};
  }
}
