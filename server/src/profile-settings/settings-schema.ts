import { optionalText } from '../schema-kit';

const smallNumber = (maximum: number) => ({ type: 'integer', minimum: 0, maximum }) as const;
const nullable = (maximum: number) => ({ type: ['integer', 'null'], minimum: 0, maximum }) as const;
const flag = { type: 'boolean' } as const;

/** The largest `vision` value kept, in characters of JSON (it is any value the app stores). */
export const MAX_VISION_LENGTH = 4096;

/** Fields of the phone's own record that the server's copy never holds; sent, they are dropped. */
export const LOCAL_ONLY_FIELDS: readonly string[] = ['_id', '_rev', 'settingsVersion'];

/**
 * The fields of the server's copy of the app's settings record and the bounds of each; a PUT
 * with any other field, or a value beyond them, is refused.
 */
export const SETTINGS_FIELDS: Record<string, unknown> = {
  inTouchNotifications: {
    type: ['object', 'null'],
    properties: { start: nullable(24 * 60), enableHabit: { type: ['boolean', 'null'] } },
    additionalProperties: false,
  },
  sortContactsBy: smallNumber(10),
  newsFrequency: smallNumber(10),
  disableNewsNotifications: flag,
  newsNotificationAt: optionalText(40),
  language: optionalText(35),
  enableLanguageSelect: flag,
  use12hTime: flag,
  defaultContactTab: smallNumber(10),
  newsOnlyInEnglish: flag,
  name: {
    type: ['object', 'null'],
    properties: { firstName: optionalText(), middleName: optionalText(), lastName: optionalText() },
    additionalProperties: false,
  },
  countryIsos: { type: 'array', maxItems: 300, items: { type: 'string', maxLength: 10 } },
  enableSpecialDatesNotifications: flag,
  disableNewsStories: flag,
  vision: {},
  defaultFrequency: {
    type: ['object', 'null'],
    properties: {
      frequency: nullable(1000),
      customWeeks: nullable(10_000),
      customMonths: nullable(10_000),
    },
    additionalProperties: false,
  },
  assistantEnabled: flag,
  assistantMailbox: optionalText(),
  homepageOrder: { type: 'array', maxItems: 20, items: smallNumber(100) },
};

export const SETTINGS_BODY = {
  type: 'object',
  properties: {
    ...SETTINGS_FIELDS,
    ...Object.fromEntries(LOCAL_ONLY_FIELDS.map((field) => [field, {}])),
  },
  additionalProperties: false,
};
