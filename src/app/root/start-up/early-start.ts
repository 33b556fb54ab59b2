import { Injectable, Injector } from '@angular/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

import { ConsoleLogWriter, KissmetricsQueue, LogsQueue, Performance } from '../../core/signed-out';

/**
 * The root services that a page without a session needs as well: the remote log shipping, the
 * console log writer, the analytics beacon queue and the performance log. The signed-in ones (the
 * sync engine, the contact store, the reminders, the migrations) start with a session
 * (`StartupServices`, from the late start), which finds these running.
 */
@Injectable({ providedIn: 'root' })
export class EarlyStartupServices {
  constructor(
    readonly logsQueue: LogsQueue,
    readonly consoleLogWriter: ConsoleLogWriter,
    readonly kissmetricsQueue: KissmetricsQueue,
    readonly performance: Performance,
  ) {}
}

/**
 * Brings the early services to life and defines the icon element, so that an icon the app adds
 * by itself (a toast's, an overlay's) draws on every page. Its code loads once the first page
 * has painted.
 */
export function startEarlyServices(injector: Injector): void {
  defineIonIcon();
  injector.get(EarlyStartupServices);
}
