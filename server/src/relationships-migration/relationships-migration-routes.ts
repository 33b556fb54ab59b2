import type { ApiRoutes } from '../http-kit';
import type { RelationshipMigrationDates } from './relationship-migration-dates';

/** The In Touch times that the app's one-off migrations fetch after an upgrade. */
export function registerRelationshipsMigrationRoutes(
  routes: ApiRoutes,
  dates: RelationshipMigrationDates,
): void {
  routes.signedIn({
    method: 'GET',
    path: 'relationshipsmigration/referencedates',
    handler: (user) => dates.list(user.id, 'referenceDate'),
  });

  routes.signedIn({
    method: 'GET',
    path: 'relationshipsmigration/createdat',
    handler: (user) => dates.list(user.id, 'createdAt'),
  });
}
