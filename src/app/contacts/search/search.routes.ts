import type { Routes } from '@angular/router';

import { SearchPageComponent } from './search-page.component';

/** The search page's route group, loaded under the home routes at the search tab segment. */
export const SEARCH_ROUTES: Routes = [{ path: '', component: SearchPageComponent }];
