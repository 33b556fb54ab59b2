import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

/** What the topic editor is opened with. */
export interface TopicEditorProps {
  topics?: string[];
  suggestedTopics?: string[];
  contactName?: string;
  contactId?: string;
}

/**
 * The sheet that stands for the topic editor until the news part of the app arrives: it shows the
 * editor's title and closes without data, changing no topic.
 */
@Component({
  selector: 'kl-topic-editor-stand-in',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>News topics</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicEditorStandInComponent {
  @Input() contactId = '';

  constructor(private readonly modals: ModalControllerWrapper) {}

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

/** The opener of the topic editor, a full page; the caller presents it. */
export function openTopicEditorModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: TopicEditorProps) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: TopicEditorStandInComponent,
      componentProps: { ...props },
      cssClass: 'full-page',
    });
}
