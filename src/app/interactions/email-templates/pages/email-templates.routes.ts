import type { Routes } from '@angular/router';

import { canDeactivateGuard } from '../../../shared-ui';

/**
 * The e-mail template pages under the settings: the list, and the editor of one template (an
 * empty id opens a new one), each fetched when first opened.
 */
export const EMAIL_TEMPLATES_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./manage-email-templates-page.component').then((m) => m.ManageEmailTemplatesPageComponent),
  },
  {
    path: ':id/edit',
    loadComponent: () =>
      import('./email-template-editor-page.component').then((m) => m.EmailTemplateEditorPageComponent),
    canDeactivate: [canDeactivateGuard],
  },
];
