import type { Routes } from '@angular/router';

import { ContactViewerPageComponent } from './contact-viewer-page.component';

/** The contact viewer's route group, loaded under the home routes at `contact/:id`. */
export const CONTACTVIEWER_ROUTES: Routes = [{ path: '', component: ContactViewerPageComponent }];
