import { Inject, Injectable, InjectionToken, Injector, signal } from '@angular/core';

import { Logger, LoggerFactory, loadOnFirstUse } from '../../core/first-page';

/** Loads the code of the services that start once the first page has painted, with or without a session. */
export const EARLY_START_CODE = new InjectionToken<() => Promise<typeof import('./early-start')>>(
  'EARLY_START_CODE',
  { providedIn: 'root', factory: () => () => import('./early-start') },
);

/**
 * The start of the light services that every page needs but its first paint does not (the log
 * shipping, the analytics queue; the sync bar shows once they run): their code is not part of the
 * first download, and none of the signed-in app comes with it. `start()` loads and starts them
 * once; every later call gets the same start.
 */
@Injectable({ providedIn: 'root' })
export class EarlyStart {
  /** True once the early services run. */
  readonly started = signal(false);

  private readonly logger: Logger;
  private readonly running: () => Promise<void>;

  constructor(
    private readonly injector: Injector,
    @Inject(EARLY_START_CODE) private readonly loadCode: () => Promise<typeof import('./early-start')>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EarlyStart');
    this.running = loadOnFirstUse(async () => {
      try {
        (await this.loadCode()).startEarlyServices(this.injector);
        this.started.set(true);
      } catch (error: unknown) {
        this.logger.error('could not start the early services', { error });
        throw error;
      }
    });
  }

  /** Starts the early services at the first call; a failed load is logged and tried again at the next call. */
  start(): Promise<void> {
    return this.running();
  }
}
