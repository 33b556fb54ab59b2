import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RootPopoverController } from '../../shared-ui';

import { PlatformInfo } from '../../core';
import { ContactViewerAction, type ContactViewerPopoverResult } from './contact-viewer-action';

/** The more-popover of the contact viewer's toolbar: edit, share and, for a relationship, remove. */
@Component({
  selector: 'kl-contact-viewer-popover',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" class="kl-viewer-edit" (click)="choose(actions.EditContact)">
        <ion-icon slot="start" name="kl-edit-solid" aria-hidden="true" />
        <ion-label>Edit details</ion-label>
      </ion-item>
      <ion-item button detail="false" class="kl-viewer-share" (click)="choose(actions.Share)">
        <ion-icon slot="start" [name]="shareIcon" aria-hidden="true" />
        <ion-label>Share contact</ion-label>
      </ion-item>
      @if (isRelationship) {
        <ion-item button detail="false" class="kl-viewer-remove" (click)="choose(actions.Remove)">
          <ion-icon slot="start" name="kl-close" color="danger" aria-hidden="true" />
          <ion-label color="danger">Remove</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerPopoverComponent {
  // A plain input: the popover sets it as a property of the component.
  @Input() isRelationship = false;

  protected readonly actions = ContactViewerAction;
  protected readonly shareIcon: string;

  constructor(
    private readonly popovers: RootPopoverController,
    platform: PlatformInfo,
  ) {
    this.shareIcon = platform.getPlatform() === 'ios' ? 'kl-share-ios' : 'kl-share-md';
  }

  protected choose(clicked: ContactViewerAction): Promise<boolean> {
    const result: ContactViewerPopoverResult = { clicked };
    return this.popovers.dismiss(result);
  }
}
