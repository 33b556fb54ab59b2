import { Injectable } from '@angular/core';
import {
  Observable,
  catchError,
  concatMap,
  defer,
  firstValueFrom,
  from,
  map,
  switchMap,
  tap,
  toArray,
} from 'rxjs';

import { handleApiError, KelvoHttp } from '../http';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { KeyValueStoreService } from '../stores';
import { ServerSettingsJson, fromServerSettings, toServerSettingsBody } from './server-settings';
import { SettingsChange } from './user-settings';

/** The key-value key of the settings changes not yet confirmed by the server, by local field name. */
export const SETTINGS_PENDING_SERVER_KEY = 'settings-pendingserver';

/** A change of one setting waiting for its server write; `sequence` tells a later change apart. */
interface PendingChange {
  value: unknown;
  sequence: number;
}

/** Which pending changes one PUT carries. */
type SentChanges = readonly (readonly [field: string, sequence: number])[];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The HTTP client of `profilesettings` and of the account operations of the settings screens.
 * Every settings change is kept, per setting, until its own PUT has succeeded, and sent again
 * before the next fetch of the server's copy; the kept changes survive restarts and are
 * dropped at logout.
 */
@Injectable({ providedIn: 'root' })
export class SettingsApi {
  private readonly logger: Logger;
  private readonly pending = new Map<string, PendingChange>();
  private nextSequence = 0;
  /** Settles once the changes kept by earlier runs are in `pending`. */
  private readonly pendingLoaded: Promise<void>;
  private storedDiscarded = false;

  constructor(
    private readonly http: KelvoHttp,
    private readonly keyValues: KeyValueStoreService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SettingsApi');
    this.pendingLoaded = this.loadPending();
  }

  /** Whether a change of this setting (local field name) waits for its server write. */
  hasPendingChange(field: string): boolean {
    return this.pending.has(field);
  }

  /** Forgets every change not yet sent, here and in storage (at logout). */
  clearPendingChanges(): void {
    this.storedDiscarded = true;
    this.pending.clear();
    this.keyValues.remove(SETTINGS_PENDING_SERVER_KEY);
  }

  /** Sends the changes still waiting, then emits the server's copy in the local form. */
  getUserSettings(): Observable<SettingsChange> {
    return defer(() => from(this.pendingLoaded)).pipe(
      switchMap(() => this.resendPending()),
      switchMap(() =>
        this.http
          .get<ServerSettingsJson | null>('profilesettings')
          .pipe(catchError(handleApiError(this.logger))),
      ),
      map((answer) => fromServerSettings(answer ?? {})),
      tap(() => this.logger.debug('got settings from server')),
    );
  }

  /** Keeps `change` (settings under their local names) until written, PUTs it, emits the server's answer. */
  setUserSettings(change: SettingsChange): Observable<ServerSettingsJson> {
    return defer(() => {
      const sent = this.keep(change);
      return this.http.put<ServerSettingsJson>('profilesettings', toServerSettingsBody(change)).pipe(
        tap(() => {
          this.logger.debug('successfully sent settings to server', { change });
          this.confirm(sent);
        }),
        catchError(handleApiError(this.logger)),
      );
    });
  }

  deleteAccount(): Observable<unknown> {
    return this.http.delete('account').pipe(catchError(handleApiError(this.logger)));
  }

  changePassword(oldPassword: string, newPassword: string): Observable<unknown> {
    return this.http
      .post('account/changepassword', { oldPassword, newPassword })
      .pipe(catchError(handleApiError(this.logger)));
  }

  requestContactExport(): Observable<unknown> {
    return this.http.post('exportcontacts/all', {}).pipe(
      tap(() => this.logger.debug('successfully requested contacts export')),
      catchError(handleApiError(this.logger)),
    );
  }

  /** The contact exports the server holds. */
  getBackupsList<T = Record<string, unknown>>(): Observable<T[]> {
    return this.http.get<{ exports?: T[] } | null>('exportcontacts/available').pipe(
      map((answer) => answer?.exports ?? []),
      tap((exports) => this.logger.debug(`got backups list with ${exports.length} items from server`)),
      catchError(handleApiError(this.logger)),
    );
  }

  requestBackup(exportId: unknown): Observable<unknown> {
    return this.http.post('exportcontacts/send', { exportId }).pipe(catchError(handleApiError(this.logger)));
  }

  /** Asks for a new assistant address; emits it. */
  requestNewAssistantMailbox(): Observable<string | null> {
    return this.http
      .post<{ assistantMailbox?: string | null } | null>('profilesettings/changeassistant', {})
      .pipe(
        map((answer) => answer?.assistantMailbox ?? null),
        tap(() => this.logger.debug('successfully requested a new assistant mailbox')),
        catchError(handleApiError(this.logger)),
      );
  }

  /** One PUT per waiting setting, one after another; fails with the first failure. */
  private resendPending(): Observable<void> {
    const changes = [...this.pending].map(([field, { value }]) => ({ [field]: value }));
    return from(changes).pipe(
      concatMap((change) => this.setUserSettings(change)),
      toArray(),
      map(() => undefined),
    );
  }

  private keep(change: SettingsChange): SentChanges {
    const sent = Object.entries(change)
      .filter(([, value]) => value !== undefined)
      .map(([field, value]) => {
        const sequence = ++this.nextSequence;
        this.pending.set(field, { value, sequence });
        return [field, sequence] as const;
      });
    this.persist();
    return sent;
  }

  /** Drops the sent changes that no later change of the same setting has replaced. */
  private confirm(sent: SentChanges): void {
    let changed = false;
    for (const [field, sequence] of sent) {
      if (this.pending.get(field)?.sequence === sequence) {
        this.pending.delete(field);
        changed = true;
      }
    }
    if (changed) {
      this.persist();
    }
  }

  /** Writes the waiting changes (once the stored ones are loaded, so that none is lost). */
  private persist(): void {
    void this.pendingLoaded.then(() => {
      if (this.pending.size === 0) {
        this.keyValues.remove(SETTINGS_PENDING_SERVER_KEY);
      } else {
        this.keyValues.set(
          SETTINGS_PENDING_SERVER_KEY,
          Object.fromEntries([...this.pending].map(([field, { value }]) => [field, value])),
        );
      }
    });
  }

  private async loadPending(): Promise<void> {
    try {
      const stored = await firstValueFrom(this.keyValues.get<unknown>(SETTINGS_PENDING_SERVER_KEY));
      if (this.storedDiscarded || !isPlainObject(stored)) {
        return;
      }
      for (const [field, value] of Object.entries(stored)) {
        if (value !== undefined && !this.pending.has(field)) {
          this.pending.set(field, { value, sequence: ++this.nextSequence });
        }
      }
    } catch {
      // Logged by the key-value store; the changes stay stored for the next run.
    }
  }
}
