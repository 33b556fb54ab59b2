import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RootPopoverController } from '../../shared-ui';

/** What the filter popover closes with. */
export interface ActivityFilterResult {
  /** True: only items with a note. */
  filterNotes: boolean;
}

/** The timeline's filter: every item, or only those with a note. */
@Component({
  selector: 'kl-contact-activity-filter-popover',
  imports: [IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none">
      <ion-item button detail="false" class="kl-filter-all" (click)="choose(false)">
        <ion-label>All Interactions</ion-label>
      </ion-item>
      <ion-item button detail="false" class="kl-filter-notes" (click)="choose(true)">
        <ion-label>With Notes</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactActivityFilterPopoverComponent {
  constructor(private readonly popovers: RootPopoverController) {}

  protected choose(filterNotes: boolean): Promise<boolean> {
    const result: ActivityFilterResult = { filterNotes };
    return this.popovers.dismiss(result);
  }
}
