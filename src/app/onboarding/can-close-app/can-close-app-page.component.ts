import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { filter, interval, map, merge, switchMap, take, timer } from 'rxjs';

import {
  AnalyticsService,
  AppLifecycleService,
  Logger,
  LoggerFactory,
  PlatformInfo,
  UserStatus,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { PushNotificationsService } from '../../reminders';
import { UserStatusStore } from '../../shell';
import { VectorAnimationComponent } from '../../core';

const EVENTS = AnalyticsEvents.Signup.CanCloseApp;

/** A status refresh every 3000 ms, besides one at each resume. */
export const CAN_CLOSE_STATUS_POLL_MS = 3_000;
/** How long the page may stay after the status became Normal before a warning is logged. */
export const CAN_CLOSE_STUCK_WARNING_MS = 5_000;

/**
 * The waiting page of a device that does not sync the phone's address book, while the
 * account's first sync runs on another device. It keeps asking for a fresh status; the status
 * routing moves on.
 */
@Component({
  selector: 'kl-can-close-app-page',
  imports: [IonContent, IonFooter, IonButton, VectorAnimationComponent],
  template: `
    <ion-content [scrollY]="false">
      <div class="preparing">
        <kl-vector-animation class="kelvie" path="assets/animations/kelvie/kelvie-standard.json" />
        <h1 class="title">Preparing your Kelvo account!</h1>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        @if (showNotifyButton()) {
          <ion-button
            class="notify"
            expand="block"
            shape="round"
            [disabled]="notifyButtonDisabled()"
            (click)="notifyMe()"
            >Notify me when ready</ion-button
          >
        } @else {
          <p class="closing">
            You can close the app now, we will notify you<br />when your account is ready.
          </p>
        }
      </div>
    </ion-footer>
  `,
  styles: `
    .preparing {
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      text-align: center;
      padding: 0 24px;
    }
    .kelvie {
      width: 220px;
      height: 220px;
    }
    .title {
      font-size: 24px;
      font-weight: 700;
    }
    .footer {
      padding: 16px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
      text-align: center;
    }
    .closing {
      color: var(--ion-color-medium);
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanCloseAppPageComponent implements OnInit {
  readonly showNotifyButton = signal(false);
  readonly notifyButtonDisabled = signal(false);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly userStatusStore: UserStatusStore,
    private readonly pushNotifications: PushNotificationsService,
    private readonly lifecycle: AppLifecycleService,
    private readonly platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CanCloseAppPageComponent');
  }

  ngOnInit(): void {
    this.logger.debug('initialized');
    this.analytics.trackEvent(EVENTS.Entered);
    this.watchForStuckPage();
    this.refreshStatus();
    this.decideOnNotifyButton();
  }

  notifyMe(): void {
    this.notifyButtonDisabled.set(true);
    this.analytics.trackEvent(EVENTS.GrantedPermission);
    this.pushNotifications
      .requestPermission()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.showNotifyButton.set(false),
        // The button stays, disabled.
        error: (error: unknown) => this.logger.debug('push permission request failed', { error }),
      });
  }

  private refreshStatus(): void {
    merge(
      interval(CAN_CLOSE_STATUS_POLL_MS).pipe(map(() => 'polling status')),
      this.lifecycle.resume$.pipe(map(() => 'refreshing status due to resume')),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        this.logger.debug(message);
        this.userStatusStore.refreshStatus();
      });
  }

  private decideOnNotifyButton(): void {
    if (this.platform.getPlatform() !== 'ios') {
      return;
    }
    this.pushNotifications
      .hasPermission()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (granted) => this.showNotifyButton.set(!granted),
        error: (error: unknown) => this.logger.debug('push permission check failed', { error }),
      });
  }

  private watchForStuckPage(): void {
    this.userStatusStore.userStatus$
      .pipe(
        filter((status) => status === UserStatus.Normal),
        switchMap(() => timer(CAN_CLOSE_STUCK_WARNING_MS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.logger.warn('should have gone to different page by now'));
  }
}
