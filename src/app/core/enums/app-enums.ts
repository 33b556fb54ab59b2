// The enumerations shared across the app. Their numbers are part of stored documents, of the
// settings record and of the JSON exchanged with the backend: never renumber a member, and
// keep member names as they are (some are shown to users and sent as analytics properties).

import { enumMemberName } from './enum-lookup';

/** The kind of a recorded interaction and of a communication the app starts. */
export enum CommunicationType {
  Unknown = 0,
  Call = 1,
  Text = 2,
  Email = 3,
  InPerson = 4,
  WhatsApp = 5,
  Viber = 6,
  FaceTimeVideo = 7,
  FaceTimeAudio = 8,
  Twitter = 9,
  LinkedIn = 10,
  VideoCall = 11,
  /** The communication's label names it. */
  Custom = 100,
}

/** The number of each contact property in the field changes of server change batches. */
export enum ContactField {
  firstName = 1,
  lastName = 2,
  jobs = 5,
  industries = 6,
  countries = 7,
  isNonIndividual = 8,
  middleName = 10,
  prefix = 11,
  suffix = 12,
  nativeIds = 14,
  notes = 15,
  socialProfiles = 16,
  communications = 19,
  inTouch = 20,
  reminders = 22,
  phones = 23,
  emails = 24,
  addresses = 25,
  tags = 28,
  quickNotes = 29,
  specialDates = 32,
  familyInfo = 33,
  isExcludedFromNativeSync = 34,
}

/** What a field change or a contact change inside a server change batch does. */
export enum BatchChangeStatus {
  Added = 0,
  Edited = 1,
  Deleted = 2,
}

/**
 * Names for the position of a changed element within a contact's list field (single-value
 * fields use `First`). The batch carries the plain position number, which may exceed 7.
 */
export enum FieldChangeOrder {
  First = 0,
  Second = 1,
  Third = 2,
  Forth = 3,
  Fifth = 4,
  Sixth = 5,
  Seventh = 6,
  Eighth = 7,
}

/** The state of a server change batch. */
export enum BatchStatus {
  open = 0,
  locked = 1,
  finished = 5,
  failed = 6,
}

/** The network of a social profile. `Other` and `Website` hold a free address. */
export enum SocialProfileType {
  Facebook = 1,
  LinkedIn = 2,
  Twitter = 3,
  Instagram = 4,
  GooglePlus = 5,
  Foursquare = 6,
  Aboutme = 7,
  AngelList = 8,
  Behance = 9,
  Dribbble = 10,
  Flickr = 11,
  Friendster = 12,
  Github = 13,
  Imdb = 14,
  MixCloud = 15,
  Pinterest = 16,
  Skype = 17,
  StackOverflow = 18,
  Vimeo = 19,
  Xing = 20,
  Yahoo = 21,
  YouTube = 22,
  Gtalk = 23,
  Other = 24,
  Website = 25,
  Telegram = 26,
  Signal = 27,
}

/** Levels of the logging core, in rising verbosity. */
export enum LogLevel {
  OFF = 0,
  ERROR = 1,
  WARN = 2,
  INFO = 3,
  DEBUG = 4,
  LOG = 5,
  ALL = 6,
}

/** The account's status as the backend reports it; values rise with the account's progress. */
export enum UserStatus {
  PendingActivation = 0,
  PendingAbsInfo = 1,
  PendingFirstSync = 2,
  PendingFirstTimeDiagnostics = 3,
  Normal = 4,
  Deleted = 5,
}

/** The number of each tutorial, hint and teaser. */
export enum TutorialTrigger {
  TriggerFirstLaunch = 0,
  TriggerEnterLeads = 1,
  TriggerEnableAutoconnect = 2,
  TriggerEnterDashboard = 8,
  TriggerEnterMassInvite = 9,
  TriggerEnterEnrichments = 10,
  TriggerEnterProfileAutoPopulated = 11,
  TriggerEnterProfile = 12,
  TriggerBeta = 18,
  TriggerSendContactInApp = 27,
  TriggerInTouchGameFirstVisit = 30,
  TeaserCommunicationListSwipeLeft = 102,
  TeaserReminderListSwipeLeft = 103,
  TeaserInTouchListListSwipeLeft = 104,
  TeaserNewsListSwipeLeft = 106,
  TriggerContactNotShared = 107,
  TriggerProfileSave = 108,
  TriggerProfileTapEmail = 110,
  TriggerProfileTapIncompleteProfile = 111,
  TriggerContactShared = 112,
  TriggerBizcardCompleteYourProfile = 113,
  TriggerProfileInfo = 114,
  TriggerShareProfile = 115,
  TriggerScanBusinessCard = 116,
  TriggerBackendInTouchGameNotification = 120,
  TriggerBackendNewsNotification = 122,
  TriggerBackendContactNoteNotification = 123,
  TriggerContactListAllSet = 202,
  DailyNewsPushNotificationsSettings = 208,
  TriggerContactTabsChange = 209,
  ButtonOverlayContactList = 300,
  ButtonProfileSave = 301,
  ButtonScanBusinessCard = 303,
}

/** How a tutorial is shown. */
export enum TutorialCategory {
  /** A modal. */
  PopUp = 0,
  Toast = 1,
}

/** Whether a tutorial may show now. */
export enum TutorialShowState {
  NotShown = 1,
  Shown = 2,
  AlreadyShown = 3,
}

/** The user's answer to the address-book permission, sent to the backend. */
export enum AcceptanceStatus {
  Denied = 0,
  Accepted = 1,
  Reinstated = 2,
}

/**
 * The kind of the account's address book as the backend records it. `LegacyIphone`, `Android`
 * and `XpIphone` are phone address books, `Exchange` and `Gmail` those of a mail account, and
 * `Empty` marks an account that started without one.
 */
export enum AddressBookKind {
  Exchange = 0,
  Gmail = 1,
  LegacyIphone = 2,
  Android = 3,
  XpIphone = 4,
  Empty = 5,
}

/** How often the user wants to be in touch with a contact. 0 is no frequency. */
export enum InTouchFrequencyType {
  /** Shown as "In touch"; not a relationship and never scheduled. */
  AlreadyInTouch = 1,
  Monthly = 2,
  Quarterly = 3,
  Yearly = 4,
  /** Not a relationship (the default). */
  Never = 5,
  Weekly = 6,
  BiWeekly = 7,
  BiMonthly = 8,
  BiAnnual = 9,
  /** A relationship without automatic reminders. */
  DoNotRemind = 10,
  /** Every n weeks or months, from the record's custom frequency. */
  Custom = 100,
  /** Never stored: the reminders-list filter choice for `BiWeekly`, `BiMonthly` and `Custom`. */
  Other = 200,
}

/** The kind of a scheduled local notification. */
export enum LocalNotificationType {
  /** The only kind allowed to fire while the phone idles. */
  Reminder = 0,
  /** Former In Touch notifications, now only cleared. */
  InTouch = 1,
  InTouchGameMoreCardsReminder = 2,
}

/** What a push message asks the app to refresh. */
export enum PushRefreshType {
  /** Also the value of a missing or non-numeric field. */
  None = -1,
  ConversationsMini = 0,
}

/** The contact sort setting. */
export enum SortContactsBy {
  FirstName = 0,
  LastName = 1,
}

/** The tabs of the contact viewer and the default-tab setting. */
export enum ContactTabType {
  Notes = 0,
  Details = 1,
  News = 2,
}

/** The rating state of the older rating scheme, read only to carry it over. */
export enum AppRatingStatus {
  HasNotRated = 0,
  PressedNotNowOnce = 1,
  PressedNotNowTwice = 2,
  Rated = 3,
  NotHappyWithKelvo = 4,
}

/** The answer to the are-you-happy question. */
export enum FeedbackAnswer {
  Happy = 1,
  Unhappy = 2,
}

/** The news frequency setting. */
export enum NewsFrequency {
  Off = 0,
  Normal = 1,
  High = 2,
}

/** The news push notification setting. */
export enum NotificationSetting {
  Disabled = 1,
  Enabled = 2,
}

/** The kind of a phone number. */
export enum PhoneType {
  Home = 1,
  Mobile = 2,
  Work = 3,
  FaxWork = 4,
  FaxHome = 5,
  Pager = 6,
  Other = 7,
  Callback = 8,
  Car = 9,
  CompanyMain = 10,
  ISDN = 11,
  Main = 12,
  OtherFax = 13,
  Radio = 14,
  Telex = 15,
  TtyTdd = 16,
  WorkMobile = 17,
  WorkPager = 18,
  Assistant = 19,
  Mms = 20,
  Iphone = 21,
  /** The phone's label names it. */
  Custom = 100,
}

/**
 * Its values equal those of `PhoneType`; it serves phones: the phone label editor offers its
 * members in this order, and summaries name a phone's kind by the member of its type.
 */
export enum EmailType {
  Home = 1,
  Mobile = 2,
  Work = 3,
  Main = 12,
  Custom = 100,
}

/** The kind of an address. */
export enum AddressType {
  Home = 1,
  Work = 2,
  Other = 3,
  /** The address's label names it. */
  Custom = 100,
}

/** How many leading characters of each stored address field are compared with the phone's. */
export enum NativeFieldLimit {
  Address = 900,
}

/** Which snooze choice the user took. */
export enum SnoozeSelection {
  Hour = 1,
  Day = 2,
  Week = 3,
  Month = 4,
  Custom = 100,
}

/** Where a call, message or e-mail to a contact was started. */
export enum CommunicationActionSource {
  ContactViewer = 1,
  Article = 2,
  TouchpointPrepare = 3,
  ContactDetailsPreview = 4,
  DraftWithAi = 5,
  BusinessCards = 6,
}

/** The outside app through which the communications hub reaches a contact. */
export enum CommsHubApp {
  WhatsApp = 1,
  TwitterApp = 5,
  TwitterWeb = 6,
  LinkedIn = 7,
}

/** The pages of the relationships filter popover. */
export enum InTouchFilterPopoverView {
  Default = 1,
  Frequencies = 2,
  Status = 3,
  Tags = 4,
}

/** Every shared enumeration, by name. */
export const AppEnums = Object.freeze({
  CommunicationType,
  ContactField,
  BatchChangeStatus,
  FieldChangeOrder,
  BatchStatus,
  SocialProfileType,
  LogLevel,
  UserStatus,
  TutorialTrigger,
  TutorialCategory,
  TutorialShowState,
  AcceptanceStatus,
  AddressBookKind,
  InTouchFrequencyType,
  LocalNotificationType,
  PushRefreshType,
  SortContactsBy,
  ContactTabType,
  AppRatingStatus,
  FeedbackAnswer,
  NewsFrequency,
  NotificationSetting,
  PhoneType,
  EmailType,
  AddressType,
  NativeFieldLimit,
  SnoozeSelection,
  CommunicationActionSource,
  CommsHubApp,
  InTouchFilterPopoverView,
});

const INTEGER_TEXT = /^\s*-?\d+\s*$/;

/**
 * The refresh a push message asks for. Push data often carries numbers as texts, so an
 * integer text counts as its number; a missing, non-numeric or unknown value gives `None`.
 */
export function parsePushRefreshType(field: unknown): PushRefreshType {
  let value: number;
  if (typeof field === 'number') {
    value = field;
  } else if (typeof field === 'string' && INTEGER_TEXT.test(field)) {
    value = Number(field);
  } else {
    return PushRefreshType.None;
  }
  return enumMemberName(PushRefreshType, value) === undefined ? PushRefreshType.None : value;
}
