import {
  BusinessCardEditorRoutes,
  EmailAssistantRoutes,
  ExportRoutes,
  HomeTabRoutes,
  NewsRoutes,
  SettingsRoutes,
  SignupRoutes,
  StatisticsRoutes,
} from './route-segments';

/**
 * A path for the navigation service: an absolute first part (it may hold several segments), then one
 * segment per further part. Fixed paths are shared and frozen; builders return a new list on every call.
 */
export type RoutePath = string[];

/** Builds the path of a page that takes an id; the id becomes one segment as it is. */
export type RoutePathBuilder = (id: string) => RoutePath;

// Top-level paths declared by the root routes.
const HOME = '/home';
const SETTINGS = '/settings';
const SIGNUP = '/signup';
const LOGIN = '/login';

// Segments that only their own route groups declare beside these paths ("contact/:id", ":id/edit",
// ":id/preview").
const CONTACT = 'contact';
const EDIT = 'edit';
const PREVIEW = 'preview';

/** Joins a parent path and segments into one path text. */
function under(parent: string, ...segments: string[]): string {
  return [parent, ...segments].join('/');
}

/** A fixed path of one part. Typed as a plain list so that it goes to the navigation service unchanged. */
function fixed(path: string): RoutePath {
  return Object.freeze([path]) as RoutePath;
}

const BUSINESS_CARDS = under(HOME, HomeTabRoutes.BusinessCard);
const EMAIL_ASSISTANT = under(SETTINGS, SettingsRoutes.EmailAssistant);
const NEWS_ARTICLES = under(SETTINGS, SettingsRoutes.NewsArticles, NewsRoutes.NewsArticles);

/** The absolute paths every screen navigates by, in groups of entries. */
export const ABSOLUTE_ROUTES = Object.freeze({
  Signup: Object.freeze({
    AskForEmail: fixed(under(SIGNUP, SignupRoutes.AskForEmail)),
    EnableNotifications: fixed(under(SIGNUP, SignupRoutes.EnableNotifications)),
    EnableSync: fixed(under(SIGNUP, SignupRoutes.EnableSync)),
    AskForName: fixed(under(SIGNUP, SignupRoutes.AskForName)),
    AskForPassword: fixed(under(SIGNUP, SignupRoutes.AskForPassword)),
    ConfirmEmail: fixed(under(SIGNUP, SignupRoutes.ConfirmEmail)),
    CanCloseApp: fixed(under(SIGNUP, SignupRoutes.CanCloseApp)),
    TooRooRoo: fixed(under(SIGNUP, SignupRoutes.TooRooRoo)),
    Tour: fixed(under(SIGNUP, SignupRoutes.Tour)),
    NetworkingGoal: fixed(under(SIGNUP, SignupRoutes.NetworkingGoal)),
    Signup: fixed(under(SIGNUP, SignupRoutes.Signup)),
    Welcome: fixed(under(SIGNUP, SignupRoutes.Welcome)),
  }),
  // The login route group declares these segments with the same literal texts.
  Login: Object.freeze({
    LoginForm: fixed(under(LOGIN, 'login-form')),
    ChooseLogin: fixed(under(LOGIN, 'choose-login')),
    ForgotPassword: fixed(under(LOGIN, 'forgot-password')),
    ResetPassword: fixed(under(LOGIN, 'reset-password')),
  }),
  HomeScreen: Object.freeze({
    /** The back button compares the current URL with this path's single part. */
    Root: fixed(HOME),
    Relationships: fixed(under(HOME, HomeTabRoutes.Relationships)),
    Reminders: fixed(under(HOME, HomeTabRoutes.Reminders)),
    EducationCards: fixed(under(HOME, HomeTabRoutes.EducationCards)),
    ProgressStatistics: fixed(under(HOME, HomeTabRoutes.ProgressStatistics, StatisticsRoutes.Statistics)),
    Search: fixed(under(HOME, HomeTabRoutes.Search)),
    BusinessCard: fixed(BUSINESS_CARDS),
    ViewContact: (id: string): RoutePath => [under(HOME, CONTACT), id],
  }),
  SendBusinessCard: Object.freeze({
    Preview: (id: string): RoutePath => [BUSINESS_CARDS, id, PREVIEW],
    // The details editor's own segment is empty, so its path ends at the edit segment.
    Editor: (id: string): RoutePath => [BUSINESS_CARDS, id, EDIT],
    ChooseStyle: (id: string): RoutePath => [BUSINESS_CARDS, id, EDIT, BusinessCardEditorRoutes.ChooseStyle],
  }),
  Settings: Object.freeze({
    Main: fixed(SETTINGS),
    NewsSettings: fixed(under(SETTINGS, SettingsRoutes.NewsSettings)),
    DeleteAccount: fixed(under(SETTINGS, SettingsRoutes.DeleteAccount)),
    ChangePassword: fixed(under(SETTINGS, SettingsRoutes.ChangePassword)),
    ContactsSettings: fixed(under(SETTINGS, SettingsRoutes.ContactsSettings)),
    AccountInfo: fixed(under(SETTINGS, SettingsRoutes.AccountInfo)),
    CustomizeHomepage: fixed(under(SETTINGS, SettingsRoutes.CustomizeHomepage)),
    InTouchSettings: fixed(under(SETTINGS, SettingsRoutes.InTouchSettings)),
    Messages: fixed(under(SETTINGS, SettingsRoutes.Messages)),
    NewsArticles: fixed(NEWS_ARTICLES),
    // The id is a part of its own rather than filling in the route pattern "articles/:id".
    NewsArticle: (id: string): RoutePath => [NEWS_ARTICLES, id],
    Tags: fixed(under(SETTINGS, SettingsRoutes.Tags)),
    EmailTemplates: fixed(under(SETTINGS, SettingsRoutes.EmailTemplates)),
    EmailAssistant: fixed(EMAIL_ASSISTANT),
    BusinessCardWidget: fixed(under(SETTINGS, SettingsRoutes.BusinessCardWidget)),
  }),
  EmailTemplates: Object.freeze({
    /** Without an id the id segment is empty, which the editor opens as a new template. */
    EditTemplate: (id = ''): RoutePath => [under(SETTINGS, SettingsRoutes.EmailTemplates), id, EDIT],
  }),
  EmailAssistant: Object.freeze({
    Review: fixed(under(EMAIL_ASSISTANT, EmailAssistantRoutes.Review)),
    TipsTricks: fixed(under(EMAIL_ASSISTANT, EmailAssistantRoutes.TipsTricks)),
  }),
  Export: Object.freeze({
    ExportContacts: fixed(under(SETTINGS, SettingsRoutes.ExportSettings, ExportRoutes.ExportContacts)),
  }),
  Messages: Object.freeze({
    Message: (id: string): RoutePath => [under(SETTINGS, SettingsRoutes.Messages), id],
  }),
  GuestAccount: Object.freeze({
    ChangeAccount: fixed(under(SETTINGS, SettingsRoutes.AccountInfo, SettingsRoutes.CreateAccount)),
  }),
  DraftWithAI: Object.freeze({
    DraftWithAI: fixed(under(HOME, HomeTabRoutes.DraftWithAI)),
  }),
});
