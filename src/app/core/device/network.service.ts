import { Inject, Injectable } from '@angular/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import {
  Observable,
  Subject,
  Subscription,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';

import { AppConfig } from '../config';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { NETWORK_PLUGIN } from './device-plugins';

/** Upper bound (exclusive) of the random wait after a reconnection, in ms. */
const ONLINE_SPREAD_MS = 500;

/** The one online/offline state of the application. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** False until the first status has stood for the debounce time. */
  isNowConnected = false;
  readonly onConnect$: Observable<null>;
  readonly onDisconnect$: Observable<null>;

  private readonly connects = new Subject<null>();
  private readonly disconnects = new Subject<null>();
  private readonly logger: Logger;
  private readonly statusSubscription: Subscription;

  constructor(
    @Inject(NETWORK_PLUGIN) private readonly plugin: NetworkPlugin,
    config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NetworkService');
    this.onConnect$ = this.connects.asObservable();
    this.onDisconnect$ = this.disconnects.asObservable();
    this.statusSubscription = this.connectionStates()
      .pipe(debounceTime(config.network.debounceTime), distinctUntilChanged())
      .subscribe((connected) => {
        this.isNowConnected = connected;
        (connected ? this.connects : this.disconnects).next(null);
        this.logger.debug('isNowConnected: ', { networkStatus: connected });
      });
  }

  /** Emits one null and completes once the application is online. */
  continueWhenOnline$(): Observable<null> {
    return defer(() =>
      this.isNowConnected
        ? of(null)
        : this.onConnect$.pipe(
            take(1),
            // Spreads the work of everything that waited for the network after a reconnection.
            switchMap(() => timer(Math.floor(Math.random() * ONLINE_SPREAD_MS))),
          ),
    ).pipe(
      tap(() => this.logger.debug('emitting now online')),
      map(() => null),
    );
  }

  /** Puts the application offline for the rest of the run. */
  goOffline(): void {
    this.logger.debug('go offline!');
    this.statusSubscription.unsubscribe();
    this.isNowConnected = false;
    this.disconnects.next(null);
    this.logger.debug('isNowConnected: ', { isNowConnected: this.isNowConnected });
  }

  /** The current status and then every change, as connected or not. */
  private connectionStates(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      let changed = false;
      const handle = this.plugin
        .addListener('networkStatusChange', (status: ConnectionStatus) => {
          changed = true;
          this.logger.debug('network status changed', { connectionType: status.connectionType });
          subscriber.next(status.connected === true);
        })
        .catch((error: unknown) => {
          this.logger.warn('could not listen to network status changes', { error });
          return undefined;
        });
      this.plugin.getStatus().then(
        (status) => {
          // A change that arrived first is newer than this answer.
          if (!changed) {
            subscriber.next(status.connected === true);
          }
        },
        (error: unknown) => this.logger.warn('could not read the network status', { error }),
      );
      return () => {
        handle.then((listener) => listener?.remove()).catch(() => undefined);
      };
    });
  }
}
