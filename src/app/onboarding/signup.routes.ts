import { Routes } from '@angular/router';

import { SignupRoutes } from '../core/first-page';
import { WelcomePageComponent } from './welcome/welcome-page.component';

/**
 * The sign-up pages built so far, below "/signup". The welcome page comes with the table; the
 * other pages load on their first visit.
 */
export const SIGNUP_ROUTES: Routes = [
  { path: '', redirectTo: SignupRoutes.AskForEmail, pathMatch: 'full' },
  {
    path: SignupRoutes.AskForEmail,
    loadComponent: () =>
      import('./signup/ask-for-email-page.component').then((m) => m.AskForEmailPageComponent),
  },
  {
    path: SignupRoutes.AskForName,
    loadComponent: () =>
      import('./signup/ask-for-name-page.component').then((m) => m.AskForNamePageComponent),
  },
  {
    path: SignupRoutes.AskForPassword,
    loadComponent: () =>
      import('./signup/ask-for-password-page.component').then((m) => m.AskForPasswordPageComponent),
  },
  {
    path: SignupRoutes.ConfirmEmail,
    loadComponent: () =>
      import('./confirm-email/confirm-email-page.component').then((m) => m.ConfirmEmailPageComponent),
  },
  {
    path: SignupRoutes.Tour,
    loadComponent: () => import('./tour/tour-page.component').then((m) => m.TourPageComponent),
  },
  {
    path: SignupRoutes.NetworkingGoal,
    loadComponent: () =>
      import('./networking-goal/networking-goal-page.component').then((m) => m.NetworkingGoalPageComponent),
  },
  {
    path: SignupRoutes.Signup,
    loadComponent: () => import('./signup/sign-up-page.component').then((m) => m.SignUpPageComponent),
  },
  { path: SignupRoutes.Welcome, component: WelcomePageComponent },
  {
    path: SignupRoutes.EnableNotifications,
    loadComponent: () =>
      import('./enable-notifications/enable-notifications-page.component').then(
        (m) => m.EnableNotificationsPageComponent,
      ),
  },
  {
    path: SignupRoutes.EnableSync,
    loadComponent: () =>
      import('./enable-sync/enable-sync-page.component').then((m) => m.EnableSyncPageComponent),
  },
  {
    path: SignupRoutes.TooRooRoo,
    loadComponent: () =>
      import('./too-roo-roo/too-roo-roo-page.component').then((m) => m.TooRooRooPageComponent),
  },
  {
    path: SignupRoutes.CanCloseApp,
    loadComponent: () =>
      import('./can-close-app/can-close-app-page.component').then((m) => m.CanCloseAppPageComponent),
  },
];
