import type { ApiRouter } from '../api-router';
import type { BearerAuth } from '../auth/bearer-auth';
import type { RelationshipMigrationDates } from './relationship-migration-dates';

/** The In Touch times that the app's one-off migrations fetch after an upgrade. */
export function registerRelationshipsMigrationRoutes(
  router: ApiRouter,
  bearer: BearerAuth,
  dates: RelationshipMigrationDates,
): void {
  router.add('GET', 'relationshipsmigration/referencedates', async (request) => {
    const user = await bearer.requireUser(request);
    return dates.list(user.id, 'referenceDate');
  });

  router.add('GET', 'relationshipsmigration/createdat', async (request) => {
    const user = await bearer.requireUser(request);
    return dates.list(user.id, 'createdAt');
  });
}
