import { Routes } from '@angular/router';

import { InTouchRelationshipsPage } from './in-touch-relationships.page';

/** The relationships page, which the home routes load as their relationships child. */
export const INTOUCHRELATIONSHIPSROUTES: Routes = [{ path: '', component: InTouchRelationshipsPage }];
