import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import {
  ModalControllerWrapper,
  ReminderDatePipe,
  openDatepickerDrawer,
  type DatepickerDrawerResult,
} from '../../shared-ui';
import { AnimateTextDirective } from './animate-text.directive';
import { REMINDER_PICKER_MONTHS, roundUpToFiveMinutes } from './chooser-dates';
import { fadeInOut, slideInOutFromBottom } from './master-editor-animations';
import type { ReminderSelection } from './master-editor-selections';

/**
 * The summary of a chosen reminder time. A new reminder's time can go to the phone's calendar
 * and be cleared; a stored one that is not contacted yet offers "Mark as contacted".
 */
@Component({
  selector: 'kl-reminder-results',
  imports: [AnimateTextDirective, IonButton, IonIcon, IonToggle, ReminderDatePipe],
  template: `
    <div
      class="kl-reminder-summary"
      (animate.enter)="slideUp.enter($event)"
      (animate.leave)="slideUp.leave($event)"
    >
      <div
        class="kl-result-line"
        [class.kl-missed]="missedReminder && isEditMode() && !contactedReminder()"
        [class.kl-contacted]="contactedReminder() && isEditMode()"
      >
        <ion-icon class="kl-result-icon" name="kl-calendar" aria-hidden="true" />
        <button type="button" class="kl-result-part kl-reminder-date" (click)="selectedCustomDate()">
          @let dateText = date() | klReminderDate: false;
          <span [klAnimateText]="dateText">{{ dateText }}</span>
        </button>
        @if (contactedReminder()) {
          <ion-icon
            class="kl-reminder-check"
            name="kl-checkmark-fat"
            role="img"
            aria-label="Contacted"
            (animate.enter)="fade.enter($event)"
            (animate.leave)="fade.leave($event)"
          />
        }
        @if (!isEditMode()) {
          <ion-button
            class="kl-result-clear"
            fill="clear"
            shape="round"
            aria-label="Clear reminder"
            (click)="clearAllSelections()"
          >
            <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
          </ion-button>
        }
      </div>
      @if (isEditMode() && !contactedReminder()) {
        <div (animate.enter)="slideUp.enter($event)" (animate.leave)="slideUp.leave($event)">
          <div class="kl-result-divider"></div>
          <ion-button class="kl-mark-contacted" expand="full" fill="clear" (click)="markAsContacted()"
            >Mark as contacted</ion-button
          >
        </div>
      }
      @if (!isEditMode()) {
        <div class="kl-result-divider"></div>
        <div class="kl-calendar-row">
          <span class="kl-calendar-text">Add reminder to phone calendar</span>
          <ion-toggle
            class="kl-calendar-toggle"
            aria-label="Save to phone Calendar"
            [checked]="saveReminderToCalendarToggle()"
            (ionChange)="toggled($any($event).detail.checked)"
          />
        </div>
      }
    </div>
  `,
  styleUrl: './results.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderResultsComponent implements OnInit {
  readonly selectedReminderDate = input<string | null | undefined>('');
  /** A stored reminder is being edited. */
  readonly isEditMode = input(false);
  /** The stored reminder is marked as contacted. */
  readonly contactedReminder = input(false);

  /** The choice as changed here; none when cleared. */
  readonly klSelections = output<ReminderSelection | null>();
  readonly klMarkAsContacted = output<void>();

  readonly date = linkedSignal(() => this.selectedReminderDate() ?? '');
  readonly saveReminderToCalendarToggle = signal(false);
  /** Set once, when the summary is made: the time has passed and the reminder is not contacted. */
  missedReminder = false;

  protected readonly fade = fadeInOut;
  protected readonly slideUp = slideInOutFromBottom;
  private readonly logger: Logger;

  constructor(
    private readonly dates: DateWrapper,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ReminderResultsComponent');
  }

  ngOnInit(): void {
    const date = this.date();
    this.missedReminder =
      !!date && this.dates.isBefore(date, this.dates.getUtcNow()) && !this.contactedReminder();
  }

  /** The time: the picker sheet, from now up to three years on. */
  selectedCustomDate(): void {
    this.getDateFromPicker()
      .then((date) => {
        if (date) {
          this.date.set(date);
          this.emitSelections();
        }
      })
      .catch((error: unknown) => this.logger.error('could not open the date picker', { error }));
  }

  toggled(checked: boolean): void {
    this.saveReminderToCalendarToggle.set(checked);
    this.emitSelections();
  }

  emitSelections(): void {
    this.klSelections.emit({ reminderDate: this.date(), toggle: this.saveReminderToCalendarToggle() });
  }

  markAsContacted(): void {
    this.klMarkAsContacted.emit();
  }

  /** The clear button: the master editor drops the choice. */
  clearAllSelections(): void {
    this.klSelections.emit(null);
  }

  async getDateFromPicker(): Promise<string | null> {
    const now = this.dates.getUtcNow();
    const sheet = await openDatepickerDrawer(this.modals)({
      presentation: 'date-time',
      currentValue: this.date() ? roundUpToFiveMinutes(this.date(), this.dates) : undefined,
      minValue: now,
      maxValue: this.dates.addMonthsFromUtcDate(now, REMINDER_PICKER_MONTHS),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DatepickerDrawerResult>();
    return data?.selectedDate ? this.dates.convertLocalToUtc(data.selectedDate) : null;
  }
}
