// The enumerations shared across the app. Their numbers are part of stored documents, of the
// settings record and of the JSON exchanged with the backend: never renumber a member, and
// keep member names as they are (some are shown to users and sent as analytics properties).
//
// Each enumeration is a file of its own, listed here: the bundler places code by file, so an
// enumeration comes only with the code that names it, while code that takes this list (or the
// room's doors) gets them all. The code before the first page takes its few from their files.

import { CommunicationType } from './communication-type';
import { ContactField } from './contact-field';
import { BatchChangeStatus } from './batch-change-status';
import { FieldChangeOrder } from './field-change-order';
import { BatchStatus } from './batch-status';
import { SocialProfileType } from './social-profile-type';
import { LogLevel } from './log-level';
import { UserStatus } from './user-status';
import { TutorialTrigger } from './tutorial-trigger';
import { TutorialCategory } from './tutorial-category';
import { TutorialShowState } from './tutorial-show-state';
import { AcceptanceStatus } from './acceptance-status';
import { AddressBookKind } from './address-book-kind';
import { InTouchFrequencyType } from './in-touch-frequency-type';
import { LocalNotificationType } from './local-notification-type';
import { PushRefreshType } from './push-refresh-type';
import { SortContactsBy } from './sort-contacts-by';
import { ContactTabType } from './contact-tab-type';
import { AppRatingStatus } from './app-rating-status';
import { FeedbackAnswer } from './feedback-answer';
import { NewsFrequency } from './news-frequency';
import { NotificationSetting } from './notification-setting';
import { PhoneType } from './phone-type';
import { EmailType } from './email-type';
import { AddressType } from './address-type';
import { NativeFieldLimit } from './native-field-limit';
import { SnoozeSelection } from './snooze-selection';
import { CommunicationActionSource } from './communication-action-source';
import { CommsHubApp } from './comms-hub-app';
import { InTouchFilterPopoverView } from './in-touch-filter-popover-view';

export { CommunicationType } from './communication-type';
export { ContactField } from './contact-field';
export { BatchChangeStatus } from './batch-change-status';
export { FieldChangeOrder } from './field-change-order';
export { BatchStatus } from './batch-status';
export { SocialProfileType } from './social-profile-type';
export { LogLevel } from './log-level';
export { UserStatus } from './user-status';
export { TutorialTrigger } from './tutorial-trigger';
export { TutorialCategory } from './tutorial-category';
export { TutorialShowState } from './tutorial-show-state';
export { AcceptanceStatus } from './acceptance-status';
export { AddressBookKind } from './address-book-kind';
export { InTouchFrequencyType } from './in-touch-frequency-type';
export { LocalNotificationType } from './local-notification-type';
export { PushRefreshType } from './push-refresh-type';
export { SortContactsBy } from './sort-contacts-by';
export { ContactTabType } from './contact-tab-type';
export { AppRatingStatus } from './app-rating-status';
export { FeedbackAnswer } from './feedback-answer';
export { NewsFrequency } from './news-frequency';
export { NotificationSetting } from './notification-setting';
export { PhoneType } from './phone-type';
export { EmailType } from './email-type';
export { AddressType } from './address-type';
export { NativeFieldLimit } from './native-field-limit';
export { SnoozeSelection } from './snooze-selection';
export { CommunicationActionSource } from './communication-action-source';
export { CommsHubApp } from './comms-hub-app';
export { InTouchFilterPopoverView } from './in-touch-filter-popover-view';
export { parsePushRefreshType } from './push-refresh-type';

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
