/*
 * Ties the general document collection to the database of the Kissmetrics queue and gives it its
 * own named logger; `KissmetricsQueue` keeps its beacons through it.
 */
import { Injectable } from '@angular/core';

import { DbCollection } from '../db';
import { DbService } from '../db';
import { LoggerFactory } from '../logging';

/** The collection of queued Kissmetrics beacons, over "kms.db". */
@Injectable({ providedIn: 'root' })
export class KissmetricsQueueDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.kissmetricsQueueDb$, loggerFactory.getLogger('KissmetricsQueueDbService'));
  }
}
