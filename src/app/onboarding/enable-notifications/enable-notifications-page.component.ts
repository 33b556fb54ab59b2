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
import { take } from 'rxjs';

import { ABSOLUTE_ROUTES, AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { NativeNotificationsService } from '../../reminders';
import { VectorAnimationComponent } from '../../core';
import { OnboardingNavigationService } from '../shared/onboarding-navigation.service';
import { SetupSlidesComponent } from '../shared/setup-slides.component';

const EVENTS = AnalyticsEvents.Signup.EnableNotifications;

/** The first account-setup step: may the app send notifications? */
@Component({
  selector: 'kl-enable-notifications',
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
            <div class="toggle-title">Enable notifications</div>
            <p class="toggle-subtitle">Kelvo will send you important notifications</p>
          </ion-label>
          <ion-toggle
            slot="end"
            aria-label="Enable notifications"
            [checked]="notificationsEnabled()"
            (ionChange)="toggle()"
          />
        </ion-item>
        <kl-setup-slides class="slides" [activeIndex]="notificationsEnabled() ? 1 : 0">
          <div class="slide off">
            <kl-vector-animation
              class="kelvie"
              path="assets/animations/kelvie/kelvie-notifications-off.json"
            />
            <p class="slide-text">
              Kelvo won't be able to send you any notifications no matter their importance. You'll need to
              open the app to check for any reminders or flags.
            </p>
          </div>
          <div class="slide on">
            <kl-vector-animation
              class="kelvie"
              path="assets/animations/kelvie/kelvie-notifications-on.json"
            />
            <p class="slide-text">
              Get peace of mind with notifications on important events and actions, such as reminders, special
              days and breaking news affecting your contacts.
            </p>
            <p class="slide-text">You can then fine-tune your notifications through your Kelvo settings.</p>
          </div>
        </kl-setup-slides>
        <ion-button class="footer next" expand="block" shape="round" (click)="next()">Next</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../shared/setup-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnableNotificationsPageComponent implements OnInit {
  /** The toggle's position: notifications on (true) or off. */
  readonly notificationsEnabled = signal(true);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly notifications: NativeNotificationsService,
    private readonly navigation: OnboardingNavigationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EnableNotificationsPage');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(EVENTS.Entered);
  }

  /** The toggle was tapped: acts on the position it had before the tap. */
  toggle(): void {
    const wasEnabled = this.notificationsEnabled();
    this.analytics.trackEvent(wasEnabled ? EVENTS.ToggledNotificationsOff : EVENTS.ToggledNotificationsOn);
    this.notificationsEnabled.set(!wasEnabled);
  }

  next(): void {
    this.analytics.trackEvent(EVENTS.GotoNextStepPressed);
    if (!this.notificationsEnabled()) {
      this.goToEnableSync();
      return;
    }
    this.notifications
      .requestPermission()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (permissionGranted) => {
          this.logger.debug('Asked for permission: ', { permissionGranted });
          this.goToEnableSync();
        },
        // The user may press "Next" again.
        error: (error: unknown) => this.logger.debug('permission request failed', { error }),
      });
  }

  private goToEnableSync(): void {
    void this.navigation.forward(ABSOLUTE_ROUTES.Signup.EnableSync);
  }
}
