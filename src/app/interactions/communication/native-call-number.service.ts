import { Injectable } from '@angular/core';
import { Observable, skip, take } from 'rxjs';

import { AppLifecycleService, Logger, LoggerFactory, WindowRef } from '../../core';

/**
 * The phone's dialer: the number is handed to the web view as a "tel:" link (the number one
 * encoded part), which leaves the system's choice of dialer in place.
 */
@Injectable({ providedIn: 'root' })
export class NativeCallNumberService {
  private readonly logger: Logger;

  constructor(
    private readonly windowRef: WindowRef,
    private readonly lifecycle: AppLifecycleService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NativeCallNumberService');
  }

  /**
   * Starts the call; the stream emits at the second resume of the app after it (the first comes
   * as the dialer takes over) and completes, or fails when the dialer could not be started.
   */
  callNumber(number: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      const returned = this.lifecycle.resume$.pipe(skip(1), take(1)).subscribe(subscriber);
      try {
        this.windowRef.nativeWindow.location.href = `tel:${encodeURIComponent(number)}`;
      } catch (error: unknown) {
        this.logger.error('error launching dialer', { error });
        subscriber.error(error);
      }
      return returned;
    });
  }
}
