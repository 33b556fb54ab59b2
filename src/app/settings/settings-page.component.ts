import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES, AnalyticsService } from '../core';
import * as AnalyticsEvents from '../core/analytics/events';
import { OnlineClickDirective } from '../shared-ui';

/**
 * The settings page, with the rows whose pages the app has so far: under "General", "Tags" (the
 * tags and their relationships, online only) and "Message templates" (the e-mail templates). Its
 * back button returns to the previous page, else home.
 */
@Component({
  selector: 'kl-settings-page',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    OnlineClickDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="homePath" text="" aria-label="Back" />
        </ion-buttons>
        <ion-title>Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="kl-settings-heading">General</h2>
      <ion-list>
        <ion-item button detail class="kl-settings-tags" (klOnlineClick)="openTagsPage()">
          <ion-label>Tags</ion-label>
        </ion-item>
        <ion-item button detail class="kl-settings-email-templates" (click)="openEmailTemplatesPage()">
          <ion-label>Message templates</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .kl-settings-heading {
      margin: 16px 16px 4px;
      font-size: 1rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPageComponent {
  protected readonly homePath = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');

  constructor(
    private readonly nav: NavController,
    private readonly analytics: AnalyticsService,
  ) {}

  openTagsPage(): void {
    this.analytics.trackEvent(AnalyticsEvents.Settings.ClickedGoToManageTags);
    void this.nav.navigateForward(ABSOLUTE_ROUTES.Settings.Tags);
  }

  openEmailTemplatesPage(): void {
    this.analytics.trackEvent(AnalyticsEvents.Settings.ClickedGoToManageEmailTemplates);
    void this.nav.navigateForward(ABSOLUTE_ROUTES.Settings.EmailTemplates);
  }
}
