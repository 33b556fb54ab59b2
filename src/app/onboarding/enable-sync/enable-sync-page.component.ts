import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, forkJoin, interval, switchMap, take } from 'rxjs';

import { AnalyticsService, DeviceService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  AddressBookReach,
  NO_ADDRESS_BOOK_TEXTS,
  SignupService,
  UserService,
  UserStatusStore,
} from '../../shell';
import { AlertControllerWrapper } from '../../shared-ui';
import { VectorAnimationComponent } from '../../core';
import { OutsidePagesService } from '../shared/outside-pages.service';
import { SetupSlidesComponent } from '../shared/setup-slides.component';

const EVENTS = AnalyticsEvents.Signup.EnableSync;

/** How often the page asks for a fresh status once the address book is registered. */
export const ENABLE_SYNC_STATUS_POLL_MS = 3_000;

/**
 * The account-setup step that decides whether this phone's contacts are synced or the account
 * starts empty. It registers the address book and then keeps asking for a fresh status; the
 * status routing replaces the page.
 */
@Component({
  selector: 'kl-enable-sync',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonButton,
    VectorAnimationComponent,
    SetupSlidesComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Account setup</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="setup">
        <ion-item class="toggle-row" lines="none">
          <ion-label>
            <div class="toggle-title">Access phone contacts</div>
            <p class="toggle-subtitle">Sync any changes automatically with your phone’s contacts</p>
          </ion-label>
          <ion-toggle slot="end" aria-label="Enable sync" [checked]="syncEnabled()" (ionChange)="toggle()" />
        </ion-item>
        <kl-setup-slides class="slides" [activeIndex]="syncEnabled() ? 1 : 0">
          <div class="slide off">
            <kl-vector-animation class="kelvie" path="assets/animations/kelvie/kelvie-standard.json" />
            <p class="slide-text">
              Add contacts manually or by scanning business cards. Changes won't sync between Kelvo and your
              phone's contacts.
            </p>
          </div>
          <div class="slide on">
            <kl-vector-animation class="kelvie" path="assets/animations/kelvie/kelvie-friends.json" />
            <p class="slide-text">
              Choose which contacts you want to manage as relationships in Kelvo. Scanned business cards are
              added automatically to your phone.
            </p>
          </div>
        </kl-setup-slides>
        <ion-button
          class="footer proceed"
          expand="block"
          shape="round"
          [disabled]="proceedDisabled()"
          (click)="proceed()"
          >Proceed</ion-button
        >
        <ion-button class="secure" expand="full" fill="clear" (click)="openTerms()">
          <span class="secure-text"
            ><span class="secure-title">Secure and private</span><br />Your data is stored securely &amp;
            never shared or reused.</span
          >
        </ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../shared/setup-page.scss',
  styles: `
    .secure {
      height: auto;
      --color: var(--ion-color-medium);
      text-transform: none;
      white-space: normal;
    }
    .secure-text {
      font-size: 13px;
      line-height: 1.4;
    }
    .secure-title {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnableSyncPageComponent implements OnInit {
  /** The toggle's position: sync this phone's contacts (true) or start empty. */
  readonly syncEnabled = signal(true);
  readonly proceedDisabled = signal(false);
  readonly submitting = signal(false);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly signup: SignupService,
    private readonly device: DeviceService,
    private readonly users: UserService,
    private readonly userStatusStore: UserStatusStore,
    private readonly alerts: AlertControllerWrapper,
    private readonly outsidePages: OutsidePagesService,
    private readonly addressBook: AddressBookReach,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EnableSyncPageComponent');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  /** The toggle was tapped: acts on the position it had before the tap. */
  toggle(): void {
    const wasEnabled = this.syncEnabled();
    this.analytics.trackEvent(wasEnabled ? EVENTS.ToggleSyncOff : EVENTS.ToggleSyncOn);
    this.syncEnabled.set(!wasEnabled);
  }

  proceed(): void {
    this.proceedDisabled.set(true);
    if (this.submitting()) {
      return;
    }
    this.submitting.set(true);
    const sync = this.syncEnabled();
    this.logger.debug('continue button clicked', { sync });
    if (sync && !this.addressBook.canEverBeGranted()) {
      void this.offerToStartWithoutSync();
      return;
    }
    this.start(sync);
  }

  openTerms(): void {
    this.analytics.trackEvent(EVENTS.OpenedPrivacyPolicy);
    this.outsidePages.openTerms();
  }

  /**
   * Where no address book can ever be reached, a registration with sync would leave the account
   * waiting for a first sync that cannot happen: the user is told, and may start empty instead.
   */
  private async offerToStartWithoutSync(): Promise<void> {
    const alert = await this.alerts.create({
      header: NO_ADDRESS_BOOK_TEXTS.header,
      message: NO_ADDRESS_BOOK_TEXTS.message,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: NO_ADDRESS_BOOK_TEXTS.continueWithoutSync, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      this.syncEnabled.set(false);
      this.start(false);
    } else {
      this.submitting.set(false);
      this.proceedDisabled.set(false);
    }
  }

  private start(sync: boolean): void {
    this.analytics.setProperties({ syncState: sync ? 'Syncing' : 'Start empty' });
    this.register(sync)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.analytics.trackEvent(sync ? EVENTS.ContinuedWithSync : EVENTS.ContinuedWithoutSync);
          this.pollStatus();
        },
        error: (error: unknown) => this.failed(error),
      });
  }

  private register(sync: boolean): Observable<void> {
    if (!sync) {
      return this.signup.postAndSaveAbsAndThenRefreshStatus();
    }
    return forkJoin([
      this.device.device$.pipe(take(1)),
      this.device.uuid$.pipe(take(1)),
      this.users.userInfo$.pipe(take(1)),
    ]).pipe(
      switchMap(([device, uuid]) =>
        this.signup.postAndSaveAbsAndThenRefreshStatus({
          deviceUUID: uuid.identifier,
          deviceName: device.model,
          deviceFriendlyName: device.friendlyName,
        }),
      ),
    );
  }

  /**
   * The one refresh made after the registration may fail or still see the old status; the page
   * keeps asking until the status routing replaces it.
   */
  private pollStatus(): void {
    interval(ENABLE_SYNC_STATUS_POLL_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.userStatusStore.refreshStatus());
  }

  private failed(error: unknown): void {
    this.submitting.set(false);
    this.proceedDisabled.set(false);
    this.logger.error('received error after post abs', { error });
    this.analytics.trackEvent(EVENTS.Errored);
    void this.showErrorAlert();
  }

  private async showErrorAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'There was an error processing your request.',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
