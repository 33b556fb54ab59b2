import { Injectable } from '@angular/core';

import { Clock, PersistentQueue } from '../core';
import { AvatarsQueueWriter } from '../shell';
import { AvatarQueueItem } from './avatar-queue-item';
import { AvatarsQueueDbService } from './avatars-queue-db.service';

/**
 * The persistent queue of contact photos to upload or delete. Stands in until the photo sync is
 * built: it keeps the entries, and nothing sends them yet.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAvatarsQueue extends PersistentQueue<AvatarQueueItem> implements AvatarsQueueWriter {
  constructor(collection: AvatarsQueueDbService, clock: Clock) {
    super(collection, undefined, clock);
  }
}
