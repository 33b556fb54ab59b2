import { Routes } from '@angular/router';

/** The guest conversion page; the settings mount it under the account information. */
export const GUEST_ACCOUNT_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./change-account/change-account-page.component').then((m) => m.ChangeAccountPageComponent),
  },
];
