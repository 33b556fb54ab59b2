import { Routes } from '@angular/router';

import { ABSOLUTE_ROUTES, RoutePath, afterYield } from '../core/first-page';

/** The segment of a login page below "/login". */
function segment(path: RoutePath): string {
  return (path[0] ?? '').replace(/^\/login\//, '');
}

const L = ABSOLUTE_ROUTES.Login;

/**
 * The login pages below "/login", each fetched when first opened; a fetched page is drawn in a
 * task after the one that evaluated its code.
 */
export const LOGIN_ROUTES: Routes = [
  { path: '', redirectTo: segment(L.ChooseLogin), pathMatch: 'full' },
  {
    path: segment(L.ChooseLogin),
    loadComponent: () =>
      afterYield(import('./login/choose-login-page.component')).then((m) => m.ChooseLoginPageComponent),
  },
  {
    path: segment(L.LoginForm),
    loadComponent: () => afterYield(import('./login/login-page.component')).then((m) => m.LoginPageComponent),
  },
  {
    path: segment(L.ForgotPassword),
    loadComponent: () =>
      afterYield(import('./password/forgot-password-page.component')).then(
        (m) => m.ForgotPasswordPageComponent,
      ),
  },
  {
    path: segment(L.ResetPassword),
    loadComponent: () =>
      afterYield(import('./password/reset-password-page.component')).then(
        (m) => m.ResetPasswordPageComponent,
      ),
  },
];
