import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  filter,
  interval,
  map,
  merge,
  switchMap,
  take,
  takeWhile,
} from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppLifecycleService,
  DateWrapper,
  Logger,
  LoggerFactory,
  KelvoHttp,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactStore } from '../../data';
import { UserStatusStore } from '../../shell';
import { FirstTimeSent, FirstTimeSyncerReader } from '../../sync';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { firstSyncReadiness$ } from './first-sync-readiness';
import { FIRST_SYNC_SLOGANS, SLOGAN_MOVES, SLOGAN_MOVE_MS } from './first-sync-slogans';

const EVENTS = AnalyticsEvents.Signup.TooRooRoo;

/** A status request every 3000 ms once polling has started, besides one at each resume. */
export const FIRST_SYNC_STATUS_POLL_MS = 3_000;

/**
 * The last sign-up page on the syncing device: rotating slogans while the phone's contacts are
 * imported and the first batch is processed by the server; then "Get started". It reads the
 * status from the server itself, so the stored status (and the status routing) stays put
 * until the user leaves.
 */
@Component({
  selector: 'kl-too-roo-roo-page',
  imports: [IonContent, IonFooter, IonButton, IonSpinner],
  template: `
    <ion-content [scrollY]="false">
      <div class="slogans">
        @for (slogan of shownSlogan(); track sloganIndex()) {
          <div class="slogan" animate.enter="slogan-in" animate.leave="slogan-out">
            <div class="first-line">{{ slogan.firstLine }}</div>
            <div class="second-line">
              @for (part of slogan.secondLine; track $index) {
                <span [class.highlighted]="part.highlighted">{{ part.text }}</span>
                {{ ' ' }}
              }
            </div>
          </div>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        @if (ready()) {
          <ion-button
            class="get-started"
            expand="block"
            shape="round"
            [disabled]="submitting()"
            (click)="getStarted()"
            >Get started</ion-button
          >
        } @else {
          <ion-spinner name="crescent" />
          <div class="synchronizing">Synchronizing</div>
        }
      </div>
    </ion-footer>
  `,
  styles: `
    .slogans {
      position: relative;
      height: 100%;
    }
    .slogan {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      text-align: center;
      font-size: 30px;
      font-weight: 700;
      line-height: 1.3;
      padding: 0 24px;
    }
    .highlighted {
      color: var(--ion-color-primary);
    }
    .slogan-in {
      animation: kl-slogan-fade-in 0.3s ease-in 0.4s both;
    }
    .slogan-out {
      animation: kl-slogan-fade-out 0.3s ease-out both;
    }
    @keyframes kl-slogan-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    @keyframes kl-slogan-fade-out {
      from {
        opacity: 1;
      }
      to {
        opacity: 0;
      }
    }
    .footer {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-height: 88px;
      padding: 16px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .get-started {
      width: 100%;
    }
    .synchronizing {
      margin-top: 8px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TooRooRooPageComponent implements OnInit, OnDestroy {
  readonly sloganIndex = signal(0);
  readonly ready = signal(false);
  readonly submitting = signal(false);
  /** The current slogan, as a list of one so that each change replaces the element. */
  readonly shownSlogan = computed(() => [FIRST_SYNC_SLOGANS[this.sloganIndex()]]);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly reader: FirstTimeSyncerReader,
    private readonly firstTimeSent: FirstTimeSent,
    private readonly contactStore: ContactStore,
    private readonly http: KelvoHttp,
    private readonly dates: DateWrapper,
    private readonly lifecycle: AppLifecycleService,
    private readonly userStatusStore: UserStatusStore,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TooRooRooPageComponent');
  }

  ngOnInit(): void {
    this.logger.debug('initialized');
    this.analytics.trackEvent(EVENTS.Entered);
    this.trackCount();
    this.waitThenPoll();
    this.rotateSlogans();
  }

  ngOnDestroy(): void {
    this.logger.debug('destroyed');
  }

  getStarted(): void {
    if (this.submitting()) {
      return;
    }
    this.analytics.trackEvent(EVENTS.ClickedContinue);
    this.submitting.set(true);
    void this.navigation
      .rootAnimated(ABSOLUTE_ROUTES.HomeScreen.Root)
      .then(() => this.userStatusStore.refreshStatus());
  }

  private trackCount(): void {
    this.reader.ftsContacts$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.analytics.trackEvent(EVENTS.ContactsRead, { count }));
  }

  private waitThenPoll(): void {
    firstSyncReadiness$({
      ftsSyncing$: this.reader.ftsSyncing$,
      ftsContacts$: this.reader.ftsContacts$,
      ftsImported$: this.reader.ftsImported$,
      contactCounts$: this.contactStore.data$.pipe(map((data) => data.contacts.size)),
      batchOnServer$: this.firstTimeSent.ftsBatchSentToServer$,
    })
      .pipe(
        switchMap((reason) => {
          this.logger.debug('import complete, polling starts', { reason });
          return this.pollUntilNormal();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ complete: () => undefined });
  }

  /** Requests one at a time, in the order of their ticks, until an answer says Normal. */
  private pollUntilNormal(): Observable<void> {
    const ticks$ = merge(
      interval(FIRST_SYNC_STATUS_POLL_MS).pipe(map(() => 'polling status')),
      this.lifecycle.resume$.pipe(map(() => 'refreshing status due to resume')),
    );
    return ticks$.pipe(
      concatMap((message) => {
        this.logger.debug(message);
        return this.fetchStatusName();
      }),
      takeWhile((status) => status !== 'Normal', true),
      filter((status) => status === 'Normal'),
      map(() => this.ready.set(true)),
    );
  }

  /** The status name the server answers; nothing when the request fails. */
  private fetchStatusName(): Observable<unknown> {
    return this.http.get<unknown>(`account/status?ts=${this.dates.getUtcNow()}`).pipe(
      map((answer) =>
        typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined,
      ),
      catchError((error: unknown) => {
        this.logger.debug('status request failed', { error });
        return EMPTY;
      }),
    );
  }

  private rotateSlogans(): void {
    interval(SLOGAN_MOVE_MS)
      .pipe(take(SLOGAN_MOVES), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.sloganIndex.update((index) => (index + 1) % FIRST_SYNC_SLOGANS.length));
  }
}
