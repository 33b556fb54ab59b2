import { Route, Routes } from '@angular/router';

import { ABSOLUTE_ROUTES, HomeTabRoutes, RoutePath, SettingsRoutes } from '../../core/first-page';
import {
  DELETEDACCOUNT_ROUTES as ONBOARDING_DELETEDACCOUNT_ROUTES,
  GUEST_ACCOUNT_ROUTES,
  LOGIN_ROUTES as ONBOARDING_LOGIN_ROUTES,
  SIGNUP_ROUTES as ONBOARDING_SIGNUP_ROUTES,
} from '../../onboarding/first-page';

// The route tables of the sign-up, login, home, settings and deleted-account screens. Until a
// screen is built, each page it will hold shows a placeholder at its real path.

const R = ABSOLUTE_ROUTES;

/**
 * Every page of the route table that is not built yet, by path, with the name its placeholder
 * shows. A page leaves this list when its screen is built, and its room's routes take its path.
 */
const PLACEHOLDER_PAGES: readonly (readonly [RoutePath, string])[] = [
  [R.HomeScreen.Root, 'Home screen'],
  [R.HomeScreen.BusinessCard, 'Business cards page'],
  [R.HomeScreen.Relationships, 'Relationships page'],
  [R.HomeScreen.Reminders, 'Reminders page'],
  [R.HomeScreen.ProgressStatistics, 'Progress statistics page'],
  [R.SendBusinessCard.Preview(':id'), 'Business card preview page'],
  [R.SendBusinessCard.Editor(':id'), 'Business card editor'],
  [R.SendBusinessCard.ChooseStyle(':id'), 'Business card style page'],
  [R.Settings.Main, 'Settings page'],
  [R.Settings.AccountInfo, 'Account settings page'],
  [R.Settings.ChangePassword, 'Change password page'],
  [R.Settings.DeleteAccount, 'Delete account page'],
  [R.Settings.ContactsSettings, 'Contacts settings page'],
  [R.Settings.InTouchSettings, 'In Touch settings page'],
  [R.Settings.NewsSettings, 'News settings page'],
  [R.Settings.CustomizeHomepage, 'Home page order page'],
  [R.Settings.Messages, 'Messages page'],
  [R.Messages.Message(':id'), 'Message page'],
  [R.Settings.NewsArticles, 'News articles page'],
  [R.Settings.NewsArticle(':id'), 'News article page'],
  [R.Settings.Tags, 'Tags page'],
  [R.Settings.EmailTemplates, 'E-mail templates page'],
  [R.EmailTemplates.EditTemplate(':id'), 'E-mail template editor'],
  [R.Settings.EmailAssistant, 'E-mail assistant page'],
  [R.EmailAssistant.Review, 'E-mail assistant review page'],
  [R.EmailAssistant.TipsTricks, 'E-mail assistant tips page'],
  [R.Export.ExportContacts, 'Export contacts page'],
  [R.Settings.BusinessCardWidget, 'Business card widget page'],
];

function placeholderRoute(path: string, name: string): Route {
  return {
    path,
    ...(path === '' ? { pathMatch: 'full' as const } : {}),
    loadComponent: () => import('./placeholder-page.component').then((m) => m.PlaceholderPageComponent),
    data: { placeholderFor: name },
  };
}

/** The placeholders of the pages under the top-level path `top`, with paths relative to it. */
function placeholderTable(top: string): Routes {
  return PLACEHOLDER_PAGES.flatMap(([path, name]) => {
    const [first = '', ...rest] = path.join('/').replace(/^\//, '').split('/');
    return first === top ? [placeholderRoute(rest.join('/'), name)] : [];
  });
}

// The sign-up and login pages are built.
export const SIGNUP_ROUTES: Routes = ONBOARDING_SIGNUP_ROUTES;
export const LOGIN_ROUTES: Routes = ONBOARDING_LOGIN_ROUTES;
export const HOMESCREEN_ROUTES: Routes = [
  // The search page, the contact viewer and the insights page are built; the other home pages are
  // still placeholders.
  {
    path: HomeTabRoutes.Search,
    loadChildren: () => import('../../contacts').then((m) => m.SEARCH_ROUTES),
  },
  {
    path: 'contact/:id',
    loadChildren: () => import('../../contacts').then((m) => m.CONTACTVIEWER_ROUTES),
  },
  {
    path: HomeTabRoutes.EducationCards,
    loadChildren: () => import('../../home').then((m) => m.EDUCATIONCARDS_ROUTES),
  },
  {
    path: HomeTabRoutes.DraftWithAI,
    loadChildren: () => import('../../assistant').then((m) => m.DRAFT_WITH_AI_ROUTES),
  },
  ...placeholderTable('home'),
];
export const SETTINGS_ROUTES: Routes = [
  // The guest conversion page is built; the settings pages are still placeholders.
  {
    path: `${SettingsRoutes.AccountInfo}/${SettingsRoutes.CreateAccount}`,
    loadChildren: () => Promise.resolve(GUEST_ACCOUNT_ROUTES),
  },
  ...placeholderTable('settings'),
];
export const DELETEDACCOUNT_ROUTES: Routes = ONBOARDING_DELETEDACCOUNT_ROUTES;
