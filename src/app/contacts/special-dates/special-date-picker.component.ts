import { ChangeDetectionStrategy, Component, forwardRef, input, output, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { DateWrapper, PlatformInfo } from '../../core';
import {
  ModalControllerWrapper,
  createWheelPickerModal,
  type WheelPickerResult,
  type WheelValue,
} from '../../shared-ui';
import {
  describeDateText,
  readDateText,
  specialDateColumns,
  specialDateYears,
  toDateText,
  withWheelValues,
  withYear,
  type WorkingDate,
} from './special-date-wheel';

/**
 * The date of a special date: the month's name, the day and the year when it has one; a tap
 * opens three wheels (month, day, year) whose year wheel starts with "----", no year. Its value
 * is a date text; it writes YYYY-MM-DD, the year 9999 standing for none.
 */
@Component({
  selector: 'kl-special-date-picker',
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-disabled]': 'isDisabled() || null',
    // Without a date the field has no text to be named by.
    '[attr.aria-label]': 'shown() ? null : "Date"',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
  },
  template: `<span class="kl-special-date-text">{{ shown() }}</span>`,
  styles: `
    :host {
      display: block;
      min-height: 1.2em;
      cursor: pointer;
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SpecialDatePickerComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialDatePickerComponent implements ControlValueAccessor {
  /** While true the wheel does not open. */
  readonly disabled = input(false);

  /** The wheel closed with "Done" and the value changed to what it showed. */
  readonly klChange = output();
  /** The wheel closed with "Cancel". */
  readonly klCancel = output();

  protected readonly shown = signal('');
  private readonly formDisabled = signal(false);
  private value = '';
  private working: WorkingDate;
  /** "9999", then this year (local) and the 99 years before it, and any year read that is not among them. */
  private years: string[];
  private readonly openWheel: ReturnType<typeof createWheelPickerModal>;
  private onChange: (value: string) => void = () => undefined;

  constructor(
    private readonly dates: DateWrapper,
    private readonly platform: PlatformInfo,
    modals: ModalControllerWrapper,
  ) {
    this.openWheel = createWheelPickerModal(modals);
    this.working = this.today();
    this.years = specialDateYears(this.working.year);
  }

  protected isDisabled(): boolean {
    return this.disabled() || this.formDisabled();
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : '';
    this.updateDate(this.value);
    this.shown.set(describeDateText(this.value, this.dates.monthNames));
  }

  registerOnChange(change: (value: string) => void): void {
    this.onChange = change;
  }

  registerOnTouched(): void {
    // Touches are not reported.
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /**
   * Opens the wheel on the working date; gives the opened wheel, or nothing while disabled. Its
   * dismiss data after "Done" holds the option of each column under `month`, `day` and `year`.
   */
  async open(): Promise<HTMLIonModalElement | undefined> {
    if (this.isDisabled()) {
      return undefined;
    }
    const wheel = await this.openWheel({
      columns: this.columns(),
      columnChange: (name, value) => this.turned(name, value),
      mode: this.platform.getPlatform() === 'ios' ? 'ios' : 'md',
      label: 'Date',
    });
    void wheel.onDidDismiss<WheelPickerResult>().then(({ data, role }) => this.closed(data, role));
    await wheel.present();
    return wheel;
  }

  /** Reads a value into the working date; an empty one stands for today, an unreadable one changes nothing. */
  private updateDate(value: string): void {
    const date = value ? readDateText(value) : this.today();
    if (date) {
      this.working = date;
      this.years = withYear(this.years, date.year);
    }
  }

  private columns() {
    const { columns, working } = specialDateColumns(this.working, this.years, this.dates.monthNames);
    this.working = working;
    return columns;
  }

  private turned(name: string, value: WheelValue) {
    this.working = withWheelValues(this.working, { [name]: { text: String(value), value, columnIndex: 0 } });
    return this.columns();
  }

  private closed(data: WheelPickerResult | undefined, role: string | undefined): void {
    if (data) {
      this.working = withWheelValues(this.working, data);
      this.value = toDateText(this.working);
      this.shown.set(describeDateText(this.value, this.dates.monthNames));
      this.onChange(this.value);
      this.klChange.emit();
      return;
    }
    // However the wheel was closed without "Done", its turns are dropped.
    this.updateDate(this.value);
    if (role === 'cancel') {
      this.klCancel.emit();
    }
  }

  /** Today's local calendar date. */
  private today(): WorkingDate {
    const now = new Date(this.dates.getEpochNow());
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  }
}
