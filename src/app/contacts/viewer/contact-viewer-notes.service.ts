import { Injectable } from '@angular/core';

import { AnalyticsService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  QuickNote,
  Reminder,
  type CommunicationJson,
  type Persistent,
  type QuickNoteJson,
  type ReminderJson,
} from '../../data';
import { MasterEditorMode, createMasterEditorModal } from '../../interactions';
import { AlertControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { ContactViewerContext } from './contact-viewer-context';

/**
 * What the viewer writes from its Notes tab and its tag line: the general note, the family
 * information and the tags, and the timeline's interactions, reminders and quick notes, which
 * open in the master editor and are deleted after a question.
 */
@Injectable()
export class ContactViewerNotesService {
  private readonly logger: Logger;

  constructor(
    private readonly context: ContactViewerContext,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactViewerNotesService');
  }

  // ---- notes, family information and tags ----

  saveNote(text: string): void {
    const events = AnalyticsEvents.ContactViewer;
    const had = !!this.context.contact()?.get('notes');
    this.analytics.trackEvent(had ? events.EditedNote : events.CreatedNote);
    this.context.write((contact) => (contact.notes = text));
    this.analytics.trackEvent(events.SavedNote);
  }

  saveFamilyInfo(text: string): void {
    const events = AnalyticsEvents.ContactViewer;
    const had = !!this.context.contact()?.get('familyInfo');
    this.analytics.trackEvent(had ? events.EditedFamilyInfo : events.CreatedFamilyInfo);
    this.context.write((contact) => (contact.familyInfo = text));
    this.analytics.trackEvent(events.SavedFamilyInfo);
  }

  saveTags(tags: readonly string[]): void {
    this.context.write((contact) => contact.updateTags(tags));
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.SavedTags);
  }

  // ---- timeline items ----

  editCommunication(item?: Persistent<CommunicationJson>): void {
    if (item) {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedExistingActivity);
    }
    this.openMasterEditor(MasterEditorMode.Activity, item ? { originalCommunication: item } : {});
  }

  editReminder(item?: Persistent<ReminderJson>): void {
    if (item) {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedExistingReminder);
    }
    this.openMasterEditor(MasterEditorMode.Reminder, item ? { originalReminder: item } : {});
  }

  editQuickNote(item?: Persistent<QuickNoteJson>): void {
    if (item) {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.OpenedExistingNote);
    }
    this.openMasterEditor(MasterEditorMode.Note, item ? { originalQuicknote: item } : {});
  }

  deleteReminder(item: Persistent<ReminderJson>): Promise<void> {
    return this.confirmDelete('Delete reminder', 'Do you want to delete this reminder?', () => {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.DeletedReminder);
      this.context.write((contact) => contact.reminders.deleteReminder(new Reminder(item)));
    });
  }

  deleteCommunication(item: Persistent<CommunicationJson>): Promise<void> {
    return this.confirmDelete('Delete interaction', 'Do you want to delete this interaction?', () => {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.DeletedActivity);
      this.context.write((contact) => contact.removeCommunication(new Communication(item)));
    });
  }

  deleteQuickNote(item: Persistent<QuickNoteJson>): Promise<void> {
    return this.confirmDelete('Delete note', 'Do you want to delete this note?', () => {
      this.analytics.trackEvent(AnalyticsEvents.ContactViewer.DeletedNote);
      this.context.write((contact) => contact.quickNotes.deleteQuicknote(new QuickNote(item)));
    });
  }

  private openMasterEditor(mode: MasterEditorMode, original: object): void {
    createMasterEditorModal(this.modals)({
      selectedContact: this.context.contact(),
      datasource: this.context.dataSource,
      mode,
      ...original,
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the master editor', { error }));
  }

  private async confirmDelete(header: string, message: string, onYes: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Yes', handler: onYes },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
