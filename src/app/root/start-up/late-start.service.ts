import { DOCUMENT, Inject, Injectable, InjectionToken, Injector, inject, signal } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { Logger, LoggerFactory, afterYield, loadOnFirstUse, yieldToMainThread } from '../../core/first-page';
import { EarlyStart } from './early-start.service';
import type { LateServices } from './late-start';
import { signedInStylesLoader } from './signed-in-styles';

/**
 * Loads the code of the services that start after the first page in two loads, one after the
 * other, the sync engine's first: the browser compiles, evaluates and caches each load's modules
 * in tasks of their own, and all of that code at once makes each of those tasks long. The
 * signed-in pages' stylesheet loads meanwhile, and is in before the code counts as loaded.
 */
export const LATE_START_CODE = new InjectionToken<() => Promise<typeof import('./late-start')>>(
  'LATE_START_CODE',
  {
    providedIn: 'root',
    factory: () => {
      const loadStyles = signedInStylesLoader(inject(DOCUMENT));
      return async () => {
        const styles = loadStyles();
        // Awaited below; a failure meanwhile is not left unhandled.
        styles.catch(() => undefined);
        await afterYield(import('../../sync'));
        const code = await import('./late-start');
        await styles;
        return code;
      };
    },
  },
);

/**
 * The start of the signed-in services (the sync engine, the contact store, the reminders, the
 * migrations): their code is not part of the first download, and a visitor without a session
 * never fetches it. `start()` starts the early services first (`EarlyStart`; should they fail,
 * these start all the same), then loads and starts the late ones once; every later call gets the
 * same services.
 */
@Injectable({ providedIn: 'root' })
export class LateStart {
  /** True once the late services run. */
  readonly started = signal(false);
  /** The late services once they run (replayed); subscribing starts nothing. */
  readonly services$: Observable<LateServices>;

  private readonly logger: Logger;
  private readonly services = new ReplaySubject<LateServices>(1);
  private readonly running: () => Promise<LateServices>;

  constructor(
    private readonly injector: Injector,
    @Inject(LATE_START_CODE) private readonly loadCode: () => Promise<typeof import('./late-start')>,
    loggerFactory: LoggerFactory,
    private readonly earlyStart: EarlyStart,
  ) {
    this.logger = loggerFactory.getLogger('LateStart');
    this.services$ = this.services.asObservable();
    this.running = loadOnFirstUse(async () => {
      // A failed early start is logged by itself.
      await this.earlyStart.start().catch(() => undefined);
      try {
        const code = await this.loadCode();
        // The code's evaluation and the services' start are two long pieces of work: each has a
        // task of its own.
        await yieldToMainThread();
        const services = code.startLateServices(this.injector);
        this.started.set(true);
        this.services.next(services);
        return services;
      } catch (error: unknown) {
        this.logger.error('could not start the late services', { error });
        throw error;
      }
    });
  }

  /** The late services, started at the first call; a failed load is logged and tried again at the next call. */
  start(): Promise<LateServices> {
    return this.running();
  }
}
