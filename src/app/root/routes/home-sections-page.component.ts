import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnimationController } from '@ionic/angular/animation-controller';
import { NavController } from '@ionic/angular/nav-controller';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  Logger,
  LoggerFactory,
  StatusBarColorService,
  StatusBarColors,
  type RoutePath,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { pageFadeTransition } from '../../shared-ui';
import { HomeSectionsComponent } from './home-sections.component';

/**
 * The app's home page with the home sections built so far (`kl-home-sections`), whose code is
 * fetched once the page is shown, under a header whose buttons open the AI drafting page, the
 * search and the settings page.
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
          <ion-button class="kl-home-ai" aria-label="Draft with AI" (click)="goToAIMessage()">
            <ion-icon slot="icon-only" name="kl-sparkle" aria-hidden="true" />
          </ion-button>
          <ion-button class="kl-home-search" aria-label="Search" (click)="goToSearch()">
            <ion-icon slot="icon-only" name="kl-search-bar-icon" aria-hidden="true" />
          </ion-button>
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
    private readonly animations: AnimationController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HomeScreenPageComponent');
  }

  goToSearch(): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.GoToSearch);
    this.nav
      .navigateForward(ABSOLUTE_ROUTES.HomeScreen.Search, {
        animated: true,
        animation: pageFadeTransition(this.animations),
      })
      .catch((error: unknown) => this.logger.error('could not open the search', { error }));
  }

  goToSettings(): void {
    this.logger.debug('going to settings');
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.ClickedSettingsButton);
    this.forwardInClear(ABSOLUTE_ROUTES.Settings.Main, 'settings');
  }

  goToAIMessage(): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.ClickedDraftWithAIButton);
    this.forwardInClear(ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI, 'AI drafting');
  }

  private forwardInClear(path: RoutePath, name: string): void {
    this.nav
      .navigateForward(path)
      .then(() => this.statusBar.setColor(StatusBarColors.Clear))
      .catch((error: unknown) => this.logger.error(`could not open the ${name} page`, { error }));
  }
}
