import { Route, Routes } from '@angular/router';

import { ABSOLUTE_ROUTES, HomeTabRoutes, RoutePath } from '../core';
import {
  LOGIN_ROUTES as ONBOARDING_LOGIN_ROUTES,
  SIGNUP_ROUTES as ONBOARDING_SIGNUP_ROUTES,
} from '../onboarding';

// The route tables of the sign-up, login, home, settings and deleted-account screens. They stand
// in until those screens are built: each page they will hold shows a placeholder at its real path.

const R = ABSOLUTE_ROUTES;

/** The pages the root navigation opens, by path, with the name their placeholder shows. */
const PLACEHOLDER_PAGES: readonly (readonly [RoutePath, string])[] = [
  [R.Signup.EnableNotifications, 'Notifications permission page'],
  [R.Signup.EnableSync, 'Enable sync page'],
  [R.Signup.TooRooRoo, 'First sync waiting page'],
  [R.Signup.CanCloseApp, 'Can close app page'],
  [R.HomeScreen.Root, 'Home screen'],
  [R.HomeScreen.BusinessCard, 'Business cards page'],
  [R.HomeScreen.Relationships, 'Relationships page'],
  [R.HomeScreen.EducationCards, 'Education cards page'],
  [R.Settings.AccountInfo, 'Account settings page'],
  [R.Settings.NewsArticles, 'News articles page'],
  [R.Settings.NewsArticle(':id'), 'News article page'],
  [R.EmailAssistant.Review, 'E-mail assistant review page'],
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

// The sign-up and login pages are built; the sign-up group's later setup pages are still placeholders.
export const SIGNUP_ROUTES: Routes = [...ONBOARDING_SIGNUP_ROUTES, ...placeholderTable('signup')];
export const LOGIN_ROUTES: Routes = ONBOARDING_LOGIN_ROUTES;
export const HOMESCREEN_ROUTES: Routes = [
  // The search page and the contact viewer are built; the other home pages are still placeholders.
  {
    path: HomeTabRoutes.Search,
    loadChildren: () => import('../contacts').then((m) => m.SEARCH_ROUTES),
  },
  {
    path: 'contact/:id',
    loadChildren: () => import('../contacts').then((m) => m.CONTACTVIEWER_ROUTES),
  },
  {
    path: HomeTabRoutes.DraftWithAI,
    loadChildren: () => import('../assistant').then((m) => m.DRAFT_WITH_AI_ROUTES),
  },
  ...placeholderTable('home'),
];
export const SETTINGS_ROUTES: Routes = placeholderTable('settings');
export const DELETEDACCOUNT_ROUTES: Routes = [placeholderRoute('', 'Deleted account page')];
