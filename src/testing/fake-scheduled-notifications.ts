import { Observable, defer, of, throwError } from 'rxjs';

import { ScheduledNotifications } from '../app/sync/start/scheduled-notifications';

/**
 * The phone's local notifications as a test sets them: the permission, the saved and the pending
 * lists; every call is recorded, and `failNext` makes the next call of a method fail.
 */
export class FakeScheduledNotifications extends ScheduledNotifications {
  permission = true;
  saved: unknown[] = [];
  pending: unknown[] = [];
  readonly calls: string[] = [];

  private readonly failures = new Map<string, unknown[]>();

  /** The next call of `method` fails with `error`. */
  failNext(method: keyof ScheduledNotifications, error: unknown): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  hasPermission(): Observable<boolean> {
    return this.answer('hasPermission', () => this.permission);
  }

  getAll(): Observable<readonly unknown[]> {
    return this.answer('getAll', () => [...this.saved]);
  }

  getAllNative(): Observable<readonly unknown[]> {
    return this.answer('getAllNative', () => [...this.pending]);
  }

  cancelAll(): Observable<void> {
    return this.answer('cancelAll', () => {
      this.saved = [];
      this.pending = [];
    });
  }

  private answer<T>(method: string, value: () => T): Observable<T> {
    return defer(() => {
      this.calls.push(method);
      const failure = this.failures.get(method)?.shift();
      return failure === undefined ? of(value()) : throwError(() => failure);
    });
  }
}
