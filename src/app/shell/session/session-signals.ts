import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, Subject, take } from 'rxjs';

/**
 * The login and logout signals of the run. They live apart from the session's services, whose
 * code loads after the first page, so that the code before it can watch them from the start.
 */
@Injectable({ providedIn: 'root' })
export class SessionSignals {
  /** One empty value at the first login signal of the run (at once when it came already), then completes. */
  readonly onLogin$: Observable<void>;
  /** Emits at each logout; not replayed. */
  readonly onLogout$: Observable<void>;

  private readonly logins = new ReplaySubject<void>(1);
  private readonly logouts = new Subject<void>();

  constructor() {
    this.onLogin$ = this.logins.pipe(take(1));
    this.onLogout$ = this.logouts.asObservable();
  }

  signalLogin(): void {
    this.logins.next();
  }

  signalLogout(): void {
    this.logouts.next();
  }
}
