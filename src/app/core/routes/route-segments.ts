// Path segments shared by the absolute paths in ABSOLUTE_ROUTES and by the pages' route groups, so that a
// path a screen navigates to and the path its route group declares are written once.

/** The sign-up pages below "/signup". */
export const SignupRoutes = Object.freeze({
  AskForEmail: 'ask-for-email',
  EnableNotifications: 'enable-notifications',
  EnableSync: 'enable-sync',
  AskForName: 'ask-for-name',
  AskForPassword: 'ask-for-password',
  ConfirmEmail: 'confirm-email',
  CanCloseApp: 'can-close-app',
  TooRooRoo: 'server-sync',
  Tour: 'tour',
  NetworkingGoal: 'networking-goal',
  Signup: 'signup',
  Welcome: 'welcome',
} as const);

/** The settings pages below "/settings". */
export const SettingsRoutes = Object.freeze({
  AccountInfo: 'account-info',
  ChangePassword: 'change-password',
  DeleteAccount: 'delete-account',
  ContactsSettings: 'contacts-settings',
  InTouchSettings: 'in-touch-settings',
  NewsSettings: 'news-settings',
  ExportSettings: 'export-settings',
  Messages: 'messages',
  /** Below `AccountInfo`, not directly below "/settings". */
  CreateAccount: 'create-account',
  /** The news stories; "news-settings" is the news settings page. */
  NewsArticles: 'news',
  Tags: 'tags',
  EmailTemplates: 'email-templates',
  EmailAssistant: 'email-assistant',
  CustomizeHomepage: 'customize-homepage',
  BusinessCardWidget: 'business-card-widget',
} as const);

/** The business-card editor's pages below a card's edit path. */
export const BusinessCardEditorRoutes = Object.freeze({
  /** The card's details editor sits at the edit path itself. */
  Editor: '',
  ChooseStyle: 'style',
} as const);

/** The e-mail assistant's pages below its enable page. */
export const EmailAssistantRoutes = Object.freeze({
  Review: 'review',
  TipsTricks: 'tipstricks',
} as const);

/** The news stories pages. */
export const NewsRoutes = Object.freeze({
  /** A route pattern of two segments; navigation appends the story's id as a part of its own. */
  NewsArticle: 'articles/:id',
  NewsArticles: 'articles',
} as const);

/** The statistics page below its tab. */
export const StatisticsRoutes = Object.freeze({
  Statistics: 'statistics',
} as const);

/** The home screen's tabs below "/home"; "contact" is taken by the contact viewer beside them. */
export const HomeTabRoutes = Object.freeze({
  Relationships: 'relationships',
  Reminders: 'reminders',
  EducationCards: 'education-cards',
  ProgressStatistics: 'progress',
  Search: 'search',
  BusinessCard: 'business-card',
  DraftWithAI: 'draft-with-ai',
} as const);

/** The export pages below "/settings/export-settings". */
export const ExportRoutes = Object.freeze({
  ExportContacts: 'export-contacts',
} as const);
