import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { RootPopoverController } from '../../shared-ui';

/** What the note editor's menu closes with when Delete was chosen. */
export interface InputPromptSettingsResult {
  delete: true;
}

/** The note editor's menu: one item, "Delete". */
@Component({
  selector: 'kl-input-prompt-settings-popover',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" class="kl-prompt-delete" (click)="delete()">
        <ion-icon slot="start" name="kl-close" color="danger" aria-hidden="true" />
        <ion-label color="danger">Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputPromptSettingsPopoverComponent {
  constructor(private readonly popovers: RootPopoverController) {}

  delete(): Promise<boolean> {
    const result: InputPromptSettingsResult = { delete: true };
    return this.popovers.dismiss(result);
  }
}
