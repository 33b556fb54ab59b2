import { Injectable } from '@angular/core';

/** Uploads, downloads and deletes the contacts' photos. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class AvatarSyncerService {}
