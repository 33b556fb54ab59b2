import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { Logger, LoggerFactory } from '../../core';
import { ContactDataSource, ContactDataSourceType, type Contact, type ContactRecord } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { createMasterEditorModal } from './create-master-editor-modal';
import { MasterEditorMode } from './master-editor-mode';

/** The "Anything to note?" bar that opens the master editor for one contact, one editor at a time. */
@Component({
  selector: 'kl-master-editor-button',
  imports: [IonButton],
  template: `<ion-button expand="block" fill="outline" class="kl-master-editor-bar" (click)="open()"
    >Anything to note?</ion-button
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterEditorButtonComponent {
  readonly contact = input<Contact | ContactRecord | null>(null);
  private opening = false;
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MasterEditorButtonComponent');
  }

  protected open(): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    createMasterEditorModal(this.modals)({
      selectedContact: this.contact(),
      datasource: new ContactDataSource(ContactDataSourceType.UserInterface),
      mode: MasterEditorMode.Note,
    })
      .then(async (modal) => {
        await modal.present();
        await modal.onDidDismiss();
      })
      .catch((error: unknown) => this.logger.error('could not open the master editor', { error }))
      .finally(() => (this.opening = false));
  }
}
