/*
 * Defines the settings record in two forms: the plain JSON that is stored and the read-only object
 * the app works with. The constructor fills in defaults and tidies the data it is given, and
 * `toJSON` turns the result back into plain data. `with` joins the two: it takes the JSON, lays
 * the change over it and builds a new record, so a changed record passes through the same defaults
 * and tidying as a loaded one.
 */
import {
  ContactTabType,
  InTouchFrequencyType,
  NewsFrequency,
  NotificationSetting,
  SortContactsBy,
} from '../enums';
import { DefaultFrequencySetting, copyDefaultFrequency } from './default-frequency-setting';
import { HomepageSection } from './homepage-section';
import {
  InTouchNotificationSettings,
  InTouchNotificationSettingsJson,
} from './in-touch-notification-settings';
import { SettingsName, SettingsNameJson } from './settings-name';

/**
 * The fixed id under which the single settings document is read and written.
 */
export const SETTINGS_DOC_ID = 'settings';
/** The version of the record's layout that this app writes. */
export const SETTINGS_VERSION = 4;

/**
 * Used only when the source has no order. An empty stored list is kept as it is.
 */
export const DEFAULT_HOMEPAGE_ORDER: readonly HomepageSection[] = Object.freeze([
  HomepageSection.BusinessCard,
  HomepageSection.Statistics,
  HomepageSection.Reminders,
  HomepageSection.AddRelationships,
  HomepageSection.Recent,
  HomepageSection.Insights,
]);

/** The stored document "settings". */
export interface UserSettingsJson {
  _id: string;
  /**
   * Absent until the document has been stored; `with` and `toJSON` carry it along unchanged.
   */
  _rev?: string;
  inTouchNotifications: InTouchNotificationSettingsJson;
  sortContactsBy: SortContactsBy;
  newsFrequency: NewsFrequency;
  newsPushNotificationSetting: NotificationSetting;
  /** A UTC moment whose local hour and minute are the news notification time. */
  newsNotificationAt: string | null;
  selectedLanguage: string;
  showLanguageSetting: boolean;
  /** Absent until chosen or derived from the countries. */
  use12hTime?: boolean;
  defaultContactTab: ContactTabType;
  newsOnlyInEnglish: boolean;
  /**
   * Left out of `SettingsChange`, so it is never sent to the server as a setting.
   */
  settingsVersion: number;
  name: SettingsNameJson;
  countryIsos: string[];
  enableSpecialDatesNotifications: boolean;
  disableNewsStories: boolean;
  /**
   * Its shape is not checked here; it is passed through as found.
   */
  vision?: unknown;
  defaultFrequency: DefaultFrequencySetting;
  assistantEnabled: boolean;
  assistantMailbox: string | null;
  homepageOrder: HomepageSection[];
}

/** One or more settings under their local field names. */
export type SettingsChange = Partial<Omit<UserSettingsJson, '_id' | '_rev' | 'settingsVersion'>>;

/** The value, or the fallback when the value is missing (null counts as a value). */
function orDefault<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/**
 * The user's preferences. A field missing from the source takes its default; a stored home-page
 * order loses its repeated entries (the first one stays). Instances are not changed: `with`
 * gives a new one.
 */
export class UserSettings {
  readonly _id: string;
  readonly _rev: string | undefined;
  readonly inTouchNotifications: InTouchNotificationSettings;
  readonly sortContactsBy: SortContactsBy;
  readonly newsFrequency: NewsFrequency;
  readonly newsPushNotificationSetting: NotificationSetting;
  readonly newsNotificationAt: string | null;
  readonly selectedLanguage: string;
  readonly showLanguageSetting: boolean;
  /**
   * Has three states: true, false, and undefined for "not decided yet", which allows it to be
   * derived from the countries.
   */
  readonly use12hTime: boolean | undefined;
  readonly defaultContactTab: ContactTabType;
  readonly newsOnlyInEnglish: boolean;
  readonly settingsVersion: number;
  readonly name: SettingsName;
  readonly countryIsos: readonly string[];
  readonly enableSpecialDatesNotifications: boolean;
  readonly disableNewsStories: boolean;
  readonly vision: unknown;
  readonly defaultFrequency: DefaultFrequencySetting;
  readonly assistantEnabled: boolean;
  readonly assistantMailbox: string | null;
  readonly homepageOrder: readonly HomepageSection[];

  /**
   * With `??` a stored null takes the default just as a missing field does, while false, 0 and an
   * empty string are kept. A stored false for `enableSpecialDatesNotifications` therefore stays
   * false, although its default is true.
   */
  constructor(source: Partial<UserSettingsJson> = {}) {
    this._id = source._id ?? SETTINGS_DOC_ID;
    this._rev = source._rev;
    this.inTouchNotifications = new InTouchNotificationSettings(source.inTouchNotifications);
    this.sortContactsBy = source.sortContactsBy ?? SortContactsBy.FirstName;
    this.newsFrequency = source.newsFrequency ?? NewsFrequency.Normal;
    this.newsPushNotificationSetting = source.newsPushNotificationSetting ?? NotificationSetting.Disabled;
    this.newsNotificationAt = orDefault(source.newsNotificationAt, null);
    this.selectedLanguage = source.selectedLanguage ?? 'en';
    this.showLanguageSetting = source.showLanguageSetting ?? false;
    // Turns null into undefined, so `toJSON` leaves the field out.
    this.use12hTime = source.use12hTime ?? undefined;
    this.defaultContactTab = source.defaultContactTab ?? ContactTabType.Notes;
    this.newsOnlyInEnglish = source.newsOnlyInEnglish ?? false;
    // A source without a version counts as current, so `runSettingsMigrations` resends nothing for
    // it.
    this.settingsVersion = source.settingsVersion ?? SETTINGS_VERSION;
    this.name = new SettingsName(source.name);
    // Copied before freezing, since freezing the source's own array would lock it for whoever
    // passed it in.
    this.countryIsos = Object.freeze([...(source.countryIsos ?? [])]);
    this.enableSpecialDatesNotifications = source.enableSpecialDatesNotifications ?? true;
    this.disableNewsStories = source.disableNewsStories ?? false;
    // Kept by reference, so records made from one another with `with` share the same object.
    this.vision = source.vision;
    this.defaultFrequency = copyDefaultFrequency(
      source.defaultFrequency ?? { frequency: InTouchFrequencyType.Quarterly },
    );
    this.assistantEnabled = source.assistantEnabled ?? false;
    this.assistantMailbox = orDefault(source.assistantMailbox, null);
    // A Set keeps the order of first appearance: Reminders, Recent, Reminders becomes Reminders,
    // Recent.
    this.homepageOrder = Object.freeze([...new Set(source.homepageOrder ?? DEFAULT_HOMEPAGE_ORDER)]);
  }

  /** A copy with the given fields replaced. */
  with(change: Partial<UserSettingsJson>): UserSettings {
    // The change is spread last and wins. A key that is present but undefined also overrides, and
    // the field then falls back to its default: `sortContactsBy: undefined` gives FirstName.
    return new UserSettings({ ...this.toJSON(), ...change });
  }

  /**
   * Optional fields that are undefined are left out entirely instead of being written as undefined
   * keys. The lists are copied, so the result can be changed without touching the frozen ones.
   * Fields that the constructor does not know are absent here, even if the source had them.
   */
  toJSON(): UserSettingsJson {
    return {
      _id: this._id,
      ...(this._rev === undefined ? {} : { _rev: this._rev }),
      inTouchNotifications: this.inTouchNotifications.toJSON(),
      sortContactsBy: this.sortContactsBy,
      newsFrequency: this.newsFrequency,
      newsPushNotificationSetting: this.newsPushNotificationSetting,
      newsNotificationAt: this.newsNotificationAt,
      selectedLanguage: this.selectedLanguage,
      showLanguageSetting: this.showLanguageSetting,
      ...(this.use12hTime === undefined ? {} : { use12hTime: this.use12hTime }),
      defaultContactTab: this.defaultContactTab,
      newsOnlyInEnglish: this.newsOnlyInEnglish,
      settingsVersion: this.settingsVersion,
      name: this.name.toJSON(),
      countryIsos: [...this.countryIsos],
      enableSpecialDatesNotifications: this.enableSpecialDatesNotifications,
      disableNewsStories: this.disableNewsStories,
      ...(this.vision === undefined ? {} : { vision: this.vision }),
      defaultFrequency: copyDefaultFrequency(this.defaultFrequency),
      assistantEnabled: this.assistantEnabled,
      assistantMailbox: this.assistantMailbox,
      homepageOrder: [...this.homepageOrder],
    };
  }
}
