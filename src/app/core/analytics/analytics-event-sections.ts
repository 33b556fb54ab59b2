// The analytics event names of the whole app, by the screen, flow or service that sends them. A sender
// names an event by its path (`AnalyticsEvents.Signup.Welcome.Entered`) and passes the text to
// `trackEvent`. The texts are what the analytics providers and the server receive, so they are fixed as
// they stand: case, spacing and spelling included, since dashboards and the server's event table are keyed
// by them. A few texts are shared by two members on purpose, and `Signup.Tour.Slide` is a prefix that its
// sender completes with the number of the tour slide, counted from 1.
//
// Each section is an export of its own, and senders import the module whole
// (`import * as AnalyticsEvents from '.../core/analytics-events'`), so that the bundler turns
// `AnalyticsEvents.Signup` into a plain reference and a build carries only the sections its code names.
// That only holds while every freeze here stays marked pure and nobody uses the module object as a value
// (walking it, handing it on): either keeps the whole table in the build.

export const App = /* @__PURE__ */ Object.freeze({
  EngagedUser: 'EngagedUser',
  IsActiveUser: 'IsActiveUser',
  EnteredKelvoNormal: 'enteredkelvonormal',
  Installed: 'kelvo_install app',
  Resumed: 'Resumed',
  Paused: 'Paused',
  Login: 'login',
  Logout: 'logout',
  UsedDeepLink: 'useddeeplink',
  TutorialShown: 'Tutorial shown',
  IssueDeniedPermissions: 'denied_contacts_permissions',
  IssueTooManyContacts: 'saw_too_many_contacts_alert',
  MoreThan1000Contacts: 'morethan1000contacts',
  SlideSelectedBeforeRegistration: 'signup networking goal slide selected before registration',
  OpenedByPushNotifications: 'App - opened by push notification',
  ShowedChangelogModal: 'App - showed changelog modal',
} as const);

export const Contact = /* @__PURE__ */ Object.freeze({
  AddressbookInteraction: 'addressbook_interaction',
  Archived: 'contact_archived',
  Called: 'contact_called',
  ChangedAlert: 'contact changed popup',
  EditSave: 'contact_edited_and_saved',
  Emailed: 'contact_emailed',
  NewContactSave: 'addressbook_newcontactsaved',
  SetDefault: 'contact_setdefault',
  Tag: 'contact_tag',
  Texted: 'contact_texted',
  Deleted: 'contact_deleted',
  AddedContactDismiss: 'After new contact - dismissed',
  AddedContactBizcard: 'After new contact - send biz card',
  AddedContactScanAgain: 'Contact - clicked to scan again after adding new contact',
  AfterCommNote: 'After comm - added note',
  AfterCommCancel: 'After comm - pressed cancel',
  ManageTags: 'Contact - clicked manage tags',
} as const);

export const CommsHub = /* @__PURE__ */ Object.freeze({
  Status: 'COMMSHUB - for contact',
  OpeningExternalAll: 'COMMSHUB - opening external app',
  ExternalAppsPresent: 'COMMSHUB - external apps present',
  ChoseNumber: 'COMMSHUB - user selected number',
  SelectedWhatsApp: 'COMMSHUB - user selected whatsapp',
  SelectedLinkedIn: 'COMMSHUB - user selected linkedin',
  SelectedTwitter: 'COMMSHUB - user selected twitter',
  CancelledSelection: 'COMMSHUB - user cancelled app selection',
  PromptingToAddComm: 'COMMSHUB - prompting to add comm',
} as const);

// Not sent at present; the names are kept so that they are not reused for something else.
export const ContactList = /* @__PURE__ */ Object.freeze({
  Entered: 'enteredmycontacts',
  EnteredSettings: 'enteredsettings',
  ChangedQuickview: 'Quickview change',
  TappedOnFab: 'FAB - contact list',
  TappedOnAdd: 'FAB - contact list - add contact',
  TappedOnScan: 'FAB - contact list - scan card',
  TappedOnSearch: 'ContactList - tapped on search',
  EmptyStateTappedScan: 'contactlist - tapped on empty state scan',
  EmptyStateTappedAddContact: 'contactlist - tapped on empty state add contact',
} as const);

export const ContactViewer = /* @__PURE__ */ Object.freeze({
  ChangedTab: 'Contact changed tab',
  TutorialAfterChangingTabShown: 'Contact - tutorial after changing tab shown',
  TutorialAfterChangingTabTappedToGoToSettings:
    'Contact - tutorial after changing tab tapped to go to settings',
  TappedOnActivityFab: 'FAB - contact - activity',
  TappedOnAddReminder: 'FAB - contact - activity - add reminder',
  TappedOnAddNote: 'FAB - contact - activity - add note',
  TappedOnLogActivity: 'FAB - contact - activity - log activity',
  TappedOnDetailsFab: 'FAB - contact - details',
  OpenedExistingReminder: 'Contact - activity - tapped on existing reminder',
  OpenedExistingNote: 'Contact - activity - tapped on existing note',
  CreatedQuicknote: 'Contact - activity - created quicknote',
  EditedQuicknote: 'Contact - activity - edited existing quicknote',
  DeletedQuicknote: 'Contact - activity - deleted existing quicknote',
  DidNotChangeQuicknote: 'Contact - activity - did not change quicknote',
  OpenedExistingActivity: 'Contact - activity - tapped on existing activity',
  DeletedReminder: 'Contact - activity - deleted reminder',
  DeletedNote: 'Contact - activity - deleted note',
  DeletedActivity: 'Contact - activity - deleted activity',
  OpenedNotes: 'Contact - details - tapped on notes',
  OpenedAutoRemind: 'Contact - details - tapped on auto remind',
  AddRelationship: 'Contact - details - tapped on auto add relationship',
  CreatedNote: 'Contact - created note',
  EditedNote: 'Contact - edited note',
  SavedNote: 'Contact - saves note',
  CreatedFamilyInfo: 'Contact - created family info',
  EditedFamilyInfo: 'Contact - edited family info',
  SavedFamilyInfo: 'Contact - saved family info',
  SavedTags: 'Contact - saved tags',
  SharedInviteLink: 'Contact - tapped to share invite link',
  PressedToSendBusinessCardBack: 'Contact - pressed to send business card back',
  ClickedToMakeCall: 'Contact - clicked to make call',
  ClickedToSendSMS: 'Contact - clicked to send sms',
  ClickedToSendEmail: 'Contact - clicked to send email',
  ClickedToDraftWithAI: 'Contact - clicked to draft with Ai',
  ClickedOnWhatsapp: 'Contact - clicked on whatsapp button',
  ClickedOnLinkedInAndTwitter: 'Contact - clicked on linkedin and twitter button',
  ClickedToSelectNextAutoReminderWeek: 'Contact - clicked to select next autoreminder week',
  SelectedNextAutoreminderWeek: 'Contact - selected next autoreminder week',
  ClickedToRemoveRelationship: 'Contact - clicked to remove relationship',
  OpenedContactDetailsPreviewExpanded: 'Contact viewer - open contact details preview expanded',
  ContactDetailsPreviewExpanded: /* @__PURE__ */ Object.freeze({
    OpenedMaps: 'Contact details preview expanded - opened maps',
  } as const),
} as const);

// Sent to Facebook alone.
export const Facebook = /* @__PURE__ */ Object.freeze({
  ReminderCreated: 'ReminderCreated',
  SignupStep0Done: 'Signupstep0done',
  ViewedNewsArticle: 'ViewedArticle',
} as const);

// Sent to AppsFlyer alone.
export const AppsFlyer = /* @__PURE__ */ Object.freeze({
  CompletedRegistration: 'af_complete_registration',
  Under100Contacts: 'af_under100contacts',
  MoreThan1000Contacts: 'af_morethan1000',
} as const);

export const InTouchGame = /* @__PURE__ */ Object.freeze({
  DismissedGameCard: 'InTouch - dismissed game card',
  ClickedToAddRelationship: 'InTouch - clicked to edit relationship intouch',
  SearchToAddRelationships: 'InTouch - clicked on search in add relationship contact list',
  ClickedCard: 'InTouch - clicked card',
  ClickedFind: 'InTouch - clicked find',
  Scrolled: 'InTouch cards - scrolled',
  ClickedAddContact: 'InTouch - clicked add contact',
} as const);

export const InTouch = /* @__PURE__ */ Object.freeze({
  SelectWeek: /* @__PURE__ */ Object.freeze({
    ShowedSelectWeekModal: 'intouch - showed select week modal',
    DismissedSelectWeekModal: 'intouch - dismissed select week modal',
    ChoseSelectWeekModal: 'intouch - chose a week on select week modal',
  } as const),
} as const);

export const InTouchList = /* @__PURE__ */ Object.freeze({
  ChangeFrequency: 'intouch_clickedtochange_changefreq',
  ItemTapped: 'Reminder tapped',
  SnoozedFor: 'InTouchList_Snoozed_for',
  MarkAsContactedFromActionsheet: 'InTouch - mark as contacted from actionsheet',
} as const);

export const Relations = /* @__PURE__ */ Object.freeze({
  AddRelationship: 'InTouch - clicked to add relationship from relationship page',
  SelectedRelationship: 'InTouch - selected a relationship from list',
  RemoveRelationship: 'InTouch - removed a relationship',
  FilterRelationships: 'InTouch - filtered relationship list',
  SearchRelationships: 'InTouch - clicked on search relationship list',
  ViewedInsight: 'relations viewed insight',
  ClickedAddContact: 'InTouch - clicked add contact in add relationships',
  ClickedToManuallyAddContact: 'InTouch - clicked to manually in add contact in add relationships',
  ClickedToScanAddContact: 'InTouch - clicked to scan in add relationships',
} as const);

export const ContactPicker = /* @__PURE__ */ Object.freeze({
  AddContact: 'Contact picker - clicked to add contact from contact picker component',
} as const);

export const AddRelationshipModal = /* @__PURE__ */ Object.freeze({
  MultiselectEnabled: 'Add Relationship Modal - enabled multi select',
  MultiselectDisabled: 'Add Relationship Modal - disabled multi select',
  MultiSelectSelectedContact: 'Add Relationship Modal - multi select - selected contact',
  MultiSelectDeselectedContact: 'Add Relationship Modal - multi select - deselected contact',
} as const);

export const NewRelationshipDrawer = /* @__PURE__ */ Object.freeze({
  AddedRelationship: 'New Relationship Drawer - added relationship',
  ClickedCancel: 'New Relationship Drawer - clicked cancel',
  OpenedContactDetailsPreviewExpanded: 'New Relationship Drawer - opened contact details preview expanded',
  TappedOnLastTimeSpokeItems: 'New Relationship Drawer - tapped on last time spoke items',
  TappedOnSpokeAroundDate: 'New Relationship Drawer - tapped on spoke around date',
  TappedOnLastCommType: 'New Relationship Drawer - tapped on last time spoke communication type',
  TappedOnFrequency: 'New Relationship Drawer - tapped on frequency item',
} as const);

export const MultipleNewRelationshipsDrawer = /* @__PURE__ */ Object.freeze({
  Opened: 'Multiple New Relationships Drawer - opened',
  AddedRelationships: 'Multiple New Relationships Drawer - added relationship',
  ClickedCancel: 'Multiple New Relationships Drawer - clicked cancel',
  TappedOnFrequency: 'Mutliple New Relationships Drawer - tapped on frequency item',
} as const);

export const NewRelationshipTags = /* @__PURE__ */ Object.freeze({
  TappedOnAddNewTag: 'New Relationship Tags - tapped on add new tag',
  ToggledTag: 'New Relationship Tags - toggled a tag',
} as const);

// Not sent at present; the names are kept so that they are not reused for something else.
export const InTouchEditor = /* @__PURE__ */ Object.freeze({
  Opened: 'Intouch edit opened',
  SavedChanges: 'Intouch edit saved',
  ChangedFrequency: 'Intouch edit changed frequency',
  Cancelled: 'Intouch edit cancelled',
} as const);

export const Homescreen = /* @__PURE__ */ Object.freeze({
  StatisticsCarousel: /* @__PURE__ */ Object.freeze({
    ClickedOpenRelationships: 'Homescreen - Statistics Carousel - clicked open relationships',
    ClickedProgressRing: 'Homescreen - Statistics Carousel - clicked slide 1 left side',
    ClickedRelationshipInfo: 'Homescreen - Statistics Carousel - clicked slide 1 right side',
    ClickedMainCTAButtonOnSlide2: 'Homescreen - Statistics Carousel - clicked slide 2 main button',
    ClickedMiniRemindersDoneChart: 'Homescreen - Statistics Carousel - clicked slide 2 left side',
    ClickedMiniNotesAddedChart: 'Homescreen - Statistics Carousel - clicked slide 2 right side',
    Swiped: 'Homescreen - Statistics Carousel - clicked open swiped',
  } as const),
  GoToSearch: 'Homescreen - clicked go to search',
  QuickNote: /* @__PURE__ */ Object.freeze({
    ClickedToAdd: 'Homescreen - quicknote - clicked to add',
    Cancelled: 'Homescreen - quicknote - cancelled',
    Added: 'Homescreen - quicknote - added',
  } as const),
  Activity: /* @__PURE__ */ Object.freeze({
    ClickedToAdd: 'Homescreen - quicknote - clicked to add',
    Cancelled: 'Homescreen - quicknote - canceled',
    Added: 'Homescreen - quicknote - added',
  } as const),
  Recent: /* @__PURE__ */ Object.freeze({
    ClickedRecentInteractionContact: 'Homescreen - recent - clicked contact of recent interactions',
    ClickedRecentInteraction: 'Homescreen - recent - clicked recent interaction',
    RecentInteractions: 'Homescreen - recent - user has interactions on recent section',
  } as const),
  Insights: /* @__PURE__ */ Object.freeze({
    ShowingInsights: 'Homescreen - insights - showing',
  } as const),
  ClickedFAB: 'Homescreen - Clicked FAB',
  FabAddRelationship: 'Homescreen - clicked add relationship from fab',
  FabAddNote: 'Homescreen - fab add note',
  FabAddActivity: 'Homescreen - fab add activity',
  FabAddReminder: 'Homescreen - clicked add reminder from fab',
  Deeplink: 'Homescreen - deeplink',
  Entered: 'Homescreen - entered',
  ClickedKelvoLogo: 'Homescreen - clicked Kelvo logo',
  ClickedSettingsButton: 'Intouch - clicked settings button',
  ClickedDraftWithAIButton: 'Homescreen - clicked AI logo',
  ClickedGoToBusinessCard: 'Homescreen - clicked to go to business card',
  ClickedShareBusinessCard: 'Homescreen - clicked to open share business card modal',
} as const);

export const RemindersList = /* @__PURE__ */ Object.freeze({
  ClickedViewAll: 'RemindersList - clicked view all',
  Deeplink: 'RemindersList - deeplink',
  ChangingTabAutomatically: 'RemindersList - changed tabs automatically',
  GoToContact: 'RemindersList - go to contact',
} as const);

export const RemindersPage = /* @__PURE__ */ Object.freeze({
  Entered: 'RemindersPage - entered',
  ClickedSearch: 'ReminderPage - clicked search',
  Search: 'RemindersPage - searched',
  Filters: /* @__PURE__ */ Object.freeze({
    ClosedByClickingOutside: 'RemindersPage - Filters - closed by clicking outside',
    ToggledVisibility: 'RemindersPage - Filters - toggled visibility',
    ClickedReset: 'RemindersPage - Filters - clicked reset',
    SelectedFrequency: 'RemindersPage - Filters - selected frequency',
    DeselectedFrequency: 'RemindersPage - Filters - deselected frequency',
    SelectedTag: 'RemindersPage - Filters -selected tag',
    DeselectedTag: 'RemindersPage - Filters - deselected tag',
    ToggledLosingTouch: 'RemindersPage - Filters - toggled losing touch',
    ToggledSpecialDates: 'RemindersPage - Filters - toggled special dates',
    ToggledScheduledReminders: 'RemindersPage - Filters - toggled scheduled reminders',
    ToggledAutomaticReminders: 'RemindersPage - Filters -toggled automatic reminders',
    SwipedToClose: 'RemindersPage - Filters - swiped to close',
  } as const),
  Multiselect: /* @__PURE__ */ Object.freeze({
    ToggledMultiSelect: 'Reinders Page - Multiselect - toggled multiselect',
    MarkedRemindersAsContacted: 'Reminders Page - Multiselect - marked reminders as contacted',
    SnoozedReminders: 'Reminders Page - Multiselect - snoozed reminders',
    DismissedReminders: 'Reminders Page - Multiselect - dismissed reminders',
    ChangedFrequency: 'Reminders Page - Multiselect - changed frequency',
    ShowedExtraOptions: 'Reminders Page - Multiselect - showed extra options',
    ToggledAllReminders: 'Reminders Page - Multiselect - toggled all reminders',
  } as const),
} as const);

export const Search = /* @__PURE__ */ Object.freeze({
  Entered: 'Search - entered',
  ClickedViewContact: 'Search - clicked contact',
  EnteredTerm: 'Search - entered term',
  Closed: 'Search - closed',
} as const);

export const MigrateDevice = /* @__PURE__ */ Object.freeze({
  ExistingAccountMergeAddressbookAllowMerge: 'mergeaddressbookallowmerge',
  ExistingAccountMergeAddressbookReadOnly: 'mergeaddressbookreadonly',
  ExistingAccountShowMergeAddressbook: 'showmergeaddressbook',
} as const);

export const News = /* @__PURE__ */ Object.freeze({
  ViewedArticle: 'news_viewed_article',
  FlaggedArticle: 'news_flagged_article',
  ReadFullArticle: 'news_read_full_article',
  OpenedFromContactList: 'news_opened_article_from_contactlist',
  ShareTextButtonPressed: 'news_sharetextbutton_pressed',
  OpenedMoreOptions: 'news_opened_more_options',
  ShowMeLessOfThis: 'news_show_me_less_of_these',
  LongPressCall: 'news_article_longpress_to_call',
  LongPressEmail: 'news_article_longpress_to_email',
  ClickCall: 'news - clicked call from an article',
  ClickEmail: 'news - clicked email from an article',
  ShowedEnableNotificationsModal: 'news - showed enable notifications modal',
  ClickedEnableNotificationsModalButton: 'news - clicked enable notifications modal button',
  ClickedViewContact: 'news - clicked on contact',
} as const);

export const NotificationsPermission = /* @__PURE__ */ Object.freeze({
  Allowed: 'Notifications-allowed',
  Disallowed: 'Notifications-disallowed',
} as const);

export const RateApp = /* @__PURE__ */ Object.freeze({
  ShowedRatingHappyModal: 'app rating - showed rating happy or unhappy modal',
  ClickedOnRatingHappyModal: 'app rating - clicked on rating happy or unhappy modal',
  DismissRatingHappyModal: 'app rating - dismissed rating happy or unhappy modal without selection',
  ShowedRatingFeedbackModal: 'app rating - showed rating feedback modal',
  ClickedOnRatingFeedbackModal: 'app rating - clicked submit on feedback modal',
  DismissRatingFeedbackModal: 'app rating - dismissed rating feedback modal without feedback',
  WillShowNativeRating: 'app rating - will ask for rating on native',
  SubmittedNPSScore: 'app rating - submitted nps score',
  DismissedNPSCard: 'app rating - dismissed nps card',
  ClickedToOpenSurvey: 'app rating - clicked nps feedback modal to open survey',
  ClickedToBookCall: 'app rating - clicked nps feedback modal to book call',
  DismissedNPSFeedback: 'app rating - dismiss nps feedback modal',
  ShowedNPSFeedback: 'app rating - showed nps feedback modal',
  ShowedNPSComponent: 'app rating - showed nps card',
} as const);

export const Reminders = /* @__PURE__ */ Object.freeze({
  Created: 'reminder_created',
  Updated: 'reminder_updated',
  Deleted: 'reminder_deleted',
  Contacted: 'reminder_contacted',
  NotContacted: 'reminder_mark_not_contacted',
  Snoozed: 'reminder_snoozed',
  AddToCalendar: 'reminder - add to calendar',
} as const);

export const ScanBizCard = /* @__PURE__ */ Object.freeze({
  ScanFailed: 'contactdetails_scanfail',
  ScanNoPermissionPermanently: 'contactdetails_scanfail_due_to_permissions_permanently',
  ScanSuccess: 'contactdetails_scansuccess',
  ScannedCard: 'scanned a card',
} as const);

export const Settings = /* @__PURE__ */ Object.freeze({
  Interaction: 'settings_interaction',
  SendFeedback: 'send feedback',
  RequestedContactsExport: 'requested contacts export',
  DefaultContactTabChanged: 'settings - default contact tab',
  ToggledNewsOnlyInEnglish: 'settings - toggled show news only in English',
  ChangedHomescreen: 'settings - changed default homescreen',
  OpenedCustomizeHomepage: 'settings - opened customize homepage',
  OpenedExportContacts: 'settings_opened_export_contacts',
  PushNotificationSetting: 'settings_news_pushnotification_toggled',
  OpeningMessages: 'settings_opening_messages',
  EnteredAccountInfo: 'settings_entered_account_info',
  EnteredInTouchSettings: 'settings_entered_intouch',
  EnteredContactSettings: 'settings_entered_contact_settings',
  EnteredDeleteAccountPage: 'settings_entered_delete_account_page',
  EnteredChangePasswordPage: 'settings_entered_change_password_page',
  ToggledPasswordVisibility: 'settings_toggled_password_visibility',
  SubmittedPassword: 'settings_submitted_password',
  ToggleInTouchNotification: 'settings - toggle intouch notification',
  ToggleInTouchNotificationHabit: 'settings - toggle intouch habit',
  ChangedTimeFormat: 'settings_changed_time_format',
  ChangedTemperatureUnits: 'settings_changed_temperature_units',
  ChangedSorting: 'settings_changed_sorting',
  ClickedDeleteAccount: 'settings_clicked_delete_account',
  ConfirmedDeleteAccount: 'settings_confirmed_delete_account',
  DisableNewsStoriesToggle: 'settings_disable_news_stories_toggled',
  TappedToShare: 'settings_tapped_to_share',
  ToggledSyncingWithPhone: 'settings - toggled syncing with phone',
  ClickedToRateOnAppStore: 'settings - clicked to rate',
  ClickedToConvertAccountFromGuest: 'settings - clicked to convert account from guest',
  ClickedOpenNewsArticles: 'settings - clicked to open news articles',
  ClickedGetOnM1Mac: 'settings - clicked to get kelvo on M1 Mac',
  ClickedGoToEmailAssistant: 'settings - clicked go to email assistant',
  ClickedGoToBusinessCardWidgetPage: 'settings - clicked go to business card widget page',
  ClickedGoToManageTags: 'settings - clicked go to manage tags',
  ClickedGoToManageEmailTemplates: 'settings - clicked go to manage email templates',
  ClickedGoToQuickTour: 'settings - clicked go to quick tour',
  ShowedTourBanner: 'settings - showed tour banner',
  ShowedShareKelvoBanner: 'settings - showed share kelvo banner',
  ABTestEmailAssistantTitle: 'settings - ab test email assistant title',
} as const);

export const GuestAccount = /* @__PURE__ */ Object.freeze({
  ConvertToGoogle: 'guest account - clicked to convert account to google',
  ConvertToApple: 'guest account - clicked to convert account to apple',
  ShowedExportBackupPrompt: 'guest account - showed export/backup prompt modal',
  ClickedExportBackupPrompt: 'guest account - clicked to convert account from export/backup prompt modal',
  DismissExportBackupPrompt: 'guest account - dismissed export/backup prompt modal',
} as const);

export const ShareKelvo = /* @__PURE__ */ Object.freeze({
  ShowedShareKelvoModal: 'sharekelvo - showed share kelvo modal',
  ClickedShareKelvoAction: 'sharekelvo - clicked share kelvo button',
} as const);

export const Signup = /* @__PURE__ */ Object.freeze({
  FtsPendingOnOtherDevice: 'signup fts pending on other device',
  AcceptTerms: /* @__PURE__ */ Object.freeze({
    Shown: 'signup - accept terms - shown',
    Accepted: 'signup - accept terms - accepted',
    GoToTerms: 'signup - accept terms - show terms opened',
  } as const),
  CanCloseApp: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - cancloseapp - entered',
    GrantedPermission: 'signup - cancloseapp - granted notification permission',
  } as const),
  Tour: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - tour - entered',
    DonePressed: 'signup - tour - done pressed',
    Slide: 'signup - tour - changed to slide-',
    ABTestButtonText: 'signup - tour - abtest button text',
  } as const),
  AskForPassword: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - askforpassword - entered',
    Submitted: 'signup - askforpassword - submitted',
    ClickedShowPassword: 'signup - askforpassword - clicked show password',
    ShowingInvalidPasswordAlert: 'signup -askforpassword - showed enter a valid email alert',
  } as const),
  AskForName: /* @__PURE__ */ Object.freeze({
    Entered: 'signup -askforname - entered',
    WroteName: 'signup - askforname - wrote in name field',
    Submitted: 'signup - askforname - submitted',
    Registered: 'signup - askforname - registered',
    Errored: 'signup - askforname - error happened',
  } as const),
  AskForEmail: /* @__PURE__ */ Object.freeze({
    Entered: 'signup -askforemail - entered',
    Submitted: 'signup -askforemail - submitted',
    GoToNextStepPressed: 'signup -askforemail - go to next step pressed',
    ShowingInvalidEmailAlert: 'signup -askforemail - showed enter a valid email alert',
    AskingIfEmailIsCorrect: 'signup -askforemail - asking if email is ok',
    ClickedEmailIsOK: 'signup -askforemail - clicked email is ok',
    ClickedEmailNeedsEdit: 'signup -askforemail - clicked email needs edit',
  } as const),
  ConfirmEmail: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - confirmemail - entered',
    Confirmed: 'signup - confirmemail - confirmed',
    ResendEmailPressed: 'signup - confirmemail - resent email pressed',
    ResendEmailSuccess: 'signup - confirmemail - resent email success',
    ShowInstructionsPressed: 'signup - confirmemail - show instructions pressed',
  } as const),
  TooRooRoo: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - toorooroo - entered',
    ContactsRead: 'signup - toorooroo - native contacts read',
    ClickedContinue: 'signup - toorooroo - clicked continue',
    StoppingStatusRefreshAsItReachedStatusNormal:
      'signup - toorooroo - stopping status refresh as status reached normal',
  } as const),
  EnableSync: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - enable sync - entered',
    ToggleSyncOff: 'signup - enable sync - toggled sync off',
    ToggleSyncOn: 'signup - enable sync - toggled sync off',
    ContinuedWithSync: 'signup - enable sync - continued with sync',
    ContinuedWithoutSync: 'signup - enable sync - continued without sync',
    Errored: 'signup - enable sync - error posting abs happened',
    OpenedPrivacyPolicy: 'signup - enable sync - opened privacy policy',
  } as const),
  EnableNotifications: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - enablenotifications - entered',
    GotoNextStepPressed: 'signup - enablenotifications - go to next step pressed',
    ToggledNotificationsOn: 'signup - enablenotifications - toggled notifications on',
    ToggledNotificationsOff: 'signup - enablenotifications - toggled notifications off',
  } as const),
  Step3_11_PostedBatch: 'signup_step3.11',
  ZeroContacts: 'signup_zerocontacts',
  NetworkingGoal: /* @__PURE__ */ Object.freeze({
    Entered: 'signup networking goal entered',
    SlideChanged: 'signup networking goal slide changed',
    SlideSelected: 'signup networking goal slide selected',
    PressedNext: 'signup networking goal pressed next',
  } as const),
  ChooseLogin: /* @__PURE__ */ Object.freeze({
    TitleABTest: 'signup choose login screen selected title',
    LoginWithEmailPressed: 'signup - choose login - login with email pressed',
    SignInWithGooglePressed: 'signup - choose login - sign in with Google pressed',
    SignInWithGoogleCompleted: 'signup - choose login - sign in with Google completed',
    SignInWithApplePressed: 'signup - choose login - sign in with Apple pressed',
    SignInWithAppleCompleted: 'signup - choose login - sign in with Apple completed',
  } as const),
  Welcome: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - welcome screen - entered',
    GotoNetworkingGoal: 'signup - welcome screen - go to network pressed',
    GotoTour: 'signup - welcome screen - go to tour pressed',
    GotoLogin: 'signup - welcome screen - go to login pressed',
    GoStraightToCreateAccount: 'signup - welcome screen - skipped networking goal straight to create account',
  } as const),
  SignupPage: /* @__PURE__ */ Object.freeze({
    TextABTest: 'signup - signup page - ab test',
    Entered: 'signup - signup page - entered',
    SignupWithEmailPressed: 'signup - signup page - signup with email pressed',
    SignupAsGuestPressed: 'signup - signup page - signup as guest pressed',
    SignupWithGooglePressed: 'signup - signup page - signup with Google pressed',
    SignupWithGoogleCompleted: 'signup - signup page - signup with Google completed',
    SignupAsGuestCompleted: 'signup - signup page - signup as guest completed',
    SignupWithApplePressed: 'signup - signup page - signup with Apple pressed',
    SignupWithAppleCompleted: 'signup - signup page - signup with Apple completed',
    ClickedPullUp: 'signup - signup page - clicked pull up',
    StartedGesture: 'signup - signup page - started pull up gesture',
    GestureCancelled: 'signup - signup page - cancelled pull up gesture',
    EnteredSignupView: 'signup - signup page - changed to sign up view',
  } as const),
} as const);

export const SocialShare = /* @__PURE__ */ Object.freeze({
  Failed: 'socialshare_failed',
  Success: 'socialshare_success',
} as const);

export const Lens = /* @__PURE__ */ Object.freeze({
  EnteredLens: 'Lens - entered',
  LensSawCompanyInputTile: 'Lens - saw company input tile',
  LensEnteredCompanyInfo: 'Lens - entered company info',
  LensSawImprovementTile: 'Lens - saw improvement tile',
  LensAddedImprovementTile: 'Lens - added improvement',
  LensRemovedImprovementTile: 'Lens - removed improvement tile',
  LensSawLocationTile: 'Lens - saw location tile',
  LensRemovedLocationTile: 'Lens - removed location tile',
  LensSharedNews: 'Lens - shared news',
  LensViewedNews: 'Lens - viewed news',
  LensRemovedTopic: 'Lens - removed topic',
  NewsPositiveFeedback: 'Lens - positive feedback',
  NewsNegativeFeedback: 'Lens - negative feedback',
  AddedSuggestedTopic: 'Lens - added suggested topic',
  Topics: /* @__PURE__ */ Object.freeze({
    AddTopic: 'Lens - Topics - Add Topic',
    AddedTopic: 'Lens - Topics - Added Topic',
    RemovedTopic: 'Lens - Topics - Removed Topic',
    UsedSuggestedTopic: 'Lens - Topics - Used Suggested Topic',
    UsedBackspaceToDelete: 'Lens - Topics used backspace to delete',
    Saved: 'Lens - Topics saved topics',
    Cancelled: 'Lens - Topics cancelled saving topics',
  } as const),
} as const);

// Not sent at present; the names are kept so that they are not reused for something else.
export const PeopleToContact = /* @__PURE__ */ Object.freeze({
  TappedOnFab: 'FAB - intouch',
  TappedOnAddReminder: 'FAB - intouch - add reminder',
  TappedOnAutomate: 'FAB - intouch - automate',
} as const);

export const SendBusinessCards = /* @__PURE__ */ Object.freeze({
  Opened: 'sendbizcard_opened',
  TappedToAddCard: 'sendbizcard_tapped_add_card',
  EditCardAddedPhoto: 'sendbizcard_edit_card_added_photo',
  EditCardAddedLogo: 'sendbizcard_edit_card_added_logo',
  EditCardTappedNext: 'sendbizcard_edit_card_tapped_next',
  EditCardTappedBackAndSaved: 'sendbizcard_edit_card_tapped_back_and_saved',
  EditCardChoseDesign: 'sendbizcard_edit_card_choose_design',
  EditCardPreviewedColor: 'sendbizcard_edit_card_previewed_color',
  EditCardChoseColor: 'sendbizcard_edit_card_choose_color',
  EditCardToggledToRemoveKelvoBranding: 'sendbizcard_edit_card_toggled_to_remove_kelvo_branding',
  EditCardToggledToAddKelvoBranding: 'sendbizcard_edit_card_toggled_to_add_kelvo_branding',
  EditCardPreviewTappedDone: 'sendbizcard_edit_card_preview_tapped_done',
  OpenedPreviewCard: 'sendbizcard_opened_card_preview',
  OpenedEditCardDetails: 'sendbizcard_opened_edit_card_details',
  OpenedEditCardDesign: 'sendbizcard_opened_edit_card_design',
  SetCardAsDefault: 'sendbizcard_set_card_as_default',
  GoToWidgetPage: 'sendbizcard_clicked_go_to_widge_page',
  DeletedCard: 'sendbizcard_deleted_card',
  SendCard: 'sendbizcard_send',
  OpenedSentCards: 'listbizcard_opened',
  NoteTap: 'listbizcard_addnote',
  DeleteSentBizcard: 'listbizcard_delete_sent_bizcard',
  AddContactTap: 'listbizcard_addcontact',
  TappedShareVCard: 'sendbizcard_tapped_share_vcard',
} as const);

export const Tutorials = /* @__PURE__ */ Object.freeze({
  Dismissed: 'tutorial - pressed x to dismiss',
  ButtonClicked: 'tutorial - button clicked',
  OpenedVideo: 'tutorial - opened video',
} as const);

export const TouchpointDebrief = /* @__PURE__ */ Object.freeze({
  OpenedTouchPointDebrief: 'touchpoint debrief - opened touchpoint debrief',
  EditedModalNote: 'touchpoint debrief - edited modal note',
  EditedGeneralNote: 'touchpoint debrief - edited general note',
  SavedGeneralNote: 'touchpoint debrief - saved general note',
  EditedFamilyInfo: 'touchpoint debrief - edited family info',
  SavedFamilyInfo: 'touchpoint debrief - saved family info',
  ClickedToEditTopics: 'touchpoint debrief - clicked to edit news topics',
  EditedTopics: 'touchpoint debrief - clicked to edit news topics',
  EditedRelationship: 'touchpoint debrief - edited relationship',
  EditedReminder: 'touchpoint debrief - edited reminder',
  EditedCommunicationDate: 'touchpoint debrief - edited communication date',
  SelectedCommunicationType: 'touchpoint debrief - selected communication type',
  ClickedSave: 'touchpoint debrief - clicked save',
  ClickedDimiss: 'touchpoint debrief - clicked dismiss',
} as const);

export const TouchpointPrepare = /* @__PURE__ */ Object.freeze({
  OpenedTouchpointPrepare: 'touchpoint prepare - opened touchpoint prepare',
  ClickedOptionsDeleteReminder: 'touchpoint prepare - clicked delete reminder in options',
  ClickedSnooze: 'touchpoint prepare - snoozed',
  ClickedDismiss: 'touchpoint prepare - clicked dismiss',
  ClickedGetInTouch: 'touchpoint prepare - clicked get in touch',
  ClickedOtherActions: 'touchpoint prepare - clicked other actions',
  SelectedGetInTouch: 'touchpoint prepare - selected get in touch',
  ChangedTab: 'touchpoint prepare - changed tab',
  ChangedFilter: 'touchpoint prepare - changed filter',
  ClickedToChangeInTouch: 'touchpoint prepare - clicked to change in touch frequency',
  CreatedGeneralNote: 'touchpoint prepare - created general note',
  EditedGeneralNote: 'touchpoint prepare - edited general note',
  CreatedFamilyInfo: 'touchpoint prepare - created family note',
  EditedFamilyInfo: 'touchpoint prepare - edited family note',
  ClickedToEditComm: 'touchpoint prepare - clicked to edit comm',
  DidNotChangeComm: 'touchpoint prepare - did not change comm',
  AddedComm: 'touchpoint prepare - added comm',
  UpdatedComm: 'touchpoint prepare - updated comm',
  DeletedComm: 'touchpoint prepare - deleted comm',
  ClickedToEditReminder: 'touchpoint prepare - clicked to edit reminder',
  DidNotChangeReminder: 'touchpoint prepare - did not change reminder',
  AddedReminder: 'touchpoint prepare - added reminder',
  UpdatedReminder: 'touchpoint prepare - updated reminder',
  DeletedReminder: 'touchpoint prepare - deleted reminder',
  MarkedReminderAsContacted: 'touchpoint prepare - marked reminder as contacted',
  SnoozedReminder: 'touchpoint prepare - snoozed reminder',
  ClickedToEditQuicknote: 'touchpoint prepare - clicked to edit quicknote',
  DidNotChangedQuicknote: 'touchpoint prepare - did not change quicknote',
  AddedQuicknote: 'touchpoint prepare - added quicknote',
  UpdatedQuicknote: 'touchpoint prepare - updated quicknote',
  DeletedQuicknote: 'touchpoint prepare - deleted quicknote',
  Saved: 'touchpoint prepare - saved',
  Dismissed: 'touchpoint prepare - dismissed',
  ClickedToAddNewsTopic: 'touchpoint prepare - clicked to add news topic',
  SavedNewsTopic: 'touchpoint prepare - saved news topic',
  LoadedNews: 'touchpoint prepare - loaded news',
  AddToCalendar: 'touchpoint prepare - add to calendar',
  OpenedContactDetailsPreviewExpanded: 'touchpoint prepare - open contact details preview expanded',
  ClickedSetSpecificTimeForAutoreminder: 'touchpoint prepare - clicked set specific time for auto reminder',
  ClickedNextAutoreminderWeek: 'touchpoint prepare - clicked to change next autoreminder week',
  SelectedNextAutoreminderWeek: 'touchpoint prepare - selected next autoreminder week',
} as const);

export const ReminderQuickActions = /* @__PURE__ */ Object.freeze({
  CreatedReminderQuickActions: 'reminder quick actions - created quick actions actionsheet',
  ClickedSnooze: 'reminder quick actions - snoozed',
  ClickedDismiss: 'reminder quick actions - dismissed',
  SelectedGetInTouch: 'reminder quick actions - selected get in touch',
  ClickedToChangeInTouch: 'reminder quick actions - clicked to change in touch frequency',
} as const);

export const PrepareService = /* @__PURE__ */ Object.freeze({
  SnoozedAutoReminder: 'touchpoint prepare service - snoozed autoreminder',
  SnoozedScheduledReminder: 'touchpoint prepare service - snoozed scheduled reminder',
  DismissedAutoReminder: 'touchpoint prepare service - dismissed autoreminder',
  DismissedScheduledReminder: 'touchpoint prepare service - dismissed scheduled reminder',
  DismissedSpecialDate: 'touchpoint prepare service - dismissed special date',
  ChangedReminderFrequency: 'touchpoint prepare service - changed reminder frequency',
  ClickedSetSpecificTimeForAutoreminder:
    'touchpoint prepare service - clicked set specific time for autoreminder',
} as const);

export const Education = /* @__PURE__ */ Object.freeze({
  ClickedEducationArticle: 'Education - clicked article',
} as const);

export const ManageTags = /* @__PURE__ */ Object.freeze({
  SelectedTag: 'Manage Tags - selected tag',
  ClickedDelete: 'Manage Tags - clicked delete tag',
  ClickedRename: 'Manage Tags - clicked rename tag',
  ClickedSendEmailToAll: 'Manage Tags - clicked send email to all',
  ClickedAddRemoveContacts: 'Manage Tags - clicked add/remove contacts',
  DismissedTagActionsheet: 'Manage Tags - dismissed tag actionsheet',
  DeletedTag: 'Manage Tags - deleted tag',
  RenamedTag: 'Manage Tags - renamed tag',
  CreatedTag: 'Manage Tags - created tag',
  CanceledDelete: 'Manage Tags - canceled delete tag',
  CanceledRename: 'Manage Tags - canceled rename tag',
  CanceledCreate: 'Manage Tags - canceled create tag',
} as const);

export const EmailTemplates = /* @__PURE__ */ Object.freeze({
  EnteredManagePage: 'Email Templates - manage - entered manage templates page',
  ManagePageClickedEnableToggle: 'Email Templates - manage - clicked on enable email templates toggle',
  ManagePageClickedHideFooterToggle: 'Email Templates - manage - clicked on hide footer toggle',
  ManagePageClickedOnTemplate: 'Email Templates - manage - clicked on template',
  ManagePageClickedFAB: 'Email Templates - manage - clicked on FAB',
  EnteredEditorPage: 'Email Templates - editor - entered template editor page',
  EditorPageClickedDelete: 'Email Templates - editor - clicked on delete',
  EditorPageClickedSave: 'Email Templates - editor - clicked on save',
  ChooseTemplateModalOpened: 'Email Templates - choose template - opened choose template modal',
  ChooseTemplateClickedManage: 'Email Templates - choose template - clicked manage button',
  ChooseTemplateSelectedTemplate: 'Email Templates - choose template - selected template',
  ChooseTemplateSelectedDontUseTemplate: 'Email Templates - choose template - selected dont use template',
  ChooseTemplateClickedToDisableTemplates:
    'Email Templates - choose template - dont use 3rd time - clicked to disable templates',
} as const);

export const MasterEditor = /* @__PURE__ */ Object.freeze({
  Opened: 'Master editor - opened',
  ChangedMode: 'Master editor - changed mode',
  Saved: 'Master editor - saved',
  Closed: 'Master editor - closed',
  SelectedActivityTypeAndDate: 'Master editor - selected activity type and date',
  EditedActivityTypeAndDate: 'Master editor - edited activity type and date',
  SelectedReminderDate: 'Master editor - selected reminder date',
  EditedReminderDate: 'Master editor - edited reminder date',
  SelectedToSaveToCalendarAfterSave: 'Master editor - selected to save to calendar after save',
  AddingToCalendar: 'Master editor - adding to to calendar',
  AddingRelationship: 'Master editor - adding relationship',
  MarkingReminderAsContacted: 'Master editor - marking reminder as contacted',
  MarkingReminderAsNotContacted: 'Master editor - marking reminder as non contacted',
  DeleteNote: 'Masted editor - deleted note',
  DeleteReminder: 'Masted editor - deleted reminder',
  DeleteActivity: 'Masted editor - deleted activity',
} as const);

export const DraftWithAI = /* @__PURE__ */ Object.freeze({
  SelectedContact: 'Draft with AI - selected contact',
  SelectedDraftType: 'Draft with AI - selected draft type',
  SelectedSubjectType: 'Draft with AI - selected subject type',
  CreatedNewSubjectType: 'Draft with AI - created new subject type',
  PressedRegenerate: 'Draft with AI - pressed to regenerate',
  SelectedSubjectTone: 'Draft with AI - selected subject tone',
  CreatedNewSubjectTone: 'Draft with AI - created new subject tone',
  WrotePointsToAdd: 'Draft with AI - wrote points to add',
  PressedShare: 'Draft with AI - pressed to share',
  SharedWithEmail: 'Draft with AI - shared with email',
  CopiedText: 'Draft with AI - copied text',
  NativeShare: 'Draft with AI - used native share',
  SharedWithMessage: 'Draft with AI - shared with message',
  SharedWithWhatsApp: 'Draft with AI - shared with whatsapp',
} as const);

export const InputChipsContainer = /* @__PURE__ */ Object.freeze({
  ToggledChip: 'Input Chips Container - toggled chip',
  AddedNewChip: 'Input Chips Container - added new chip',
} as const);

export const EmailAssistant = /* @__PURE__ */ Object.freeze({
  CopiedAssistantMailbox: 'Email Assistant - copied assistant mailbox',
  RequestedNewAssistantMailbox: 'Email Assistant - requested new assistant mailbox',
  SentFeedback: 'Email Assistant - sent feedback',
  TipsAndTricks: /* @__PURE__ */ Object.freeze({
    Entered: 'Email Assistant - Tips and tricks - entered',
    ExpandedOption: 'Email Assistant - Tips and tricks - expanded option',
    ClosedOption: 'Email Assistant - Tips and tricks - closed option',
    CopiedAssistantMailbox: 'Email Assistant - Tips and tricks - copied assistant mailbox',
  } as const),
  EnableScreen: /* @__PURE__ */ Object.freeze({
    Entered: 'Email Assistant - Enable Screen - entered',
    ClickedEnabled: 'Email Assistant - Enable Screen - clicked enabled',
  } as const),
  Intro: /* @__PURE__ */ Object.freeze({
    ClickedCopyEmail: 'Email Assistant - clicked copy email',
    FinishedIntro: 'Email Assistant - finished intro',
  } as const),
  Response: /* @__PURE__ */ Object.freeze({
    PressedTutorialEntityButtons: 'Email Assistant - Response - pressed tutorial entity buttons',
    PressedDeletedEntityButton: 'Email Assistant - Response - pressed deleted entity button',
    GotErrorResponse: 'Email Assistant - Response - got error response',
    PressedEntityButton: 'Email Assistant - Response - pressed entity button',
  } as const),
} as const);

export const ShareBusinessCard = /* @__PURE__ */ Object.freeze({
  PressedViewMyCards: 'Share Business Card Modal - pressed view my cards',
  PressedShareLink: 'Share Business Card Modal - pressed share link',
  PressedAddWidget: 'Share Business Card Modal - pressed add widget',
  OpenedSharedThroughDeeplink: 'Share Business Card Modal - opened share through deeplink',
} as const);
