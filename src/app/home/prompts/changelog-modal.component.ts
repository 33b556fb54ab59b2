import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import * as AnalyticsEvents from '../../core/analytics/events';
import { AnalyticsService, AppConfig } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';

export const CHANGELOG_MODAL_ID = 'ChangelogModalComponent';

/** "What's new" in the release the app was just updated to. */
@Component({
  selector: 'kl-changelog',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()"
            ><ion-icon slot="icon-only" name="kl-close" aria-hidden="true"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="kl-changelog">
        <img class="kl-changelog-avatar" src="/assets/images/signup/kelvie-signup-avatar.png" alt="" />
        <h2>What's new<br />in Kelvo</h2>
        <p class="kl-changelog-version">in version {{ version }}</p>
        <p><strong>A new digital business card experience</strong></p>
        <ul>
          <li>Tailor your card to showcase the details that matter most, reflecting your unique brand.</li>
          <li>Share your card in seconds, whether networking face-to-face or remotely.</li>
          <li>Install the Kelvo widget to share your digital card without opening the app.</li>
        </ul>
        <p>Enjoy!</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" shape="round" (click)="close()">Got it</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .kl-changelog {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .kl-changelog-avatar {
      width: 96px;
      height: 96px;
      border-radius: 50%;
    }
    .kl-changelog h2 {
      text-align: center;
      font-size: 26px;
      font-weight: 700;
    }
    .kl-changelog-version {
      color: #5f6368;
      margin-top: 0;
    }
    .kl-changelog ul {
      padding-left: 20px;
      line-height: 1.5;
    }
    ion-footer ion-toolbar {
      padding: 0 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangelogModalComponent implements OnInit {
  /** The running version's major and minor parts, "25.0". */
  protected readonly version: string;
  private readonly fullVersion: string;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    config: AppConfig,
  ) {
    this.fullVersion = config.appInfo.version;
    this.version = this.fullVersion.split('.').slice(0, 2).join('.');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.App.ShowedChangelogModal, { version: this.fullVersion });
  }

  close(): void {
    void this.modals.dismiss(undefined, undefined, CHANGELOG_MODAL_ID);
  }
}
