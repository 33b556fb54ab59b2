import { Route, Routes } from '@angular/router';

import { ABSOLUTE_ROUTES, HomeTabRoutes, RoutePath, SettingsRoutes } from '../../core';

// The route tables of the home and settings screens, which only a signed-in user reaches: their
// code loads with the first of their pages. Until a screen is built, each page it will hold is a
// later page at its real path: its title and a way back.

const R = ABSOLUTE_ROUTES;

/**
 * Every page of the route table that is not built yet, by path, with the title its later page
 * shows. A page leaves this list when its screen is built, and its room's routes take its path.
 */
const PLACEHOLDER_PAGES: readonly (readonly [RoutePath, string])[] = [
  [R.HomeScreen.BusinessCard, 'Business cards'],
  [R.SendBusinessCard.Preview(':id'), 'Business card'],
  [R.SendBusinessCard.Editor(':id'), 'Edit business card'],
  [R.SendBusinessCard.ChooseStyle(':id'), 'Card style'],
  [R.Settings.AccountInfo, 'Account'],
  [R.Settings.ChangePassword, 'Change password'],
  [R.Settings.DeleteAccount, 'Delete account'],
  [R.Settings.ContactsSettings, 'Contacts'],
  [R.Settings.InTouchSettings, 'In Touch'],
  [R.Settings.NewsSettings, 'News'],
  [R.Settings.CustomizeHomepage, 'Home page order'],
  [R.Settings.Messages, 'Messages'],
  [R.Messages.Message(':id'), 'Message'],
  [R.Settings.NewsArticles, 'News articles'],
  [R.Settings.NewsArticle(':id'), 'News article'],
  [R.Settings.EmailAssistant, 'E-mail assistant'],
  [R.EmailAssistant.Review, 'Review e-mails'],
  [R.EmailAssistant.TipsTricks, 'Tips and tricks'],
  [R.Export.ExportContacts, 'Export contacts'],
  [R.Settings.BusinessCardWidget, 'Business card widget'],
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

export const HOMESCREEN_ROUTES: Routes = [
  // The home page, the search page, the contact viewer, the insights page, the progress page, the
  // relationships and the reminders pages and the AI drafting page are built; the business cards
  // are still a placeholder.
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../../home').then((m) => m.HomeScreenPageComponent),
  },
  {
    path: HomeTabRoutes.ProgressStatistics,
    loadChildren: () => import('../../home').then((m) => m.STATISTICS_ROUTES),
  },
  {
    path: HomeTabRoutes.Search,
    loadChildren: () => import('../../contacts').then((m) => m.SEARCH_ROUTES),
  },
  {
    path: HomeTabRoutes.Relationships,
    loadChildren: () => import('../../relationships').then((m) => m.INTOUCHRELATIONSHIPSROUTES),
  },
  {
    path: HomeTabRoutes.Reminders,
    loadChildren: () => import('../../reminders').then((m) => m.REMINDERSPAGEROUTES),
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
    loadChildren: () => import('../../assistant').then((m) => m.DRAFTWITHAI_ROUTES),
  },
  ...placeholderTable('home'),
];
export const SETTINGS_ROUTES: Routes = [
  // The settings page, its tags page, the e-mail template pages and the guest conversion page are
  // built; the other settings pages are still placeholders.
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../../settings').then((m) => m.SettingsPageComponent),
  },
  {
    path: SettingsRoutes.Tags,
    loadComponent: () => import('../../contacts').then((m) => m.ManageTagsPageComponent),
  },
  {
    path: SettingsRoutes.EmailTemplates,
    loadChildren: () => import('../../interactions').then((m) => m.EMAIL_TEMPLATES_ROUTES),
  },
  {
    path: `${SettingsRoutes.AccountInfo}/${SettingsRoutes.CreateAccount}`,
    loadChildren: () => import('../../onboarding').then((m) => m.GUEST_ACCOUNT_ROUTES),
  },
  ...placeholderTable('settings'),
];
