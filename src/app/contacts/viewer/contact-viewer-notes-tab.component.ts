import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { ContactRecord } from '../../data';
import { ContactActivityViewerComponent } from '../activity/contact-activity-viewer.component';
import { ContactViewerNotesService } from './contact-viewer-notes.service';

/** The viewer's Notes tab: the contact's activity timeline, whose edits the notes service carries out. */
@Component({
  selector: 'kl-contact-viewer-notes-tab',
  imports: [ContactActivityViewerComponent],
  template: `
    <kl-contact-activity-viewer
      [contact]="contact()"
      [showAllActivity]="showAllActivity()"
      (klEditNote)="notes.saveNote($event)"
      (klEditFamilyInfo)="notes.saveFamilyInfo($event)"
      (klEditCommunication)="notes.editCommunication($event)"
      (klEditReminder)="notes.editReminder($event)"
      (klEditQuickNote)="notes.editQuickNote($event)"
      (klDeleteCommunication)="notes.deleteCommunication($event)"
      (klDeleteReminder)="notes.deleteReminder($event)"
      (klDeleteQuickNote)="notes.deleteQuickNote($event)"
      (klChangeFilter)="showAllActivityChange.emit($event.showAllActivity)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerNotesTabComponent {
  readonly contact = input<ContactRecord | undefined>();
  /** The timeline's filter, which the page keeps so that it lasts while the page does: true shows every item. */
  readonly showAllActivity = input(true);
  readonly showAllActivityChange = output<boolean>();

  constructor(protected readonly notes: ContactViewerNotesService) {}
}
