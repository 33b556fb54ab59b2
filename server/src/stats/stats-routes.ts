import type { ApiRoutes } from '../http-kit';
import type { UserStatistics } from './user-statistics';

/** The signed-in user's weekly statistics: the home carousel's, the progress page's, the relationships'. */
export function registerStatsRoutes(routes: ApiRoutes, statistics: UserStatistics): void {
  routes.signedIn({
    method: 'GET',
    path: 'stats/homepage',
    handler: (user) => statistics.homepage(user.id),
  });
  routes.signedIn({
    method: 'GET',
    path: 'stats/progress',
    handler: (user) => statistics.progress(user.id),
  });
  routes.signedIn({
    method: 'GET',
    path: 'stats/relationships',
    handler: (user) => statistics.relationships(user.id),
  });
}
