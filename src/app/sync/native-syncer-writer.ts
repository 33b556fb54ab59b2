import { Injectable } from '@angular/core';

/** Writes the contact changes to the phone's address book on the syncing device. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class NativeSyncerWriter {}
