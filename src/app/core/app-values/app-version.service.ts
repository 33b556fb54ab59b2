import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, filter, map, switchMap, take, tap } from 'rxjs';

import { AppConfig } from '../config';
import { NetworkService } from '../device';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { AppValuesService } from './app-values.service';
import { AppVersionApiService } from './app-version-api.service';
import { VersionChange } from './version-change';
import { compareVersions } from './version-compare';

/**
 * The version checks of each run, started at construction: whether the server wants this
 * version replaced (the app then goes offline for the run), and whether the version changed
 * since the last run.
 */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** Emits once when this version must be replaced; replayed. */
  readonly needsNewVersion$: Observable<void>;
  /** The version change of this run, when there is one; replayed. */
  readonly versionChanged$: Observable<VersionChange>;

  private readonly logger: Logger;
  private readonly needsNewVersion = new ReplaySubject<void>(1);
  private readonly versionChanges = new ReplaySubject<VersionChange>(1);

  constructor(
    private readonly appValues: AppValuesService,
    private readonly api: AppVersionApiService,
    private readonly network: NetworkService,
    private readonly config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppVersionService');
    this.needsNewVersion$ = this.needsNewVersion.asObservable();
    this.versionChanged$ = this.versionChanges.pipe(
      tap((change) => this.logger.debug('emitting version changed', { ...change.toJSON() })),
    );
    this.checkVersionRequirement();
    this.detectVersionChange();
  }

  /**
   * The version change of this run when it is an upgrade across `version`: `previous` is present
   * and below it, `current` is at least `version`.
   */
  continueIfUpgradedToVersion$(version: string): Observable<VersionChange> {
    return this.versionChanged$.pipe(
      filter(
        (change) =>
          change.previous !== undefined &&
          compareVersions(change.previous, version) < 0 &&
          compareVersions(change.current, version) >= 0,
      ),
    );
  }

  private checkVersionRequirement(): void {
    this.network
      .continueWhenOnline$()
      .pipe(
        take(1),
        switchMap(() => this.api.needsNewVersion()),
      )
      .subscribe({
        next: (answer) => {
          if (answer.needsNewVersion) {
            this.logger.debug('new version should be installed');
            this.network.goOffline();
            this.needsNewVersion.next();
          }
        },
        // Logged by the API client; the check ends for this run.
        error: () => undefined,
      });
  }

  private detectVersionChange(): void {
    const current = this.config.appInfo.version;
    this.appValues.values$
      .pipe(
        take(1),
        map((values) => values.lastSavedKelvoVersion),
      )
      .subscribe((lastSaved) => {
        this.logger.debug('checking if version changed', { lastSaved, current });
        if (lastSaved === current) {
          return;
        }
        this.appValues.setValue((values) => {
          values.lastSavedKelvoVersion = current;
        });
        this.versionChanges.next(new VersionChange({ previous: lastSaved, current }));
      });
  }
}
