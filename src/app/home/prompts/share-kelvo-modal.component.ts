import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { take } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import { AnalyticsService, AppConfig, AppValuesService, VectorAnimationComponent } from '../../core';
import { SocialSharingService } from '../../contacts/sharing';
import { ModalControllerWrapper } from '../../shared-ui';

/** The title and subtitle of each text variant, by `shareKelvoModalIndex`. */
export const SHARE_TEXTS: readonly { title: string; subtitle: string }[] = Object.freeze([
  {
    title: 'Love Kelvo? Share Kelvo!',
    subtitle: 'Everyone can benefit from staying in touch, help your friends with Kelvo.',
  },
  {
    title: 'Help your friends stay in touch',
    subtitle: 'Everyone can benefit from staying in touch, help your friends with Kelvo.',
  },
  {
    title: 'Let people in on it!',
    subtitle: 'Love Kelvo? Share the secret with your friends and help them stay in touch.',
  },
  {
    title: 'Think your friends will love Kelvo too?',
    subtitle: 'Love Kelvo? Let your friends know, its just one click!',
  },
]);

export const SHARE_MESSAGE =
  'I think you’ll like this app, Kelvo, it helps me keep in touch with people. Check it out: ';
export const SHARE_TITLE = 'I think you’ll like this app';

/** Recommends the app through the system share sheet; its text rotates 3, 2, 1, 0, 3, ... */
@Component({
  selector: 'kl-share-kelvo-modal',
  imports: [IonButton, IonIcon, VectorAnimationComponent],
  template: `
    <div class="kl-prompt">
      <ion-button class="kl-prompt-close" fill="clear" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
      </ion-button>
      <kl-vector-animation class="kl-prompt-animation" path="assets/animations/intro-tour/welcome.json" />
      <h2>{{ text().title }}</h2>
      <p>{{ text().subtitle }}</p>
      <ion-button expand="block" shape="round" (click)="modalAction()">Share Kelvo</ion-button>
    </div>
  `,
  styleUrl: './prompt-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareKelvoModalComponent implements OnInit {
  protected readonly text = signal(SHARE_TEXTS[0]);
  private index = 0;

  constructor(
    private readonly appValues: AppValuesService,
    private readonly analytics: AnalyticsService,
    private readonly sharing: SocialSharingService,
    private readonly config: AppConfig,
    private readonly modals: ModalControllerWrapper,
  ) {}

  ngOnInit(): void {
    this.appValues.values$.pipe(take(1)).subscribe((values) => {
      const stored = values.shareKelvoModalIndex;
      this.index = typeof stored === 'number' && stored >= 0 && stored <= 3 ? stored : 0;
      this.text.set(this.selectText());
      this.analytics.trackEvent(AnalyticsEvents.ShareKelvo.ShowedShareKelvoModal, {
        variation: this.index,
        title: this.text().title,
      });
      const next = this.index === 0 ? 3 : this.index - 1;
      this.appValues.setValue((changed) => {
        changed.shareKelvoModalIndex = next;
      });
    });
  }

  selectText(): { title: string; subtitle: string } {
    return SHARE_TEXTS[this.index];
  }

  modalAction(): void {
    void this.share();
    this.analytics.trackEvent(AnalyticsEvents.ShareKelvo.ClickedShareKelvoAction, {
      variation: this.index,
      title: this.text().title,
    });
  }

  share(): Promise<string | null> {
    return this.sharing.shareWithOptions({
      text: SHARE_MESSAGE,
      title: SHARE_TITLE,
      url: this.config.feedback.installLink,
    });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
