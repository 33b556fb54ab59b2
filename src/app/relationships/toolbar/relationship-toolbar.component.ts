import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { format } from 'date-fns';

import { DateWrapper } from '../../core';
import { InTouchPredicates, ReminderType, SpecialDateNoYear, readField } from '../../data';
import { FriendlySpecialDateLabelPipe, RelativeDatePipe } from '../../shared-ui';
import { InTouchFrequencyButtonComponent } from './in-touch-frequency-button.component';

const NO_YEAR = Number(SpecialDateNoYear);

/** A leap year, in which every month and day of a special date exists. */
const ANY_LEAP_YEAR = 2000;

function positiveInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * The strip under a contact's name: the In Touch frequency, the date of the reminder in hand
 * (the week of the next automatic reminder, a scheduled reminder's day and time, or a special
 * date) and the last contact. It shows and reports taps; it changes nothing itself. The host
 * class `missed` draws the date in the alert colour.
 */
@Component({
  selector: 'kl-relationship-toolbar',
  imports: [IonIcon, InTouchFrequencyButtonComponent, FriendlySpecialDateLabelPipe, RelativeDatePipe],
  template: `
    @if (showFrequency()) {
      <kl-in-touch-frequency-button
        class="kl-toolbar-section kl-toolbar-frequency"
        [frequency]="inTouch()"
        (klEdit)="editFrequency()"
      />
    }
    @if (showDate()) {
      <div
        class="kl-toolbar-section kl-toolbar-date"
        role="button"
        tabindex="0"
        (click)="clickDate()"
        (keydown.enter)="clickDate()"
      >
        <ion-icon [name]="dateIcon()" aria-hidden="true" />
        @switch (reminderType()) {
          @case (ReminderTypeEnum.AutomaticReminder) {
            <span class="kl-toolbar-text">{{ autoreminderOccurenceDate() }}</span>
          }
          @case (ReminderTypeEnum.ScheduledReminder) {
            <span class="kl-toolbar-text">{{ specificDateText() }}</span>
          }
          @case (ReminderTypeEnum.SpecialDate) {
            <span class="kl-toolbar-text"
              >{{ specialDateText() }}
              @if (specialDateDifferenceInYears(); as years) {
                {{ years }}
              }
            </span>
            <span class="kl-toolbar-label">({{ specialDate() | klFriendlySpecialDateLabel }})</span>
          }
        }
      </div>
    }
    @if (showLastContacted()) {
      <div
        class="kl-toolbar-section kl-toolbar-last-contacted"
        role="button"
        tabindex="0"
        (click)="clickLastContacted()"
        (keydown.enter)="clickLastContacted()"
      >
        <ion-icon name="kl-chat" aria-hidden="true" />
        <span class="kl-toolbar-text">{{
          lastContacted() ? (lastContacted() | klRelativeDate) : 'Never'
        }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: flex-start;
      gap: 16px;
      color: var(--kl-toolbar-color, var(--ion-color-primary));
      font-size: 13px;
    }
    .kl-toolbar-section {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
      max-width: 40%;
      cursor: pointer;
      text-align: center;
    }
    ion-icon {
      font-size: 20px;
      margin-bottom: 2px;
    }
    .kl-toolbar-label {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    :host(.missed) .kl-toolbar-date {
      color: var(--kl-toolbar-missed-color, var(--ion-color-danger));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipToolbarComponent {
  /** Which kind of date the middle section shows. */
  readonly reminderType = input<ReminderType | null | undefined>(null);
  /** The reminder's date (ISO). */
  readonly specificDate = input<string | null | undefined>(null);
  /** The special date shown for a special-date reminder. */
  readonly specialDate = input<object | null | undefined>(null);
  /** The contact's In Touch record. */
  readonly inTouch = input<object | null | undefined>(null);
  /** When the contact was last contacted (ISO), if ever. */
  readonly lastContacted = input<string | null | undefined>(null);
  /** Shows the last contact ("Never") even when there is none. */
  readonly forceLastContacted = input(false);
  readonly dateIcon = input('kl-calendar');

  readonly klEditFrequency = output<void>();
  readonly klClickDate = output<void>();
  readonly klClickLastContacted = output<void>();

  protected readonly ReminderTypeEnum = ReminderType;

  constructor(private readonly dates: DateWrapper) {}

  /** A scheduled reminder's day and time, with "Today" as its only relative day. */
  private readonly scheduledText = computed(() => {
    const date = this.specificDate();
    return date ? this.dates.reminderCalendar(date, false, true) : '';
  });

  /** The week of an automatic reminder: "This week", or its Monday to Sunday. */
  readonly autoreminderOccurenceDate = computed(() => {
    const date = this.specificDate();
    return date ? this.dates.automaticReminderDateRange(date, true) : '';
  });

  /** The scheduled text, and nothing for an automatic reminder. */
  readonly specificDateText = computed(() =>
    this.reminderType() === ReminderType.AutomaticReminder ? '' : this.scheduledText(),
  );

  /**
   * The special date's month and day ("Mar 5"), from the record itself so that a 29 February
   * without a year reads as that day.
   */
  readonly specialDateText = computed(() => {
    const date = this.specialDate();
    const month = positiveInteger(readField(date, 'month'));
    const day = positiveInteger(readField(date, 'day'));
    return month && day ? format(new Date(ANY_LEAP_YEAR, month - 1, day), 'MMM d') : '';
  });

  /** "- 35yr" for a date with a year before the current one; nothing otherwise. */
  readonly specialDateDifferenceInYears = computed(() => {
    const year = positiveInteger(readField(this.specialDate(), 'year'));
    if (!year || year === NO_YEAR) {
      return '';
    }
    const difference = this.dates.getYear(this.dates.getUtcNow()) - year;
    return difference > 0 ? `- ${difference}yr` : '';
  });

  readonly isRelationship = computed(() => InTouchPredicates.hasFrequency(this.inTouch()));

  readonly showFrequency = computed(
    () =>
      this.inTouch() != null &&
      this.isRelationship() &&
      this.reminderType() === ReminderType.AutomaticReminder,
  );

  readonly showDate = computed(
    () =>
      this.reminderType() != null &&
      (this.autoreminderOccurenceDate() !== '' ||
        this.specificDateText() !== '' ||
        this.specialDate() != null),
  );

  readonly showLastContacted = computed(() => !!this.lastContacted() || this.forceLastContacted());

  editFrequency(): void {
    this.klEditFrequency.emit();
  }

  clickDate(): void {
    this.klClickDate.emit();
  }

  clickLastContacted(): void {
    this.klClickLastContacted.emit();
  }
}
