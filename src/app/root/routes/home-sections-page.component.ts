import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  Logger,
  LoggerFactory,
  StatusBarColorService,
  StatusBarColors,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { HomeSectionsComponent } from './home-sections.component';

/**
 * The app's home page with the home sections built so far (`kl-home-sections`), whose code is
 * fetched once the page is shown, under a header whose settings button opens the settings page.
 */
@Component({
  selector: 'kl-home-sections-page',
  imports: [
    HomeSectionsComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">Home</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-home-settings" aria-label="Settings" (click)="goToSettings()">
            <ion-icon slot="icon-only" name="kl-cogwheel" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @defer {
        <kl-home-sections />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSectionsPageComponent {
  private readonly logger: Logger;

  constructor(
    private readonly nav: NavController,
    private readonly analytics: AnalyticsService,
    private readonly statusBar: StatusBarColorService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HomeScreenPageComponent');
  }

  goToSettings(): void {
    this.logger.debug('going to settings');
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.ClickedSettingsButton);
    this.nav
      .navigateForward(ABSOLUTE_ROUTES.Settings.Main)
      .then(() => this.statusBar.setColor(StatusBarColors.Clear))
      .catch((error: unknown) => this.logger.error('could not open the settings', { error }));
  }
}
