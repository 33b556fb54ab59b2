// What this area offers the rest of the room, and the named door of the sync bar: the root shows
// the bar from the first page on, and this door brings none of the sync engine along.
export { SyncActivity } from './sync-activity';
export type { SyncActivitySources } from './sync-activity';
export { SyncIndication } from './sync-indication';
export { SyncIndicatorComponent } from './sync-indicator.component';
export { SyncIndicatorService } from './sync-indicator.service';
