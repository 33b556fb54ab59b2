/*
 * Maps the child paths of the sign-up flow to the page components Angular's router shows. An empty
 * path is sent on to the e-mail step. For a page that is not bundled with the table, the router
 * calls loadComponent, the module promise from import() passes through afterYield, and the final
 * then() picks the page class out of the module.
 */
import { Routes } from '@angular/router';

import { SignupRoutes, afterYield } from '../core/first-page';
import { WelcomePageComponent } from './welcome/welcome-page.component';

/**
 * The sign-up pages built so far, below "/signup". The welcome page comes with the table; the
 * other pages load on their first visit, and a fetched page is drawn in a task after the one that
 * evaluated its code.
 */
export const SIGNUP_ROUTES: Routes = [
  { path: '', redirectTo: SignupRoutes.AskForEmail, pathMatch: 'full' },
  {
    path: SignupRoutes.AskForEmail,
    // The import() sits inside the arrow function, so the fetch starts when the router first asks
    // for this page. Called outside it, the fetch would start as soon as the table is evaluated.
    loadComponent: () =>
      afterYield(import('./signup/ask-for-email-page.component')).then((m) => m.AskForEmailPageComponent),
  },
  {
    path: SignupRoutes.AskForName,
    loadComponent: () =>
      afterYield(import('./signup/ask-for-name-page.component')).then((m) => m.AskForNamePageComponent),
  },
  {
    path: SignupRoutes.AskForPassword,
    loadComponent: () =>
      afterYield(import('./signup/ask-for-password-page.component')).then(
        (m) => m.AskForPasswordPageComponent,
      ),
  },
  {
    path: SignupRoutes.ConfirmEmail,
    loadComponent: () =>
      afterYield(import('./confirm-email/confirm-email-page.component')).then(
        (m) => m.ConfirmEmailPageComponent,
      ),
  },
  {
    path: SignupRoutes.Tour,
    // The class is named only through the module that import() delivers. A static import of it at
    // the top would bundle the tour page with the table.
    loadComponent: () => afterYield(import('./tour/tour-page.component')).then((m) => m.TourPageComponent),
  },
  {
    path: SignupRoutes.NetworkingGoal,
    loadComponent: () =>
      afterYield(import('./networking-goal/networking-goal-page.component')).then(
        (m) => m.NetworkingGoalPageComponent,
      ),
  },
  {
    path: SignupRoutes.Signup,
    loadComponent: () =>
      afterYield(import('./signup/sign-up-page.component')).then((m) => m.SignUpPageComponent),
  },
  { path: SignupRoutes.Welcome, component: WelcomePageComponent },
  {
    path: SignupRoutes.EnableNotifications,
    loadComponent: () =>
      afterYield(import('./enable-notifications/enable-notifications-page.component')).then(
        (m) => m.EnableNotificationsPageComponent,
      ),
  },
  {
    path: SignupRoutes.EnableSync,
    loadComponent: () =>
      afterYield(import('./enable-sync/enable-sync-page.component')).then((m) => m.EnableSyncPageComponent),
  },
  {
    path: SignupRoutes.TooRooRoo,
    loadComponent: () =>
      afterYield(import('./too-roo-roo/too-roo-roo-page.component')).then((m) => m.TooRooRooPageComponent),
  },
  {
    path: SignupRoutes.CanCloseApp,
    loadComponent: () =>
      afterYield(import('./can-close-app/can-close-app-page.component')).then(
        (m) => m.CanCloseAppPageComponent,
      ),
  },
];
