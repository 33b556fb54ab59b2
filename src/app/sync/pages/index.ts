// What this area offers the rest of the room; another area reaches it only through this file.
export type { MigrateDeviceMode } from './migrate-device-page.component';
export { MigrationModalsService } from './migration-modals.service';
