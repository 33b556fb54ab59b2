import { Injectable } from '@angular/core';

import { AnalyticsService, CommunicationActionSource, DateWrapper, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactDataSource, ContactDataSourceType, ReminderType, type ReminderItem } from '../../data';
import {
  DefaultCommunicationService,
  MasterEditorMode,
  createMasterEditorModal,
  createTouchPointDebriefModal,
  type ContactCommunicationRequest,
} from '../../interactions';
import { InTouchAppService, RelationshipManagementService } from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';

const IN_TOUCH_LIST = new ContactDataSource(ContactDataSourceType.InTouchList);
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** How the touch-point debrief reports that it was saved. */
export interface DebriefOutcome {
  outcome?: 'saved' | 'cancelled';
}

/**
 * The actions on one reminder item: mark as contacted, dismiss, change the frequency, set a
 * specific time, get in touch. The snooze sheets and the watch that marks a reminder once the
 * communication started from it is recorded are not here yet: a snooze from here writes nothing,
 * and getting in touch leaves the reminder as it is.
 */
@Injectable({ providedIn: 'root' })
export class TouchpointPrepareService {
  private readonly logger: Logger;

  constructor(
    private readonly inTouch: InTouchAppService,
    private readonly relationships: RelationshipManagementService,
    private readonly communication: DefaultCommunicationService,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TouchpointPrepareService');
  }

  /**
   * The debrief, which records the communication itself; only a debrief that says it was saved
   * marks a scheduled reminder or special date contacted. Completes once the debrief is shown.
   */
  async markAsContacted(item: ReminderItem): Promise<void> {
    const modal = await createTouchPointDebriefModal(this.modals)({
      contactId: item.contact.get<string>('_id', ''),
      alreadyContacted: true,
      shouldSaveContact: true,
    });
    modal
      .onWillDismiss<DebriefOutcome>()
      .then(({ data }) => {
        if (data?.outcome === 'saved') {
          this.markReminderAsContacted(item);
        }
      })
      .catch((error: unknown) => this.logger.error('the debrief failed', { error }));
    await modal.present();
  }

  snoozeAutomaticReminder(item: ReminderItem): void {
    this.logger.debug('no snooze sheet for automatic reminders yet', { type: item.type });
  }

  snoozeScheduledReminder(item: ReminderItem): void {
    this.logger.debug('no snooze sheet for scheduled reminders yet', { type: item.type });
  }

  dismissAutoreminder(item: ReminderItem): void {
    this.analytics.trackEvent(AnalyticsEvents.PrepareService.DismissedAutoReminder);
    this.inTouch.dismissAutoreminder(item.contact, IN_TOUCH_LIST, this.isAutomaticReminderMissed(item));
  }

  /** Dismissing a scheduled reminder deletes it. */
  dismissScheduledReminder(item: ReminderItem): void {
    this.analytics.trackEvent(AnalyticsEvents.PrepareService.DismissedScheduledReminder);
    if (item.scheduledReminder) {
      this.inTouch.deleteScheduledReminder(item.contact, item.scheduledReminder);
    }
  }

  dismissSpecialDate(item: ReminderItem): void {
    this.analytics.trackEvent(AnalyticsEvents.PrepareService.DismissedSpecialDate);
    this.inTouch.markSpecialDateReminderAsDismissed(item);
  }

  makeCall(item: ReminderItem): void {
    this.communication.makeCall(this.request(item));
  }

  sendSms(item: ReminderItem): void {
    this.communication.sendSms(this.request(item));
  }

  sendEmail(item: ReminderItem): void {
    this.communication.sendEmail(this.request(item));
  }

  openWhatsApp(item: ReminderItem): void {
    this.communication.openWhatsapp(this.request(item));
  }

  openTwitter(item: ReminderItem): void {
    this.communication.openTwitter(this.request(item));
  }

  openLinkedIn(item: ReminderItem): void {
    this.communication.openLinkedIn(this.request(item));
  }

  /** The frequency sheet, which writes the chosen frequency to the contact. */
  changeReminderFrequency(item: ReminderItem): void {
    this.analytics.trackEvent(AnalyticsEvents.PrepareService.ChangedReminderFrequency);
    this.relationships
      .showFrequencyOptionsActionSheet({ contact: item.contact, datasource: USER_INTERFACE })
      .subscribe();
  }

  /** The master editor in Reminder mode, where the user sets a reminder at a time of their own. */
  async setSpecificTimeForAutoReminder(item: ReminderItem): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.PrepareService.ClickedSetSpecificTimeForAutoreminder);
    const modal = await createMasterEditorModal(this.modals)({
      selectedContact: item.contact,
      mode: MasterEditorMode.Reminder,
      datasource: IN_TOUCH_LIST,
    });
    await modal.present();
  }

  /** Scheduled reminders and special dates; an automatic reminder moves with the communication. */
  markReminderAsContacted(item: ReminderItem): void {
    if (item.type === ReminderType.ScheduledReminder && item.scheduledReminder) {
      this.inTouch.markScheduledReminderAsContacted(item.contact, item.scheduledReminder);
    } else if (item.type === ReminderType.SpecialDate) {
      this.inTouch.markSpecialDateReminderAsContacted(item);
    }
  }

  /** An automatic reminder of a week before the current one. */
  isAutomaticReminderMissed(item: ReminderItem): boolean {
    return item.type === ReminderType.AutomaticReminder && this.dates.isBeforeThisWeek(item.date);
  }

  private request(item: ReminderItem): ContactCommunicationRequest {
    return { contact: item.contact, source: CommunicationActionSource.TouchpointPrepare };
  }
}
