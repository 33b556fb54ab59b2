/*
 * Pins the shared enumerations to a hand-written table of names and numbers, and checks how a raw
 * push field turns into a refresh type. Each EXPECTED row pairs an enumeration's name and object
 * with its members, and the first two tests walk those rows through the enum-lookup helpers and
 * through AppEnums. The smaller tests spell out single lookups, unused numbers and an ordering by
 * hand, independently of the table. Nothing is mutated, so the tests do not depend on their order.
 */
import {
  AcceptanceStatus,
  AddressBookKind,
  AddressType,
  AppEnums,
  AppRatingStatus,
  BatchChangeStatus,
  BatchStatus,
  CommsHubApp,
  CommunicationActionSource,
  CommunicationType,
  ContactField,
  ContactTabType,
  EmailType,
  FeedbackAnswer,
  FieldChangeOrder,
  InTouchFilterPopoverView,
  InTouchFrequencyType,
  LocalNotificationType,
  LogLevel,
  NativeFieldLimit,
  NewsFrequency,
  NotificationSetting,
  parsePushRefreshType,
  PhoneType,
  PushRefreshType,
  SnoozeSelection,
  SocialProfileType,
  SortContactsBy,
  TutorialCategory,
  TutorialShowState,
  TutorialTrigger,
  UserStatus,
} from './app-enums';
import { EnumObject, enumMemberName, enumMembers, enumMemberValue } from './enum-lookup';

// Every member with its value, in declaration order. These numbers are stored and sent to the
// server, so the table is the contract.
// prettier-ignore
const EXPECTED: readonly [string, EnumObject, Record<string, number>][] = [
  [
    'CommunicationType',
    CommunicationType,
    {
      Unknown: 0, Call: 1, Text: 2, Email: 3, InPerson: 4, WhatsApp: 5, Viber: 6, FaceTimeVideo: 7,
      FaceTimeAudio: 8, Twitter: 9, LinkedIn: 10, VideoCall: 11, Custom: 100,
    },
  ],
  [
    'ContactField',
    ContactField,
    {
      firstName: 1, lastName: 2, jobs: 5, industries: 6, countries: 7, isNonIndividual: 8, middleName: 10,
      prefix: 11, suffix: 12, nativeIds: 14, notes: 15, socialProfiles: 16, communications: 19, inTouch: 20,
      reminders: 22, phones: 23, emails: 24, addresses: 25, tags: 28, quickNotes: 29, specialDates: 32,
      familyInfo: 33, isExcludedFromNativeSync: 34,
    },
  ],
  ['BatchChangeStatus', BatchChangeStatus, { Added: 0, Edited: 1, Deleted: 2 }],
  [
    'FieldChangeOrder',
    FieldChangeOrder,
    { First: 0, Second: 1, Third: 2, Forth: 3, Fifth: 4, Sixth: 5, Seventh: 6, Eighth: 7 },
  ],
  ['BatchStatus', BatchStatus, { open: 0, locked: 1, finished: 5, failed: 6 }],
  [
    'SocialProfileType',
    SocialProfileType,
    {
      Facebook: 1, LinkedIn: 2, Twitter: 3, Instagram: 4, GooglePlus: 5, Foursquare: 6, Aboutme: 7,
      AngelList: 8, Behance: 9, Dribbble: 10, Flickr: 11, Friendster: 12, Github: 13, Imdb: 14, MixCloud: 15,
      Pinterest: 16, Skype: 17, StackOverflow: 18, Vimeo: 19, Xing: 20, Yahoo: 21, YouTube: 22, Gtalk: 23,
      Other: 24, Website: 25, Telegram: 26, Signal: 27,
    },
  ],
  ['LogLevel', LogLevel, { OFF: 0, ERROR: 1, WARN: 2, INFO: 3, DEBUG: 4, LOG: 5, ALL: 6 }],
  [
    'UserStatus',
    UserStatus,
    {
      PendingActivation: 0, PendingAbsInfo: 1, PendingFirstSync: 2, PendingFirstTimeDiagnostics: 3, Normal: 4,
      Deleted: 5,
    },
  ],
  [
    'TutorialTrigger',
    TutorialTrigger,
    {
      TriggerFirstLaunch: 0, TriggerEnterLeads: 1, TriggerEnableAutoconnect: 2, TriggerEnterDashboard: 8,
      TriggerEnterMassInvite: 9, TriggerEnterEnrichments: 10, TriggerEnterProfileAutoPopulated: 11,
      TriggerEnterProfile: 12, TriggerBeta: 18, TriggerSendContactInApp: 27, TriggerInTouchGameFirstVisit: 30,
      TeaserCommunicationListSwipeLeft: 102, TeaserReminderListSwipeLeft: 103,
      TeaserInTouchListListSwipeLeft: 104, TeaserNewsListSwipeLeft: 106, TriggerContactNotShared: 107,
      TriggerProfileSave: 108, TriggerProfileTapEmail: 110, TriggerProfileTapIncompleteProfile: 111,
      TriggerContactShared: 112, TriggerBizcardCompleteYourProfile: 113, TriggerProfileInfo: 114,
      TriggerShareProfile: 115, TriggerScanBusinessCard: 116, TriggerBackendInTouchGameNotification: 120,
      TriggerBackendNewsNotification: 122, TriggerBackendContactNoteNotification: 123,
      TriggerContactListAllSet: 202, DailyNewsPushNotificationsSettings: 208, TriggerContactTabsChange: 209,
      ButtonOverlayContactList: 300, ButtonProfileSave: 301, ButtonScanBusinessCard: 303,
    },
  ],
  ['TutorialCategory', TutorialCategory, { PopUp: 0, Toast: 1 }],
  ['TutorialShowState', TutorialShowState, { NotShown: 1, Shown: 2, AlreadyShown: 3 }],
  ['AcceptanceStatus', AcceptanceStatus, { Denied: 0, Accepted: 1, Reinstated: 2 }],
  [
    'AddressBookKind',
    AddressBookKind,
    { Exchange: 0, Gmail: 1, LegacyIphone: 2, Android: 3, XpIphone: 4, Empty: 5 },
  ],
  [
    'InTouchFrequencyType',
    InTouchFrequencyType,
    {
      AlreadyInTouch: 1, Monthly: 2, Quarterly: 3, Yearly: 4, Never: 5, Weekly: 6, BiWeekly: 7, BiMonthly: 8,
      BiAnnual: 9, DoNotRemind: 10, Custom: 100, Other: 200,
    },
  ],
  [
    'LocalNotificationType',
    LocalNotificationType,
    { Reminder: 0, InTouch: 1, InTouchGameMoreCardsReminder: 2 },
  ],
  ['PushRefreshType', PushRefreshType, { None: -1, ConversationsMini: 0 }],
  ['SortContactsBy', SortContactsBy, { FirstName: 0, LastName: 1 }],
  ['ContactTabType', ContactTabType, { Notes: 0, Details: 1, News: 2 }],
  [
    'AppRatingStatus',
    AppRatingStatus,
    { HasNotRated: 0, PressedNotNowOnce: 1, PressedNotNowTwice: 2, Rated: 3, NotHappyWithKelvo: 4 },
  ],
  ['FeedbackAnswer', FeedbackAnswer, { Happy: 1, Unhappy: 2 }],
  ['NewsFrequency', NewsFrequency, { Off: 0, Normal: 1, High: 2 }],
  ['NotificationSetting', NotificationSetting, { Disabled: 1, Enabled: 2 }],
  [
    'PhoneType',
    PhoneType,
    {
      Home: 1, Mobile: 2, Work: 3, FaxWork: 4, FaxHome: 5, Pager: 6, Other: 7, Callback: 8, Car: 9,
      CompanyMain: 10, ISDN: 11, Main: 12, OtherFax: 13, Radio: 14, Telex: 15, TtyTdd: 16, WorkMobile: 17,
      WorkPager: 18, Assistant: 19, Mms: 20, Iphone: 21, Custom: 100,
    },
  ],
  ['EmailType', EmailType, { Home: 1, Mobile: 2, Work: 3, Main: 12, Custom: 100 }],
  ['AddressType', AddressType, { Home: 1, Work: 2, Other: 3, Custom: 100 }],
  ['NativeFieldLimit', NativeFieldLimit, { Address: 900 }],
  ['SnoozeSelection', SnoozeSelection, { Hour: 1, Day: 2, Week: 3, Month: 4, Custom: 100 }],
  [
    'CommunicationActionSource',
    CommunicationActionSource,
    {
      ContactViewer: 1, Article: 2, TouchpointPrepare: 3, ContactDetailsPreview: 4, DraftWithAi: 5,
      BusinessCards: 6,
    },
  ],
  ['CommsHubApp', CommsHubApp, { WhatsApp: 1, TwitterApp: 5, TwitterWeb: 6, LinkedIn: 7 }],
  ['InTouchFilterPopoverView', InTouchFilterPopoverView, { Default: 1, Frequencies: 2, Status: 3, Tags: 4 }],
];

describe('AppEnums', () => {
  // A numeric enum object lists its integer-like reverse keys, such as "0", ahead of the names,
  // but dropping them leaves the names in declaration order. Moving a member in the enumeration
  // alone, or in its row alone, therefore fails here even with the numbers unchanged.
  it.each(EXPECTED)('%s has exactly its members, in order, with both lookups', (_, enumObject, expected) => {
    expect(enumMembers(enumObject)).toEqual(
      Object.entries(expected).map(([name, value]) => ({ name, value })),
    );
    // Both directions are checked for each member, which also demands distinct numbers within an
    // enumeration: if two members shared 1, the reverse entry would hold just the later name and
    // the lookup for the earlier one would fail.
    for (const [name, value] of Object.entries(expected)) {
      expect(enumMemberName(enumObject, value)).toBe(name);
      expect(enumMemberValue(enumObject, name)).toBe(value);
    }
  });

  it('groups all thirty enumerations by name', () => {
    // Both lists are sorted because the names matter here, not where they stand in AppEnums. An
    // enumeration added to AppEnums needs a row in EXPECTED too, and the other way round.
    expect(Object.keys(AppEnums).sort()).toEqual(EXPECTED.map(([name]) => name).sort());
    for (const [name, enumObject] of EXPECTED) {
      // toBe compares identity: the entry must be the very object imported by name, not a copy
      // with equal members. The cast is needed because the table types its names as plain strings.
      expect(AppEnums[name as keyof typeof AppEnums]).toBe(enumObject);
    }
  });

  it('has thirty-three tutorial triggers', () => {
    // Counts names only. The raw object has 66 keys, since each of the 33 distinct numbers adds a
    // reverse entry.
    expect(enumMembers(TutorialTrigger)).toHaveLength(33);
  });

  // The last row passes a phone's number to the other enumeration: PhoneType.Main is 12 and
  // EmailType also has Main at 12, so the lookup gives 'Main'. That agreement is what lets a
  // phone's kind be named through EmailType.
  it.each([
    ['ContactField 20', enumMemberName(ContactField, 20), 'inTouch'],
    ['SnoozeSelection 3', enumMemberName(SnoozeSelection, 3), 'Week'],
    ['CommunicationType 100', enumMemberName(CommunicationType, 100), 'Custom'],
    ['ContactField "quickNotes"', enumMemberValue(ContactField, 'quickNotes'), 29],
    ['ContactField "emails"', enumMemberValue(ContactField, 'emails'), 24],
    ['EmailType member of a phone type', enumMemberName(EmailType, PhoneType.Main), 'Main'],
  ])('looks up %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Numbers skipped between members must stay nameless rather than resolve to a neighbour.
  // ContactField runs from 1 to 34 with 23 members, and the 11 numbers listed are the rest. For
  // EmailType, 4 and 7 are members of PhoneType (FaxWork and Other) that it lacks.
  it.each([
    ['BatchStatus', BatchStatus, [2, 3, 4]],
    ['InTouchFrequencyType', InTouchFrequencyType, [0]],
    ['ContactField', ContactField, [3, 4, 9, 13, 17, 18, 21, 26, 27, 30, 31]],
    ['EmailType', EmailType, [4, 7]],
  ])('%s has no member for the gaps', (_, enumObject, gaps) => {
    for (const gap of gaps) {
      expect(enumMemberName(enumObject, gap)).toBeUndefined();
    }
  });

  // The numbers double as a rank: Normal is 4 and passes a threshold of PendingFirstSync at 2,
  // while PendingAbsInfo at 1 does not. Deleted is 5, so a bare >= comparison also lets a deleted
  // account through.
  it('compares user statuses by progress', () => {
    expect(UserStatus.Normal >= UserStatus.PendingFirstSync).toBe(true);
    expect(UserStatus.PendingAbsInfo >= UserStatus.PendingFirstSync).toBe(false);
  });
});

describe('parsePushRefreshType', () => {
  // The rows show why a text is matched before it is converted: Number('') and Number('  ') are
  // both 0, which would read as ConversationsMini, and parseInt would take 0 from '0abc'. NaN, 7
  // and 0.5 are numbers, so they get as far as the member lookup and fall back to None there. For
  // -1 the lookup succeeds, as None is itself a member with that value.
  it.each<[string, unknown, PushRefreshType]>([
    ['an absent field', undefined, PushRefreshType.None],
    ['null', null, PushRefreshType.None],
    ['a non-numeric text', 'refresh', PushRefreshType.None],
    ['an empty text', '', PushRefreshType.None],
    ['a blank text', '  ', PushRefreshType.None],
    ['a partly numeric text', '0abc', PushRefreshType.None],
    ['NaN', Number.NaN, PushRefreshType.None],
    ['an object', { type: 0 }, PushRefreshType.None],
    ['the number 0', 0, PushRefreshType.ConversationsMini],
    ['the text "0"', '0', PushRefreshType.ConversationsMini],
    ['the number -1', -1, PushRefreshType.None],
    ['the text "-1"', '-1', PushRefreshType.None],
    ['a number of no kind', 7, PushRefreshType.None],
    ['a fraction', 0.5, PushRefreshType.None],
  ])('reads %s', (_, field, expected) => {
    expect(parsePushRefreshType(field)).toBe(expected);
  });
});
