import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Observable, filter, forkJoin, interval, map, merge, switchMap, take, timer } from 'rxjs';

import {
  AnalyticsService,
  AppLifecycleService,
  DeviceService,
  Logger,
  LoggerFactory,
  PlatformInfo,
  UserStatus,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { PushNotificationsService } from '../../reminders';
import {
  AddressBookReach,
  AppReloader,
  FirstSyncOnOtherDevice,
  SignupService,
  UserStatusStore,
} from '../../shell';
import { AlertControllerWrapper } from '../../shared-ui';
import { VectorAnimationComponent } from '../../core';

const EVENTS = AnalyticsEvents.Signup.CanCloseApp;

/** A status refresh every 3000 ms, besides one at each resume. */
export const CAN_CLOSE_STATUS_POLL_MS = 3_000;
/** How long the page may stay after the status became Normal before a warning is logged. */
export const CAN_CLOSE_STUCK_WARNING_MS = 5_000;

/** What the user may do instead of waiting for the first sync on the other device. */
type WayOn = 'startEmpty' | 'syncHere';

/**
 * The waiting page of a device that does not sync the phone's address book, while the
 * account's first sync runs on another device. It keeps asking for a fresh status; the status
 * routing moves on. While that device has not finished the first sync, the user may go on
 * without it: start the account without syncing contacts, or, on a phone, sync this phone
 * instead.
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
        @if (otherDevice()) {
          <ion-button
            class="continue-here"
            fill="clear"
            expand="block"
            [disabled]="continuing()"
            (click)="continueHere()"
            >Continue on this device</ion-button
          >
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
    .continue-here {
      margin-top: 8px;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanCloseAppPageComponent implements OnInit {
  readonly showNotifyButton = signal(false);
  readonly notifyButtonDisabled = signal(false);
  /** The device on which the account's first sync started and has not finished, once known. */
  readonly otherDevice = signal<string | undefined>(undefined);
  readonly continuing = signal(false);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly userStatusStore: UserStatusStore,
    private readonly pushNotifications: PushNotificationsService,
    private readonly lifecycle: AppLifecycleService,
    private readonly platform: PlatformInfo,
    private readonly firstSyncElsewhere: FirstSyncOnOtherDevice,
    private readonly addressBook: AddressBookReach,
    private readonly signup: SignupService,
    private readonly device: DeviceService,
    private readonly alerts: AlertControllerWrapper,
    private readonly reloader: AppReloader,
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
    this.firstSyncElsewhere.ftsPendingOnOtherDevice$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((device) => this.otherDevice.set(device));
  }

  /** "Continue on this device": asks how, then registers this device's choice with the server. */
  async continueHere(): Promise<void> {
    const phone = this.addressBook.canEverBeGranted();
    const alert = await this.alerts.create({
      header: 'Continue on this device?',
      message: phone
        ? `The first sync of this account has not finished on ${this.otherDevice() ?? 'the other device'}. This phone can sync its own contacts instead, or the account can start without syncing contacts.`
        : `The first sync of this account has not finished on ${this.otherDevice() ?? 'the other device'}. This browser has no phone address book: the account can start without syncing contacts.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Start without sync', role: 'startEmpty' },
        ...(phone ? [{ text: 'Sync this phone', role: 'syncHere' }] : []),
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'startEmpty' || role === 'syncHere') {
      this.goOn(role);
    }
  }

  /**
   * Starting empty makes the account Normal and the status routing moves on; a phone that takes
   * the sync over starts again, as the next start decides which device syncs.
   */
  private goOn(way: WayOn): void {
    this.continuing.set(true);
    this.logger.debug('continuing without the other device', { way });
    this.register(way)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (way === 'syncHere') {
            this.reloader.reload();
          }
        },
        error: (error: unknown) => {
          this.continuing.set(false);
          this.logger.error('could not continue on this device', { error });
          void this.alerts
            .create({ message: 'There was an error processing your request.', buttons: ['OK'] })
            .then((failure) => failure.present());
        },
      });
  }

  private register(way: WayOn): Observable<void> {
    if (way === 'startEmpty') {
      return this.signup.postAndSaveAbsAndThenRefreshStatus();
    }
    return forkJoin([this.device.device$.pipe(take(1)), this.device.uuid$.pipe(take(1))]).pipe(
      switchMap(([device, uuid]) =>
        this.signup.postAndSaveAbsAndThenRefreshStatus({
          deviceUUID: uuid.identifier,
          deviceName: device.model,
          deviceFriendlyName: device.friendlyName,
        }),
      ),
    );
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
