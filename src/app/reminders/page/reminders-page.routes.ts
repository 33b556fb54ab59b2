import { Routes } from '@angular/router';

import { RemindersPageComponent } from './reminders-page.component';

/** The reminders page, which the home routes load as their reminders child. */
export const REMINDERSPAGEROUTES: Routes = [{ path: '', component: RemindersPageComponent }];
