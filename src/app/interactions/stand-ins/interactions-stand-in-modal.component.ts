import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalControllerWrapper } from '../../shared-ui';
import type { TouchPointDebriefResult } from './create-touch-point-debrief-modal';

/**
 * The sheet that stands for the touch-point debrief until the interactions screens arrive: it
 * shows the debrief's title and closes without writing anything, its outcome "cancelled".
 */
@Component({
  selector: 'kl-interactions-stand-in-modal',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end"
          ><ion-button class="kl-stand-in-close" (click)="close()">Close</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InteractionsStandInModalComponent {
  @Input() title = '';

  constructor(private readonly modals: ModalControllerWrapper) {}

  protected close(): void {
    const result: TouchPointDebriefResult = { outcome: 'cancelled' };
    void this.modals.dismiss(result, 'cancel');
  }
}
