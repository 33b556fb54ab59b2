import type { Routes } from '@angular/router';

import { EducationCardsPageComponent } from './education-cards-page.component';

/** The insights page, loaded under the home routes. */
export const EDUCATIONCARDS_ROUTES: Routes = [{ path: '', component: EducationCardsPageComponent }];
