import { HttpEvent, HttpEventType, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { Clock } from '../../core/signed-out';

/** The duration a heartbeat claims after failed ones when none has succeeded in this run, in seconds. */
export const HEARTBEAT_DURATION_WITHOUT_SUCCESS = 5;

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * After failed heartbeats, makes the next one cover the time since the last heartbeat that got
 * through, so the server counts the whole time the app was in use.
 */
@Injectable()
export class HeartbeatInterceptor implements HttpInterceptor {
  /** Heartbeat posts that failed since the last success. */
  private failuresSinceSuccess = 0;
  /** When the last heartbeat of this run succeeded (ms since the epoch). */
  private lastSuccessAt: number | null = null;

  constructor(private readonly clock: Clock) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.endsWith('heartbeat')) {
      return next.handle(request);
    }
    const sent =
      this.failuresSinceSuccess > 0 && isRecord(request.body)
        ? request.clone({ body: { ...request.body, duration: this.durationSinceSuccess() } })
        : request;
    return next.handle(sent).pipe(
      tap({
        next: (event) => {
          if (event.type === HttpEventType.Response) {
            this.failuresSinceSuccess = 0;
            this.lastSuccessAt = this.clock.now();
          }
        },
        error: () => {
          this.failuresSinceSuccess++;
        },
      }),
    );
  }

  /** Whole seconds since the last successful heartbeat, or the fixed duration without one. */
  private durationSinceSuccess(): number {
    if (this.lastSuccessAt === null) {
      return HEARTBEAT_DURATION_WITHOUT_SUCCESS;
    }
    return Math.floor((this.clock.now() - this.lastSuccessAt) / 1000);
  }
}
