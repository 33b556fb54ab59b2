import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { take } from 'rxjs';

import type { ContactRecord } from '../../data';
import { DefaultCommunicationService } from '../../interactions';
import { ContactViewerGetInTouchService } from './contact-viewer-get-in-touch.service';

/** The two action buttons of the viewer's header: "Get in touch" and the other actions. */
@Component({
  selector: 'kl-contact-viewer-get-in-touch',
  imports: [IonButton, IonIcon],
  template: `
    <div class="kl-viewer-actions">
      <ion-button fill="outline" class="kl-get-in-touch" (click)="getInTouch()">Get in touch</ion-button>
      <ion-button
        fill="outline"
        class="kl-other-actions"
        aria-label="Other actions"
        (click)="actions.openOtherActions()"
      >
        <ion-icon slot="icon-only" name="kl-horizontal-more" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-viewer-actions {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .kl-viewer-actions ion-button {
      --color: #fff;
      --border-color: rgba(255, 255, 255, 0.7);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerGetInTouchComponent {
  readonly contact = input<ContactRecord | undefined>();

  /** Whether the WhatsApp action is offered: the first answer for the contact value shown. */
  readonly canOpenWhatsApp = signal(false);

  constructor(
    protected readonly actions: ContactViewerGetInTouchService,
    communication: DefaultCommunicationService,
  ) {
    effect((onCleanup) => {
      const record = this.contact();
      if (!record) {
        return;
      }
      const check = communication
        .canOpenWhatsApp$(record)
        .pipe(take(1))
        .subscribe((can) => this.canOpenWhatsApp.set(can));
      onCleanup(() => check.unsubscribe());
    });
  }

  getInTouch(): Promise<void> {
    return this.actions.getInTouch(this.canOpenWhatsApp());
  }
}
