import { DestroyRef, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { RelationshipsService } from '../../data';
import {
  NewRelationshipService,
  RelationshipManagementService,
  createSelectWeekModal,
  type SelectWeekResult,
} from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';
import { ContactViewerContext } from './contact-viewer-context';
import {
  createRemoveRelationshipModal,
  type RemoveRelationshipResult,
} from './remove-relationship-modal.component';

/**
 * The viewer's relationship actions: making the contact a relationship, its frequency, the week
 * of its next automatic reminder, and removing the relationship after the confirmation.
 */
@Injectable()
export class ContactViewerRelationshipService {
  private readonly logger: Logger;

  constructor(
    private readonly context: ContactViewerContext,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly newRelationship: NewRelationshipService,
    private readonly relationshipManagement: RelationshipManagementService,
    private readonly relationships: RelationshipsService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactViewerRelationshipService');
  }

  addRelationship(): void {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.AddRelationship);
    this.newRelationship
      .showNewRelationshipModal(this.context.contactId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => this.logger.error('could not add the relationship', { error }),
      });
  }

  /** The frequency chooser, which writes the chosen frequency to the contact. */
  editAutoRemind(): void {
    const contact = this.context.contact();
    if (!contact) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedAutoRemind);
    this.relationshipManagement
      .showFrequencyOptionsActionSheet({ contact, datasource: this.context.dataSource })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => this.logger.error('could not change the frequency', { error }),
      });
  }

  /** The week picker, opened on `nextAutoreminderDate`; a chosen week moves the next automatic reminder. */
  async selectNextAutoReminderWeek(nextAutoreminderDate: string | null): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ClickedToSelectNextAutoReminderWeek);
    const modal = await createSelectWeekModal(this.modals)({
      selectedStartOfWeek: nextAutoreminderDate,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectWeekResult>();
    if (!data?.startOfWeek) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.SelectedNextAutoreminderWeek);
    const week = data.startOfWeek;
    this.context.write((contact) => contact.inTouch?.setAutoreminderWeek(week));
  }

  async removeRelationshipAfterConfirmation(): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ClickedToRemoveRelationship);
    const modal = await createRemoveRelationshipModal(this.modals)();
    await modal.present();
    const { data } = await modal.onDidDismiss<RemoveRelationshipResult>();
    if (data?.removeRelationship) {
      this.removeRelationship();
    }
  }

  removeRelationship(): void {
    this.relationships.removeRelationship(this.context.contactId, this.context.dataSource);
    this.analytics.trackEvent(AnalyticsEvents.Relations.RemoveRelationship);
    this.context.back();
  }
}
