import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { ReminderItem, ReminderListSegment } from '../../data';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

/** What the touch point prepare modal is opened with. */
export interface TouchPointPrepareProps {
  contactId: string;
  reminder: ReminderItem;
  container?: ReminderListSegment;
}

/**
 * The sheet that stands for the touch point prepare modal until it arrives: it shows the
 * preparation's title and closes without writing anything.
 */
@Component({
  selector: 'kl-touch-point-prepare-stand-in',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Prepare</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TouchPointPrepareStandInComponent {
  @Input() contactId = '';

  constructor(private readonly modals: ModalControllerWrapper) {}

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

/** The opener of the touch point prepare modal; the caller presents it. */
export function createTouchPointPrepareModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: TouchPointPrepareProps) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: TouchPointPrepareStandInComponent,
      componentProps: { ...props },
      cssClass: 'full-page',
      mode: 'ios',
    });
}
