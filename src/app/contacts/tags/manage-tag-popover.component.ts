import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RootPopoverController } from '../../shared-ui';

import { TagMenuAction, type TagMenuResult } from './tag-menu-action';

/** The menu of one tag: rename it, e-mail everyone who carries it, delete it. */
@Component({
  selector: 'kl-manage-tag-popover',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" class="kl-tag-rename" (click)="choose(actions.Rename)">
        <ion-icon slot="start" name="kl-edit-solid" aria-hidden="true" />
        <ion-label>Rename</ion-label>
      </ion-item>
      <ion-item button detail="false" class="kl-tag-email" (click)="choose(actions.SendEmail)">
        <ion-icon slot="start" name="kl-email" aria-hidden="true" />
        <ion-label>Email to all (bcc)</ion-label>
      </ion-item>
      <ion-item button detail="false" class="kl-tag-delete" (click)="choose(actions.Delete)">
        <ion-icon slot="start" name="kl-close" color="danger" aria-hidden="true" />
        <ion-label color="danger">Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTagPopoverComponent {
  protected readonly actions = TagMenuAction;

  constructor(private readonly popovers: RootPopoverController) {}

  protected choose(clicked: TagMenuAction): Promise<boolean> {
    const result: TagMenuResult = { clicked };
    return this.popovers.dismiss(result);
  }
}

/** The tag menu's opener: a function of the tap that creates the popover there, not yet presented. */
export function createManageTagPopover(
  popoverController: Pick<RootPopoverController, 'create'>,
): (event: Event) => Promise<HTMLIonPopoverElement> {
  return (event) => popoverController.create({ component: ManageTagPopoverComponent, event });
}
