import { Injectable } from '@angular/core';

import { DbCollection, DbService, LoggerFactory } from '../../core';

/** The collection of contact photos waiting to be uploaded or deleted, over "avatars.db". */
@Injectable({ providedIn: 'root' })
export class AvatarsQueueDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.avatarsQueueDb$, loggerFactory.getLogger('AvatarsQueueDbService'));
  }
}
