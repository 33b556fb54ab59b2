import { Routes, UrlSegment } from '@angular/router';

import { isBrowserLaunchLinkPath } from '../deep-links/browser-launch-link';
import { DeletedAccountGuard } from './deleted-account.guard';
import { IconsGuard } from './icons.guard';
import { LateServicesGuard } from './late-services.guard';
import { UnknownAddressGuard } from './unknown-address.guard';

const tables = () => import('./route-tables');
const signedInTables = () => import('./signed-in-route-tables');

/**
 * The top-level routes; each loads its route table when first visited (those of the signed-in
 * screens apart from those a visitor without a session reaches). There is no route for the
 * empty path: the root navigation always sets the first page. While the account's deletion
 * marker exists every route but the deleted-account page leads there. Every address the app
 * navigates to has a route: a built page, or a later page that says which page it stands for. A
 * page opened before the services started after the first page run waits for them
 * (`LateServicesGuard`), and every page but the welcome page waits for the icons (`IconsGuard`).
 */
export const ROOT_ROUTES: Routes = [
  {
    path: 'home',
    canMatch: [IconsGuard],
    canActivate: [DeletedAccountGuard, LateServicesGuard],
    loadChildren: () => signedInTables().then((m) => m.HOMESCREEN_ROUTES),
  },
  {
    path: 'login',
    canMatch: [IconsGuard],
    canActivate: [DeletedAccountGuard, LateServicesGuard],
    loadChildren: () => tables().then((m) => m.LOGIN_ROUTES),
  },
  {
    path: 'signup',
    canMatch: [IconsGuard],
    canActivate: [DeletedAccountGuard, LateServicesGuard],
    loadChildren: () => tables().then((m) => m.SIGNUP_ROUTES),
  },
  {
    path: 'settings',
    canMatch: [IconsGuard],
    canActivate: [DeletedAccountGuard, LateServicesGuard],
    loadChildren: () => signedInTables().then((m) => m.SETTINGS_ROUTES),
  },
  {
    path: 'deleted-account',
    canMatch: [IconsGuard],
    canActivate: [LateServicesGuard],
    loadChildren: () => tables().then((m) => m.DELETEDACCOUNT_ROUTES),
  },
  // A deep link opened in a browser starts the app at the link's own address; the deep-link
  // routing replaces it with the link's page, so the address itself shows nothing.
  {
    matcher: (segments: UrlSegment[]) =>
      isBrowserLaunchLinkPath(segments.map((segment) => segment.path).join('/'))
        ? { consumed: segments }
        : null,
    children: [],
  },
  // Any other address has no page: it leads to the page of the user's status.
  { path: '**', canActivate: [UnknownAddressGuard], children: [] },
];
