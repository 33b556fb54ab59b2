import { Injectable } from '@angular/core';

/** Drops the first-time import's working document once the first sync is done. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class FirstTimeContactsDocCleanerService {}
