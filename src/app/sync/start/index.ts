// What this area offers the rest of the room; another area reaches it only through this file.
export { EmptyDbSyncer } from './empty-db-syncer';
export { MigrationNotificationsService } from './migration-notifications.service';
export { ScheduledNotifications } from './scheduled-notifications';
export { SyncOrchestrator } from './sync-orchestrator';
