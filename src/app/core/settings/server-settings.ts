/*
 * Translates settings between the server's form and the local form, SettingsChange. Fields in
 * SAME_FIELDS keep name and value on the way in; the news push setting, the two language fields
 * and the default frequency differ in name or shape and are converted one by one. A local change
 * becomes a PUT body in toServerSettingsBody, and a fetched copy passes through
 * fromServerSettings, each using one of the two frequency converters. The functions keep no state,
 * so they can be called in any order.
 */
import {
  ContactTabType,
  InTouchFrequencyType,
  NewsFrequency,
  NotificationSetting,
  SortContactsBy,
} from '../enums';
import { CustomFrequencySetting, DefaultFrequencySetting } from './default-frequency-setting';
import { HomepageSection } from './homepage-section';
import { InTouchNotificationSettingsJson } from './in-touch-notification-settings';
import { SettingsNameJson } from './settings-name';
import { SettingsChange } from './user-settings';

/** The default frequency in the server's form. */
export interface ServerFrequencyJson {
  frequency: InTouchFrequencyType | null;
  customWeeks?: number | null;
  customMonths?: number | null;
}

/** The server's copy of the settings, `profilesettings`; any field may be missing. */
export interface ServerSettingsJson {
  inTouchNotifications?: InTouchNotificationSettingsJson | null;
  sortContactsBy?: SortContactsBy;
  newsFrequency?: NewsFrequency;
  disableNewsNotifications?: boolean;
  newsNotificationAt?: string | null;
  language?: string;
  enableLanguageSelect?: boolean;
  use12hTime?: boolean;
  defaultContactTab?: ContactTabType;
  newsOnlyInEnglish?: boolean;
  name?: SettingsNameJson | null;
  countryIsos?: string[];
  enableSpecialDatesNotifications?: boolean;
  disableNewsStories?: boolean;
  vision?: unknown;
  defaultFrequency?: ServerFrequencyJson | null;
  assistantEnabled?: boolean;
  assistantMailbox?: string | null;
  homepageOrder?: HomepageSection[];
}

/** Fields that keep their name and value between the two forms. */
const SAME_FIELDS = [
  'inTouchNotifications',
  'sortContactsBy',
  'newsFrequency',
  'newsNotificationAt',
  'use12hTime',
  'defaultContactTab',
  'newsOnlyInEnglish',
  'name',
  'countryIsos',
  'enableSpecialDatesNotifications',
  'disableNewsStories',
  'vision',
  'assistantEnabled',
  'assistantMailbox',
  'homepageOrder',
] as const satisfies readonly (keyof ServerSettingsJson & keyof SettingsChange)[];

/**
 * Flattens the nested custom part and turns whatever is absent into null, so all three keys are in
 * the body. Custom with { weeks: 3 } gives customWeeks 3 and customMonths null.
 */
export function toServerFrequency(choice: DefaultFrequencySetting): ServerFrequencyJson {
  return {
    frequency: choice.frequency ?? null,
    customWeeks: choice.customFrequency?.weeks ?? null,
    customMonths: choice.customFrequency?.months ?? null,
  };
}

/**
 * Weeks win if both numbers are set, so the result never holds both. The tests are for null and
 * undefined, so 0 counts as set. customWeeks null with customMonths 2 gives { weeks: null, months:
 * 2 }; with neither, customFrequency is still an object, holding two nulls.
 */
export function fromServerFrequency(server: ServerFrequencyJson): DefaultFrequencySetting {
  const customFrequency: CustomFrequencySetting =
    server.customWeeks !== undefined && server.customWeeks !== null
      ? { weeks: server.customWeeks, months: null }
      : server.customMonths !== undefined && server.customMonths !== null
        ? { weeks: null, months: server.customMonths }
        : { weeks: null, months: null };
  return { frequency: server.frequency ?? null, customFrequency };
}

/** The PUT body of a change of one setting, by the first rule that applies. */
export function toServerSettingsBody(change: SettingsChange): Record<string, unknown> {
  // A converted setting is returned alone: any other field of the same change stays out of the
  // body, so a change should carry one setting.
  if (change.newsPushNotificationSetting !== undefined) {
    return { disableNewsNotifications: change.newsPushNotificationSetting !== NotificationSetting.Enabled };
  }
  if (change.showLanguageSetting !== undefined) {
    return { enableLanguageSelect: change.showLanguageSetting };
  }
  if (change.selectedLanguage !== undefined) {
    return { language: change.selectedLanguage };
  }
  if (change.defaultFrequency !== undefined) {
    return { defaultFrequency: toServerFrequency(change.defaultFrequency) };
  }
  return { ...change };
}

/**
 * The server's copy in the local form. Fields the server did not send stay out, except the news
 * push setting, which is Disabled only when the server says so.
 */
export function fromServerSettings(server: ServerSettingsJson): SettingsChange {
  const local: Record<string, unknown> = {};
  for (const field of SAME_FIELDS) {
    // Null is copied, as only undefined means that the field was not sent; an assistantMailbox of
    // null reaches the local form.
    if (server[field] !== undefined) {
      local[field] = server[field];
    }
  }
  local['newsPushNotificationSetting'] =
    server.disableNewsNotifications === true ? NotificationSetting.Disabled : NotificationSetting.Enabled;
  if (server.language !== undefined) {
    local['selectedLanguage'] = server.language;
  }
  if (server.enableLanguageSelect !== undefined) {
    local['showLanguageSetting'] = server.enableLanguageSelect;
  }
  // Null counts as not sent here, unlike in the loop above, because the converter reads properties
  // of its argument.
  if (server.defaultFrequency !== undefined && server.defaultFrequency !== null) {
    local['defaultFrequency'] = fromServerFrequency(server.defaultFrequency);
  }
  return local;
}
