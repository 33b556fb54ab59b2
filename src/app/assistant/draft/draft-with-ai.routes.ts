import type { Routes } from '@angular/router';

import { DraftWithAiPageComponent } from './draft-with-ai-page.component';

/** The AI drafting page's route group, loaded under the home routes. */
export const DRAFTWITHAI_ROUTES: Routes = [{ path: '', component: DraftWithAiPageComponent }];
