import { watchRows } from '../row-watch';
import type { Store } from '../store';
import { LOCAL_ONLY_FIELDS, SETTINGS_FIELDS } from './settings-schema';

export type SettingsRecord = Record<string, unknown>;

/** Accounts whose settings answer is kept at hand. */
const KEPT_ANSWERS = 10_000;
const KNOWN_FIELDS: ReadonlySet<string> = new Set(Object.keys(SETTINGS_FIELDS));
const DROPPED_FIELDS: ReadonlySet<string> = new Set(LOCAL_ONLY_FIELDS);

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
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  settings: string | null;
}

/**
 * Each account's copy of the app's settings and its time zone. Only the fields the app has sent
 * are stored; the rest keep their defaults when the copy is read. Only fields of the settings
 * record are kept (a record stored by an earlier version loses any other on its next write).
 */
export class ProfileSettings {
  private readonly read;
  private readonly write;
  private readonly writeTimeZone;
  /** The answers of the accounts read lately, as JSON, until their settings or name change. */
  private readonly answers = new Map<string, string>();
  private readonly readTimeZone;

  constructor(private readonly store: Store) {
    const forget = (userId: string) => this.answers.delete(userId);
    watchRows(store, 'profile_settings', 'user_id', forget);
    watchRows(store, 'users', 'id', forget);
    this.read = store.prepare(
      `SELECT u.first_name, u.middle_name, u.last_name, p.settings
       FROM users u LEFT JOIN profile_settings p ON p.user_id = u.id WHERE u.id = ?`,
    );
    this.write = store.prepare(
      `INSERT INTO profile_settings (user_id, settings, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET settings = excluded.settings, updated_at = excluded.updated_at`,
    );
    this.writeTimeZone = store.prepare(
      `INSERT INTO profile_settings (user_id, minutes_from_utc, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET minutes_from_utc = excluded.minutes_from_utc,
         updated_at = excluded.updated_at`,
    );
    this.readTimeZone = store.prepare('SELECT minutes_from_utc FROM profile_settings WHERE user_id = ?');
  }

  /** The account's settings: the defaults with the stored fields laid over them. */
  get(userId: string): SettingsRecord {
    const row = this.read.get(userId) as SettingsRow | undefined;
    const defaults = defaultProfileSettings({
      firstName: row?.first_name || null,
      middleName: row?.middle_name || null,
      lastName: row?.last_name || null,
    });
    return { ...defaults, ...stored(row?.settings ?? null) };
  }

  /** The account's settings as JSON text, as `get` gives them. */
  getJson(userId: string): string {
    let answer = this.answers.get(userId);
    if (answer === undefined) {
      answer = JSON.stringify(this.get(userId));
      if (this.answers.size >= KEPT_ANSWERS) {
        const oldest = this.answers.keys().next().value;
        if (oldest !== undefined) this.answers.delete(oldest);
      }
      this.answers.set(userId, answer);
    }
    return answer;
  }

  /** Lays the given fields over the stored ones; answers the whole record. */
  update(userId: string, change: SettingsRecord): SettingsRecord {
    return this.store.transaction(() => {
      const row = this.read.get(userId) as SettingsRow | undefined;
      const next = stored(row?.settings ?? null);
      for (const [field, value] of Object.entries(change)) {
        if (!DROPPED_FIELDS.has(field) && KNOWN_FIELDS.has(field)) {
          next[field] = value;
        }
      }
      this.write.run(userId, JSON.stringify(next), new Date().toISOString());
      return this.get(userId);
    })();
  }

  setTimeZone(userId: string, minutesFromUtc: number): void {
    this.writeTimeZone.run(userId, minutesFromUtc, new Date().toISOString());
  }

  /** The account's time zone as the app last reported it, in minutes east of UTC; UTC until it has. */
  minutesFromUtc(userId: string): number {
    const row = this.readTimeZone.get(userId) as { minutes_from_utc: number | null } | undefined;
    return row?.minutes_from_utc ?? 0;
  }
}

function stored(text: string | null): SettingsRecord {
  if (!text) return {};
  const record = JSON.parse(text) as SettingsRecord;
  return Object.fromEntries(Object.entries(record).filter(([field]) => KNOWN_FIELDS.has(field)));
}
