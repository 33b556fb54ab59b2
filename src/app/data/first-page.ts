// What the code that runs before the first page shows takes from this room (the root's bindings
// and the display pipes it registers). The contact store and the records come with the services
// that start after the first page, through index.ts.
export { AVATAR_URI_SOURCE } from './presentation/avatar-uri-source';
export { CONTACT_SORT_SETTING } from './presentation/contact-sort-setting';
export { NativeSyncInfo } from './store/native-sync-info';
