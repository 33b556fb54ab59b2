import { ChangeDetectionStrategy, Component, DestroyRef, Input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { timer } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import { ModalControllerWrapper, openDatepickerDrawer, type DatepickerDrawerResult } from '../../shared-ui';
import {
  CHIP_STEP_MS,
  CUSTOM_DATE_SELECTION,
  REMINDER_DATE_CHIPS,
  REMINDER_PICKER_MONTHS,
  reminderDateFromChip,
  roundUpToFiveMinutes,
} from './chooser-dates';
import { slideInOutFromRight } from './master-editor-animations';

/** The reminder chooser of the master editor: "Set reminder?" with date chips; it reports the date. */
@Component({
  selector: 'kl-select-reminder-date',
  imports: [IonButton, IonChip, IonIcon, IonLabel],
  template: `
    @if (showCondition) {
      <div
        class="kl-chooser-block kl-reminder-dates"
        (animate.enter)="fromRight.enter($event)"
        (animate.leave)="fromRight.leave($event)"
      >
        <p class="kl-chooser-title">Set reminder?</p>
        <div class="kl-chooser-chips">
          @for (chip of dateChips; track chip) {
            <ion-chip class="kl-date-chip" [class.selected]="isSelected(chip)" (click)="selectedButton(chip)">
              <ion-label>{{ chip }}</ion-label>
            </ion-chip>
          }
          <ion-button
            class="kl-date-more"
            fill="outline"
            shape="round"
            aria-label="Choose another time"
            [class.selected]="isSelected(custom)"
            (click)="selectedCustomDate()"
          >
            <ion-icon slot="icon-only" name="kl-horizontal-more" aria-hidden="true" />
          </ion-button>
        </div>
      </div>
    }
  `,
  styleUrl: './chooser.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectReminderDateComponent {
  /** Nothing shows while it is false; the choice made so far stays. */
  @Input() showCondition = false;

  readonly klSelectedDate = output<string>();

  readonly selectedReminderDate = signal('');
  /** The text of the chip tapped last, "custom" for a time from the picker; it marks the chip. */
  readonly currentSelection = signal('');

  protected readonly dateChips = REMINDER_DATE_CHIPS;
  protected readonly custom = CUSTOM_DATE_SELECTION;
  protected readonly fromRight = slideInOutFromRight;
  private readonly logger: Logger;

  constructor(
    private readonly dates: DateWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SelectReminderDateComponent');
  }

  /** A date chip: marked at once; its time is computed, rounded up and reported after the chip has shown as chosen. */
  selectedButton(text: string): void {
    this.currentSelection.set(text);
    timer(CHIP_STEP_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const date = this.calculateDateFromString(text);
        this.selectedReminderDate.set(date);
        this.klSelectedDate.emit(date);
      });
  }

  /** The more button: a time from the picker sheet, from now up to three years on, reported at once. */
  selectedCustomDate(): void {
    this.getDateFromPicker()
      .then((date) => {
        if (date) {
          this.selectedReminderDate.set(date);
          this.currentSelection.set(CUSTOM_DATE_SELECTION);
          this.klSelectedDate.emit(date);
        }
      })
      .catch((error: unknown) => this.logger.error('could not open the date picker', { error }));
  }

  isSelected(text: string): boolean {
    return this.currentSelection() === text;
  }

  calculateDateFromString(text: string): string {
    return reminderDateFromChip(text, this.dates);
  }

  roundToNearest5Mins(date: string): string {
    return roundUpToFiveMinutes(date, this.dates);
  }

  /** The time chosen on the picker sheet, in UTC (its minutes go in steps of five); none when cancelled. */
  async getDateFromPicker(): Promise<string | null> {
    const now = this.dates.getUtcNow();
    const sheet = await openDatepickerDrawer(this.modals)({
      presentation: 'date-time',
      currentValue: this.roundToNearest5Mins(now),
      minValue: now,
      maxValue: this.dates.addMonthsFromUtcDate(now, REMINDER_PICKER_MONTHS),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DatepickerDrawerResult>();
    return data?.selectedDate ? this.dates.convertLocalToUtc(data.selectedDate) : null;
  }
}
