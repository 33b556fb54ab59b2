import { Observable, ReplaySubject } from 'rxjs';

/**
 * Subscribes to `source` at once and replays its outcome (values, then completion or error) to
 * every subscriber, so that the work runs whether or not anyone listens.
 */
export function sendNow<T>(source: Observable<T>): Observable<T> {
  const outcome = new ReplaySubject<T>();
  source.subscribe(outcome);
  return outcome.asObservable();
}
