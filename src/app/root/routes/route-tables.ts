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

/** The pages the root navigation opens, by path, with the name their placeholder shows. */
const PLACEHOLDER_PAGES: readonly (readonly [RoutePath, string])[] = [
  [R.HomeScreen.Root, 'Home screen'],
  [R.HomeScreen.BusinessCard, 'Business cards page'],
  [R.HomeScreen.Relationships, 'Relationships page'],
  [R.HomeScreen.EducationCards, 'Education cards page'],
  [R.Settings.AccountInfo, 'Account settings page'],
  [R.Settings.ContactsSettings, 'Contacts settings page'],
  [R.Settings.NewsArticles, 'News articles page'],
  [R.Settings.NewsArticle(':id'), 'News article page'],
  [R.EmailAssistant.Review, 'E-mail assistant review page'],
];

function placeholderRoute(path: string, name: string, isHome: boolean): Route {
  return {
    path,
    ...(path === '' ? { pathMatch: 'full' as const } : {}),
    loadComponent: () => import('./placeholder-page.component').then((m) => m.PlaceholderPageComponent),
    data: { placeholderFor: name, isHome },
  };
}

/** The placeholders of the pages under the top-level path `top`, with paths relative to it. */
function placeholderTable(top: string): Routes {
  return PLACEHOLDER_PAGES.flatMap(([path, name]) => {
    const [first = '', ...rest] = path.join('/').replace(/^\//, '').split('/');
    const isHome = path === R.HomeScreen.Root;
    return first === top ? [placeholderRoute(rest.join('/'), name, isHome)] : [];
  });
}

// The sign-up and login pages are built.
export const SIGNUP_ROUTES: Routes = ONBOARDING_SIGNUP_ROUTES;
export const LOGIN_ROUTES: Routes = ONBOARDING_LOGIN_ROUTES;
export const HOMESCREEN_ROUTES: Routes = [
  // The search page and the contact viewer are built; the other home pages are still placeholders.
  {
    path: HomeTabRoutes.Search,
    loadChildren: () => import('../../contacts').then((m) => m.SEARCH_ROUTES),
  },
  {
    path: 'contact/:id',
    loadChildren: () => import('../../contacts').then((m) => m.CONTACTVIEWER_ROUTES),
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
