import { Injectable } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  scan,
  startWith,
} from 'rxjs';

import { NetworkService } from '../../core/signed-out';
import { SyncActivity } from './sync-activity';
import { SyncIndication, batchIndication, combineIndication, serverIndication } from './sync-indication';

/**
 * Whether the app is offline, syncing, synced or has its server pull held, from the network
 * events and, once the sync runs, the server pull's remaining contacts and held state and the
 * batches' statuses. It runs from its creation for the whole run; before the sync runs it tells
 * only whether the app is offline.
 */
@Injectable({ providedIn: 'root' })
export class SyncIndicatorService {
  /** The indication without repeats; replays the latest. Nothing until the state is known. */
  readonly indication$: Observable<SyncIndication>;

  private readonly indication = new ReplaySubject<SyncIndication>(1);

  constructor(network: NetworkService, activity: SyncActivity) {
    this.indication$ = this.indication.asObservable();
    const online$ = merge(
      network.onConnect$.pipe(map(() => true)),
      network.onDisconnect$.pipe(map(() => false)),
    ).pipe(startWith(true));
    const server$ = activity.remainingContacts$.pipe(
      map(serverIndication),
      startWith(SyncIndication.Undecided),
    );
    const batch$ = activity.batchStatus$.pipe(
      map(batchIndication),
      filter((state): state is SyncIndication => state !== null),
      startWith(SyncIndication.Synced),
    );
    const held$ = activity.held$.pipe(startWith(false));
    combineLatest([online$, server$, batch$, held$])
      .pipe(
        map(([online, server, batch, held]) => combineIndication(online, server, batch, held)),
        // Before anything is known nothing is published. Later, an undecided state (back online,
        // or a batch done, while the first pull has not reported) clears what was shown before:
        // keeping it would leave the bar offline, or syncing, with nothing behind it.
        scan<SyncIndication, SyncIndication>(
          (shown, next) =>
            next === SyncIndication.Undecided && shown !== SyncIndication.Undecided
              ? SyncIndication.Synced
              : next,
          SyncIndication.Undecided,
        ),
        filter((indication) => indication !== SyncIndication.Undecided),
        distinctUntilChanged(),
      )
      .subscribe((indication) => this.indication.next(indication));
  }
}
