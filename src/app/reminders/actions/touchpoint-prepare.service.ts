import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import {
  AnalyticsService,
  CommunicationActionSource,
  DateWrapper,
  Logger,
  LoggerFactory,
  SnoozeSelection,
  enumMemberName,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  ContactDataSource,
  ContactDataSourceType,
  ReminderType,
  readField,
  type ReminderItem,
} from '../../data';
import {
  DefaultCommunicationService,
  MasterEditorMode,
  createMasterEditorModal,
  createTouchPointDebriefModal,
  type ContactCommunicationRequest,
  type TouchPointDebriefResult,
} from '../../interactions';
import { InTouchAppService, RelationshipManagementService } from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';
import { ReminderActionsheetService, type SnoozeChoice } from './reminder-actionsheet.service';
import { TouchpointCommsMonitorService } from './touchpoint-comms-monitor.service';

const IN_TOUCH_LIST = new ContactDataSource(ContactDataSourceType.InTouchList);
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

type CommunicationMethod =
  'makeCall' | 'sendSms' | 'sendEmail' | 'openWhatsapp' | 'openTwitter' | 'openLinkedIn';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/**
 * The actions on one reminder item: mark as contacted after the debrief, snooze, dismiss, change
 * the frequency, set a specific time, and get in touch, after which the reminder is marked
 * contacted once the communication is recorded.
 */
@Injectable({ providedIn: 'root' })
export class TouchpointPrepareService {
  private readonly logger: Logger;

  constructor(
    private readonly inTouch: InTouchAppService,
    private readonly relationships: RelationshipManagementService,
    private readonly communication: DefaultCommunicationService,
    private readonly snoozeSheets: ReminderActionsheetService,
    private readonly monitor: TouchpointCommsMonitorService,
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
      prepareReminder: this.scheduledReminderField(item, 'createdAt'),
    });
    modal
      .onWillDismiss<TouchPointDebriefResult>()
      .then(({ data }) => {
        if (data?.outcome === 'saved') {
          this.markReminderAsContacted(item);
        }
      })
      .catch((error: unknown) => this.logger.error('the debrief failed', { error }));
    await modal.present();
  }

  /** The automatic snooze sheet; the chosen week becomes the week of the next automatic reminder. */
  snoozeAutomaticReminder(item: ReminderItem): void {
    this.onChoice(this.snoozeSheets.showAutomaticReminderSnoozeOptions(), (choice) => {
      this.analytics.trackEvent(AnalyticsEvents.PrepareService.SnoozedAutoReminder, snoozedFor(choice));
      this.inTouch.snoozeAutoreminder(item.contact, IN_TOUCH_LIST, choice.date);
    });
  }

  /** The scheduled snooze sheet from the reminder's date; the chosen moment becomes its new date. */
  snoozeScheduledReminder(item: ReminderItem): void {
    const reminder = item.scheduledReminder;
    if (!reminder) {
      return;
    }
    this.onChoice(
      this.snoozeSheets.getSnoozeDate(this.scheduledReminderField(item, 'remindAt')),
      (choice) => {
        this.analytics.trackEvent(
          AnalyticsEvents.PrepareService.SnoozedScheduledReminder,
          snoozedFor(choice),
        );
        this.inTouch.snoozeScheduledReminder(item.contact, reminder, choice.date);
      },
    );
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

  /** A call, recorded with the reminders' own data source. */
  makeCall(item: ReminderItem): void {
    this.getInTouch(item, 'makeCall', IN_TOUCH_LIST);
  }

  sendSms(item: ReminderItem): void {
    this.getInTouch(item, 'sendSms');
  }

  sendEmail(item: ReminderItem): void {
    this.getInTouch(item, 'sendEmail');
  }

  openWhatsApp(item: ReminderItem): void {
    this.getInTouch(item, 'openWhatsapp');
  }

  openTwitter(item: ReminderItem): void {
    this.getInTouch(item, 'openTwitter');
  }

  openLinkedIn(item: ReminderItem): void {
    this.getInTouch(item, 'openLinkedIn');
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

  /**
   * Watches for the communication the action records and starts it. A communication service that
   * reports the end of its flow (a promise that settles) ends the watch soon after.
   */
  private getInTouch(item: ReminderItem, method: CommunicationMethod, datasource?: ContactDataSource): void {
    const id = this.monitor.monitorForCommAddedAndMarkAsContacted(item);
    const request: ContactCommunicationRequest = {
      contact: item.contact,
      source: CommunicationActionSource.TouchpointPrepare,
      commInformation: datasource ? { id, datasource } : { id },
      touchPointPrepareReminderId: this.scheduledReminderField(item, 'id'),
    };
    const flow: unknown = this.communication[method](request);
    if (isThenable(flow)) {
      flow.then(
        () => this.monitor.stopMonitoringFor(id),
        () => this.monitor.stopMonitoringFor(id),
      );
    }
  }

  /** Acts on the sheet's choice; a sheet closed without one does nothing. */
  private onChoice(sheet: Observable<SnoozeChoice>, act: (choice: SnoozeChoice) => void): void {
    sheet.subscribe({
      next: act,
      error: (error: unknown) => this.logger.error('the snooze failed', { error }),
    });
  }

  private scheduledReminderField(
    item: ReminderItem,
    key: 'id' | 'createdAt' | 'remindAt',
  ): string | undefined {
    if (item.type !== ReminderType.ScheduledReminder) {
      return undefined;
    }
    const value = readField(item.scheduledReminder, key);
    return typeof value === 'string' ? value : undefined;
  }
}

function snoozedFor(choice: SnoozeChoice): { snoozedFor: string | undefined } {
  return { snoozedFor: enumMemberName(SnoozeSelection, choice.selection) };
}
