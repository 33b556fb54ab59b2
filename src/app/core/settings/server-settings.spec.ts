/*
 * Checks the translation between the app's settings and the server's fields in both directions.
 * Outgoing changes are partial, and each table row expects only the fields that belong to its
 * change. Incoming records are checked for renamed fields, for the custom frequency and for what
 * an absent field turns into.
 */
import { InTouchFrequencyType, NotificationSetting } from '../enums';
import { fromServerSettings, toServerSettingsBody } from './server-settings';
import { SettingsChange } from './user-settings';

describe('server settings', () => {
  // The news switch is inverted on the server: Enabled is sent as disableNewsNotifications false.
  // Custom weeks and months are sent as null when the choice lacks them, so { months: 2 } gives
  // customWeeks null and customMonths 2.
  it.each<[SettingsChange, Record<string, unknown>]>([
    [{ newsPushNotificationSetting: NotificationSetting.Enabled }, { disableNewsNotifications: false }],
    [{ newsPushNotificationSetting: NotificationSetting.Disabled }, { disableNewsNotifications: true }],
    [{ showLanguageSetting: true }, { enableLanguageSelect: true }],
    [{ selectedLanguage: 'fr' }, { language: 'fr' }],
    [
      { defaultFrequency: { frequency: InTouchFrequencyType.Custom, customFrequency: { months: 2 } } },
      { defaultFrequency: { frequency: 100, customWeeks: null, customMonths: 2 } },
    ],
    [
      { defaultFrequency: { frequency: InTouchFrequencyType.Yearly } },
      { defaultFrequency: { frequency: 4, customWeeks: null, customMonths: null } },
    ],
    [{ use12hTime: false }, { use12hTime: false }],
    [{ homepageOrder: [2, 1] }, { homepageOrder: [2, 1] }],
  ])('sends %j as %j', (change, body) => {
    expect(toServerSettingsBody(change)).toEqual(body);
  });

  // Weeks win when both periods are present: 3 weeks and 5 months read as 3 weeks with months
  // null. Months count only when weeks are null or missing.
  it.each([
    [
      { customWeeks: 3, customMonths: 5 },
      { weeks: 3, months: null },
    ],
    [
      { customWeeks: null, customMonths: 5 },
      { weeks: null, months: 5 },
    ],
    [{}, { weeks: null, months: null }],
  ])('reads the custom frequency %j as %j', (custom, customFrequency) => {
    expect(
      fromServerSettings({ defaultFrequency: { frequency: InTouchFrequencyType.Custom, ...custom } })
        .defaultFrequency,
    ).toEqual({ frequency: InTouchFrequencyType.Custom, customFrequency });
  });

  it('reads the renamed fields, and leaves out what the server did not send', () => {
    expect(
      fromServerSettings({
        disableNewsNotifications: true,
        language: 'de',
        enableLanguageSelect: true,
        sortContactsBy: 1,
      }),
    ).toEqual({
      newsPushNotificationSetting: NotificationSetting.Disabled,
      selectedLanguage: 'de',
      showLanguageSetting: true,
      sortContactsBy: 1,
    });
    // The news setting is the exception to leaving fields out: without the server's flag it still
    // reads as Enabled.
    expect(fromServerSettings({})).toEqual({ newsPushNotificationSetting: NotificationSetting.Enabled });
  });
});
