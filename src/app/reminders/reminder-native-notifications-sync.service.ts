import { Injectable } from '@angular/core';

/** Schedules the reminders' local notifications. Stands in until that subsystem is built: it starts nothing. */
@Injectable({ providedIn: 'root' })
export class ReminderNativeNotificationsSyncService {}
