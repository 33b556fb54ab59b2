import { DestroyRef, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { InTouchPredicates } from '../../data';
import { ModalControllerWrapper, RootPopoverController } from '../../shared-ui';
import { createContactDetailsPreviewExpandedModal } from '../details/contact-details-preview-expanded-modal.component';
import { createContactEditorModal } from '../editor/create-contact-editor-modal';
import { SocialSharingService } from '../sharing/social-sharing.service';
import { VCardService } from '../vcard/vcard.service';
import { ContactViewerAction, type ContactViewerPopoverResult } from './contact-viewer-action';
import { ContactViewerContext } from './contact-viewer-context';
import { ContactViewerPopoverComponent } from './contact-viewer-popover.component';
import { ContactViewerRelationshipService } from './contact-viewer-relationship.service';

export const VCARD_FILE_NAME = 'kelvo_vcard.vcf';

/**
 * The viewer's actions on the contact as a whole: its details sheet, and the more-popover's
 * edit, share and remove.
 */
@Injectable()
export class ContactViewerActionsService {
  private readonly logger: Logger;

  constructor(
    private readonly context: ContactViewerContext,
    private readonly analytics: AnalyticsService,
    private readonly popovers: RootPopoverController,
    private readonly modals: ModalControllerWrapper,
    private readonly vcards: VCardService,
    private readonly sharing: SocialSharingService,
    private readonly relationship: ContactViewerRelationshipService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactViewerActionsService');
  }

  openDetails(): void {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedContactDetailsPreviewExpanded);
    createContactDetailsPreviewExpandedModal(this.modals)({
      contactId: this.context.contactId,
      withActiveButtons: true,
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact details', { error }));
  }

  /** The more-popover at the point tapped; its action runs as soon as it starts to close. */
  async showMorePopover(event: Event): Promise<void> {
    const inTouch = this.context.contact()?.get('inTouch') as object | null | undefined;
    const popover = await this.popovers.create({
      component: ContactViewerPopoverComponent,
      componentProps: { isRelationship: InTouchPredicates.hasFrequency(inTouch) },
      event,
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<ContactViewerPopoverResult>();
    switch (data?.clicked) {
      case ContactViewerAction.EditContact:
        this.setEditMode();
        break;
      case ContactViewerAction.Share:
        this.shareVCard();
        break;
      case ContactViewerAction.Remove:
        await this.relationship.removeRelationshipAfterConfirmation();
        break;
    }
  }

  shareVCard(): void {
    this.vcards
      .createVCard(this.context.contact())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text) => {
          if (text) {
            this.sharing.shareFromBase64(VCARD_FILE_NAME, this.vcards.encodeToBase64(text));
          }
        },
        error: (error: unknown) =>
          this.logger.error('could not make the vCard', { error, id: this.context.contactId }),
      });
  }

  /** The contact editor; whenever it closes, saved or not, the details sheet opens. */
  setEditMode(): void {
    createContactEditorModal(this.modals)({ contactId: this.context.contactId })
      .then(async (modal) => {
        await modal.present();
        await modal.onDidDismiss();
        this.openDetails();
      })
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }
}
