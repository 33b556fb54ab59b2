import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES, Logger, LoggerFactory } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { createAddTagModal } from './add-tag-modal.component';
import { ManageTagsListComponent } from './manage-tags-list.component';

/** The settings page "Tags": every tag with its number of relationships, and a button for a new tag. */
@Component({
  selector: 'kl-manage-tags-page',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ManageTagsListComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="settingsPath" text="" aria-label="Back" />
        </ion-buttons>
        <ion-title>Tags</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kl-manage-tags-list />
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button class="kl-manage-tags-add" aria-label="Add a tag" (click)="showAddTagModal()">
          <ion-icon name="kl-plus" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTagsPageComponent {
  protected readonly settingsPath = ABSOLUTE_ROUTES.Settings.Main.join('/');
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ManageTagsPageComponent');
  }

  /** Opens the add-tag modal; the page does not wait for what it returns. */
  showAddTagModal(): void {
    createAddTagModal(this.modals)()
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the add-tag modal', { error }));
  }
}
