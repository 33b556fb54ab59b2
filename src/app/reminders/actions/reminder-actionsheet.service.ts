import { Injectable } from '@angular/core';
import { Observable, type Subscriber } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, SnoozeSelection } from '../../core';
import { createSelectWeekModal, type SelectWeekResult } from '../../relationships';
import {
  ActionSheetControllerWrapper,
  ModalControllerWrapper,
  openDatepickerDrawer,
  type DatepickerDrawerResult,
} from '../../shared-ui';

/** What a snooze sheet yields: the new date and the choice that gave it. */
export interface SnoozeChoice {
  /** ISO date-time in UTC. */
  date: string;
  selection: SnoozeSelection;
}

/** The sheet's header. */
export const SNOOZE_SHEET_HEADER = 'Snooze for';

/** The role of the "Custom" row, whose picker keeps the stream open after the sheet closes. */
const CUSTOM_ROLE = 'custom';

interface SnoozeRow {
  text: string;
  /** The date the row yields; the Custom row opens its own picker instead. */
  date?: () => string;
  selection: SnoozeSelection;
}

/**
 * The two "Snooze for" sheets. Each gives a stream of at most one choice that completes once the
 * sheet (or the picker behind "Custom") has closed; a sheet or picker closed without a choice
 * completes it empty.
 */
@Injectable({ providedIn: 'root' })
export class ReminderActionsheetService {
  private readonly logger: Logger;

  constructor(
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ReminderActionsheetService');
  }

  /**
   * The sheet of a scheduled reminder due at `date`: an hour, a day, a week or a month from that
   * date, or from now when it is past, or a moment of the user's choice.
   */
  getSnoozeDate(date: string | null | undefined): Observable<SnoozeChoice> {
    const base = (): string => (!date || this.dates.isPast(date) ? this.dates.getUtcNow() : date);
    return this.sheet(
      [
        {
          text: '1 Hour',
          date: () => this.dates.addHoursFromUtcDate(base(), 1),
          selection: SnoozeSelection.Hour,
        },
        {
          text: '1 Day',
          date: () => this.dates.addDaysFromUtcDate(base(), 1),
          selection: SnoozeSelection.Day,
        },
        {
          text: '1 Week',
          date: () => this.dates.addDaysFromUtcDate(base(), 7),
          selection: SnoozeSelection.Week,
        },
        {
          text: '1 Month',
          date: () => this.dates.addMonthsFromUtcDate(base(), 1),
          selection: SnoozeSelection.Month,
        },
        { text: 'Custom', selection: SnoozeSelection.Custom },
      ],
      (subscriber) => void this.pickMoment(subscriber),
    );
  }

  /** The sheet of an automatic reminder: the Monday of next week, of the week a month ahead, or of a chosen week. */
  showAutomaticReminderSnoozeOptions(): Observable<SnoozeChoice> {
    return this.sheet(
      [
        {
          text: '1 Week',
          date: () => this.dates.startOfWeek(this.dates.addWeeksUtc(this.dates.getUtcNow(), 1)),
          selection: SnoozeSelection.Week,
        },
        {
          text: '1 Month',
          date: () => this.dates.startOfWeek(this.dates.addMonths(this.dates.getUtcNow(), 1).toISOString()),
          selection: SnoozeSelection.Month,
        },
        { text: 'Custom', selection: SnoozeSelection.Custom },
      ],
      (subscriber) => void this.pickWeek(subscriber),
    );
  }

  private sheet(
    rows: SnoozeRow[],
    custom: (subscriber: Subscriber<SnoozeChoice>) => void,
  ): Observable<SnoozeChoice> {
    return new Observable<SnoozeChoice>((subscriber) => {
      const buttons = rows.map(({ text, date, selection }) =>
        date
          ? { text, handler: () => subscriber.next({ date: date(), selection }) }
          : { text, role: CUSTOM_ROLE, handler: () => custom(subscriber) },
      );
      this.sheets
        .create({ header: SNOOZE_SHEET_HEADER, buttons: [...buttons, { text: 'Cancel', role: 'cancel' }] })
        .then(async (sheet) => {
          await sheet.present();
          const { role } = await sheet.onDidDismiss();
          if (role !== CUSTOM_ROLE) {
            subscriber.complete();
          }
        })
        .catch((error: unknown) => {
          this.logger.error('the snooze sheet failed', { error });
          subscriber.complete();
        });
    });
  }

  /** The date and time picker from now on; closed without a moment, it snoozes nothing. */
  private async pickMoment(subscriber: Subscriber<SnoozeChoice>): Promise<void> {
    try {
      const picker = await openDatepickerDrawer(this.modals)({
        minValue: this.dates.getUtcNow(),
        presentation: 'date-time',
      });
      await picker.present();
      const { data } = await picker.onDidDismiss<DatepickerDrawerResult>();
      if (data?.selectedDate) {
        subscriber.next({ date: data.selectedDate, selection: SnoozeSelection.Custom });
      }
    } catch (error: unknown) {
      this.logger.error('the snooze date picker failed', { error });
    }
    subscriber.complete();
  }

  /** The week picker from the current week; closed without a week, it snoozes nothing. */
  private async pickWeek(subscriber: Subscriber<SnoozeChoice>): Promise<void> {
    try {
      const picker = await createSelectWeekModal(this.modals)();
      await picker.present();
      const { data } = await picker.onDidDismiss<SelectWeekResult>();
      if (data?.startOfWeek) {
        subscriber.next({ date: data.startOfWeek, selection: SnoozeSelection.Custom });
      }
    } catch (error: unknown) {
      this.logger.error('the snooze week picker failed', { error });
    }
    subscriber.complete();
  }
}
