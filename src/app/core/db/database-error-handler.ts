import { Injectable } from '@angular/core';

import { Logger } from '../logging';
import { LoggerFactory } from '../logging';

/** Logs the database failures that callers go on from with a default value. */
@Injectable({ providedIn: 'root' })
export class DatabaseErrorHandler {
  private readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('DatabaseErrorHandler');
  }

  /** Logs at ERROR; never throws. */
  handle(error: unknown): void {
    try {
      this.logger.error('a database error has occured', { error });
    } catch {
      // Logging must not turn a handled failure into a new one.
    }
  }
}
