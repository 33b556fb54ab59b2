import { Injectable } from '@angular/core';
import { Observable, filter, map, merge, switchMap, take, tap } from 'rxjs';

import { AppValues, AppValuesService, AppVersionService } from '../../core';
import { AuthService } from '../session';

/** The `app_values` key of the version migrations whose upgrade came in a run without a login. */
export const PENDING_VERSION_MIGRATIONS_KEY = 'pendingVersionMigrations';

function pendingOf(values: AppValues): string[] {
  const pending = values[PENDING_VERSION_MIGRATIONS_KEY];
  return Array.isArray(pending) ? pending.filter((name): name is string => typeof name === 'string') : [];
}

/**
 * When a version migration is due: at the first login of the run in which the app was upgraded
 * across its version, or, when that run had no login, at the first login of a later run. Such a
 * migration is noted in `app_values` as soon as the upgrade is seen, and the note is cleared
 * once a login lets the migration start.
 */
@Injectable({ providedIn: 'root' })
export class VersionMigrationTrigger {
  constructor(
    private readonly appValues: AppValuesService,
    private readonly appVersion: AppVersionService,
    private readonly auth: AuthService,
  ) {}

  /**
   * One empty value when the migration `name` of `version` is due (after a login), then
   * completes; nothing when it is not due in this run. Versions compare part by part as numbers.
   */
  whenDue$(name: string, version: string): Observable<void> {
    const upgradedNow$ = this.appVersion.continueIfUpgradedToVersion$(version).pipe(
      take(1),
      tap(() => this.update(name, true)),
    );
    const leftFromEarlierRun$ = this.appValues.values$.pipe(
      take(1),
      filter((values) => pendingOf(values).includes(name)),
    );
    return merge(upgradedNow$, leftFromEarlierRun$).pipe(
      take(1),
      switchMap(() => this.auth.onLogin$),
      take(1),
      tap(() => this.update(name, false)),
      map(() => undefined),
    );
  }

  private update(name: string, pending: boolean): void {
    this.appValues.setValue((values) => {
      const others = pendingOf(values).filter((entry) => entry !== name);
      values[PENDING_VERSION_MIGRATIONS_KEY] = pending ? [...others, name] : others;
    });
  }
}
