import { Injectable } from '@angular/core';

/** Sends the contact changes to the server and pulls the server's ones. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class ServerSyncerService {}
