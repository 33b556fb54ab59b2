import { ErrorHandler, Inject, Injectable, InjectionToken, Injector } from '@angular/core';

import { FirstPageShown } from '../db';
import { Logger, LoggerFactory } from '../logging';
import { loadOnFirstUse } from '../platform';

/** Loads the code of the app's error handler, with the crash client and the remote log. */
export const EXCEPTION_HANDLER_CODE = new InjectionToken<() => Promise<typeof import('./exception-handler')>>(
  'EXCEPTION_HANDLER_CODE',
  { providedIn: 'root', factory: () => () => import('./exception-handler') },
);

/**
 * The handler of uncaught errors from the app's start on. The app's handler (`ExceptionHandler`,
 * which starts the crash client and posts to the remote log) is not part of the first download:
 * its code loads once the first page has shown, or at the first error before that. Errors caught
 * before it runs are handed to it, in the order they came, once it does; a failed load is logged
 * and tried again at the next error.
 */
@Injectable({ providedIn: 'root' })
export class StartErrorHandler implements ErrorHandler {
  private handler: ErrorHandler | null = null;
  private readonly held: unknown[] = [];
  private readonly load: () => Promise<ErrorHandler>;
  private readonly logger: Logger;

  constructor(
    injector: Injector,
    @Inject(EXCEPTION_HANDLER_CODE) loadCode: () => Promise<typeof import('./exception-handler')>,
    firstPageShown: FirstPageShown,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('StartErrorHandler');
    this.load = loadOnFirstUse(async () => injector.get((await loadCode()).ExceptionHandler));
    void firstPageShown.shown.then(() => this.start());
  }

  handleError(error: unknown): void {
    if (this.handler) {
      this.handler.handleError(error);
      return;
    }
    this.held.push(error);
    this.start();
  }

  private start(): void {
    this.load().then(
      (handler) => {
        this.handler = handler;
        for (const error of this.held.splice(0)) {
          handler.handleError(error);
        }
      },
      (error: unknown) =>
        this.logger.error('could not load the error handler', { error, held: this.held.length }),
    );
  }
}
