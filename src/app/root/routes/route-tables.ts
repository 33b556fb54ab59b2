import { Routes } from '@angular/router';

import {
  DELETEDACCOUNT_ROUTES as ONBOARDING_DELETEDACCOUNT_ROUTES,
  LOGIN_ROUTES as ONBOARDING_LOGIN_ROUTES,
  SIGNUP_ROUTES as ONBOARDING_SIGNUP_ROUTES,
} from '../../onboarding/first-page';

// The route tables of the sign-up, login and deleted-account screens, which a visitor without a
// session reaches (the welcome page among them). The home and settings tables are in
// signed-in-route-tables.ts.

export const SIGNUP_ROUTES: Routes = ONBOARDING_SIGNUP_ROUTES;
export const LOGIN_ROUTES: Routes = ONBOARDING_LOGIN_ROUTES;
export const DELETEDACCOUNT_ROUTES: Routes = ONBOARDING_DELETEDACCOUNT_ROUTES;
