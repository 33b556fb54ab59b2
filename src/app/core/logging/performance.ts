import { Injectable } from '@angular/core';

import { Logger } from './logger';
import { LoggerFactory } from './logger-factory';

function timeline(): typeof globalThis.performance | undefined {
  return typeof globalThis.performance?.mark === 'function' ? globalThis.performance : undefined;
}

/**
 * Named timing measurements, logged at debug. Names are the class, a colon, a blank and the
 * step: "ContactStore: loaded from db".
 */
@Injectable({ providedIn: 'root' })
export class Performance {
  private readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('Performance');
  }

  /** Sets the mark `name`, for tools that read the timeline. */
  static mark(name: string): void {
    timeline()?.mark(name);
  }

  /** Sets the start mark of `name`. */
  static startMeasurement(name: string): void {
    Performance.mark(`${name}Start`);
  }

  /** Records a measure `name` from the latest start mark of `startName` to now. */
  static logMeasurement(name: string, startName: string = name): void {
    try {
      timeline()?.measure(name, `${startName}Start`);
    } catch {
      // No start mark for this name: there is nothing to measure.
    }
  }

  /** From now on, logs every recorded measure as "<name> took <n>ms". */
  logObservations(): void {
    if (typeof globalThis.PerformanceObserver !== 'function') {
      return;
    }
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        this.logger.debug(`${entry.name} took ${Math.round(entry.duration)}ms`);
      }
    });
    try {
      observer.observe({ entryTypes: ['measure'] });
    } catch {
      // The platform cannot observe measures.
    }
  }
}
