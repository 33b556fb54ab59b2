import { Injectable } from '@angular/core';

import { DbCollection } from '../db/db-collection';
import { DbService } from '../db/db.service';
import { LoggerFactory } from '../logging/logger-factory';

/** The collection of queued Kissmetrics beacons, over "kms.db". */
@Injectable({ providedIn: 'root' })
export class KissmetricsQueueDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.kissmetricsQueueDb$, loggerFactory.getLogger('KissmetricsQueueDbService'));
  }
}
