import { Injectable } from '@angular/core';

/** Keeps the app icon's badge at the number of due reminders. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {}
