// What this area offers the rest of the room; another area reaches it only through this file.
export { SyncIndication } from './sync-indication';
export { SyncIndicatorComponent } from './sync-indicator.component';
export { SyncIndicatorService } from './sync-indicator.service';
