import { ChangeDetectionStrategy, Component, OnInit, forwardRef, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import {
  ActionSheetControllerWrapper,
  ModalControllerWrapper,
  RelativeDatePipe,
  openDatepickerDrawer,
  type DatepickerDrawerResult,
} from '../../shared-ui';

type QuickDateChoice = 'today' | 'yesterday' | 'week' | 'month' | 'custom';

/** The rows of the field's sheet, in their order; "Cancel" ends it. */
export const QUICK_DATE_BUTTONS: readonly { text: string; data?: QuickDateChoice; role?: string }[] = [
  { text: 'Today', data: 'today' },
  { text: 'Yesterday', data: 'yesterday' },
  { text: 'A week ago', data: 'week' },
  { text: 'A month ago', data: 'month' },
  { text: 'Custom', data: 'custom' },
  { text: 'Cancel', role: 'cancel' },
];

/**
 * A form field over one moment (ISO-8601 in UTC), shown as a day ("Today", "Yesterday", …). A tap
 * offers today, yesterday, a week or a month ago, counted from the tap, or a day of the date
 * picker up to today. Until the user chooses, it shows the current time and leaves the form's
 * value as it is.
 */
@Component({
  selector: 'kl-date-picker',
  imports: [RelativeDatePipe],
  template: `<button type="button" class="kl-quick-date" (click)="openPicker()">
    {{ shown() | klRelativeDate }}
  </button>`,
  styles: `
    .kl-quick-date {
      border: 0;
      padding: 0;
      background: none;
      color: var(--ion-color-primary-shade, #2d55d4);
      font: inherit;
      font-weight: 600;
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QuickDatePickerComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickDatePickerComponent implements ControlValueAccessor, OnInit {
  protected readonly shown = signal<string | null>(null);
  private onChange: (value: string) => void = () => undefined;
  private readonly logger: Logger;

  constructor(
    private readonly dates: DateWrapper,
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('QuickDatePickerComponent');
  }

  ngOnInit(): void {
    if (!this.shown()) {
      this.shown.set(this.dates.getUtcNow());
    }
  }

  /** An empty value leaves the shown moment; writing never reports a change. */
  writeValue(value: unknown): void {
    if (typeof value === 'string' && value !== '') {
      this.shown.set(value);
    }
  }

  registerOnChange(change: (value: string) => void): void {
    this.onChange = change;
  }

  registerOnTouched(): void {
    // The field keeps no touched state.
  }

  openPicker(): void {
    this.choose().catch((error: unknown) => this.logger.error('could not choose a date', { error }));
  }

  private async choose(): Promise<void> {
    const sheet = await this.sheets.create<QuickDateChoice>({
      header: 'Select date',
      buttons: QUICK_DATE_BUTTONS.map((button) => ({ ...button })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<QuickDateChoice>();
    switch (data) {
      case 'today':
        return this.take(this.dates.getUtcNow());
      case 'yesterday':
        return this.take(this.dates.subDaysFromNowUtc(1));
      case 'week':
        return this.take(this.dates.subWeeksFromNowUtc(1));
      case 'month':
        return this.take(this.dates.subMonthsFromNowUtc(1));
      case 'custom':
        return this.chooseCustom();
      default:
        return;
    }
  }

  private async chooseCustom(): Promise<void> {
    const now = this.dates.getUtcNow();
    const picker = await openDatepickerDrawer(this.modals)({
      presentation: 'date',
      maxValue: now,
      currentValue: this.shown() ?? now,
    });
    await picker.present();
    const { data } = await picker.onDidDismiss<DatepickerDrawerResult>();
    if (data?.selectedDate) {
      this.take(data.selectedDate);
    }
  }

  private take(date: string): void {
    this.shown.set(date);
    this.onChange(date);
  }
}
