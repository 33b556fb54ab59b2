// The smaller front door of the sync: what the app's root registers before the first page. The
// sync engine itself starts after it, from the room's index.ts.
export { PHONE_BUILD_PROVIDERS } from './native/phone-build-providers';
export { ScheduledNotifications } from './start/scheduled-notifications';
export { SyncConfig } from './sync-config';
