// What the code that runs before the first page shows takes from this room: the session's front
// (the stored session's check and the signals; its services load after the first page), the
// HTTP chain, the sign-up state the root navigation reads and the tokens the root binds. The rest
// of the shell (application issues, migrations, tutorials) comes with the services that start
// after the first page, through index.ts.
export { AlertOverlays } from './application-issues/alert-overlays';
export { APP_PERMISSION_SETTINGS } from './application-issues/app-permission-settings';
export { FirstSyncOnOtherDevice } from './application-issues/first-sync-on-other-device';
export { FirstTimeImportCounts } from './application-issues/first-time-import-counts';
export { NativeContactsSignals } from './application-issues/native-contacts-signals';
export { TOO_MANY_CONTACTS_COUNT } from './application-issues/too-many-contacts-count';
export { provideKelvoHttpClient } from './http/provide-kelvo-http-client';
export { AvatarFileNames } from './migrations/avatar-file-names';
export { AvatarsQueueWriter } from './migrations/avatars-queue-writer';
export { provideCoreSession } from './session/core-session-providers';
export { LateSession } from './session/late-session';
export { ShellSignedInAccount } from './session/shell-signed-in-account';
export { UserService } from './session/user.service';
export { LOAD_SIGNUP_SERVICE } from './signup/load-signup-service';
export { SignupSession } from './session/signup-session';
