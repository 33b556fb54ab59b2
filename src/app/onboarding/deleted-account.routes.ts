import { Routes } from '@angular/router';

/** The deleted-account page, mounted at the top-level path `deleted-account`. */
export const DELETEDACCOUNT_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./deleted-account/deleted-account-page').then((m) => m.DeletedAccountPage),
  },
];
