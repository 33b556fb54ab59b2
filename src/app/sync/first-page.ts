// What the code that runs before the first page shows takes from the sync: what the app's root
// registers. The sync engine itself starts after the first page, from the room's index.ts.
export { PHONE_BUILD_PROVIDERS } from './native/phone-build-providers';
export { ScheduledNotifications } from './start/scheduled-notifications';
export { SyncConfig } from './config/sync-config';
