import type { Routes } from '@angular/router';

import { StatisticsRoutes } from '../../../core';
import { ProgressStatisticsPageComponent } from './progress-statistics-page.component';

/** The "Your progress" page's route group, loaded under the home routes at the progress segment. */
export const STATISTICS_ROUTES: Routes = [
  { path: StatisticsRoutes.Statistics, component: ProgressStatisticsPageComponent },
];
