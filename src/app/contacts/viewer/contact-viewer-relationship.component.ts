import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { InTouchPredicates, ReminderType } from '../../data';
import { RelationshipToolbarComponent } from '../../relationships';
import { ContactViewerRelationshipService } from './contact-viewer-relationship.service';

/**
 * The In Touch strip of the viewer's header: the relationship toolbar of a relationship, or the
 * button that makes the contact one.
 */
@Component({
  selector: 'kl-contact-viewer-relationship',
  imports: [IonButton, RelationshipToolbarComponent],
  template: `
    <div class="kl-viewer-in-touch">
      @if (isRelationship()) {
        <kl-relationship-toolbar
          [reminderType]="automaticReminder"
          [inTouch]="inTouch()"
          [specificDate]="nextAutoreminderDate()"
          (klEditFrequency)="relationship.editAutoRemind()"
          (klClickDate)="selectNextAutoReminderWeek()"
        />
      } @else {
        <ion-button
          fill="outline"
          size="small"
          class="kl-add-relationship"
          (click)="relationship.addRelationship()"
          >Add relationship</ion-button
        >
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    kl-relationship-toolbar {
      --kl-toolbar-color: #fff;
    }
    .kl-add-relationship {
      --color: #fff;
      --border-color: rgba(255, 255, 255, 0.7);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerRelationshipComponent {
  /** The contact's In Touch record. */
  readonly inTouch = input<object | null | undefined>(null);
  /** First day of the week of the next automatic reminder, or null. */
  readonly nextAutoreminderDate = input<string | null>(null);

  readonly isRelationship = computed(() => InTouchPredicates.hasFrequency(this.inTouch()));

  protected readonly automaticReminder = ReminderType.AutomaticReminder;

  constructor(protected readonly relationship: ContactViewerRelationshipService) {}

  selectNextAutoReminderWeek(): Promise<void> {
    return this.relationship.selectNextAutoReminderWeek(this.nextAutoreminderDate());
  }
}
