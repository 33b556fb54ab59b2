import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { CountryLookupPipe } from '../../core/lookups';
import { ModalControllerWrapper } from '../../shared-ui';
import { createCountryPickerModal, type CountryPickerResult } from './country-picker-modal.component';

/**
 * The country of an address: its name, else the country written as free text, else the
 * placeholder; a tap opens the country picker.
 */
@Component({
  selector: 'kl-single-country-input',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
    '[attr.aria-label]': 'text() ? null : "Country"',
  },
  template: `<span class="kl-country-text" [class.kl-country-placeholder]="isPlaceholder()">{{
    text()
  }}</span>`,
  styles: `
    :host {
      display: block;
      cursor: pointer;
    }
    .kl-country-placeholder {
      font-style: italic;
      color: var(--ion-color-medium-shade);
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SingleCountryInputComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleCountryInputComponent implements ControlValueAccessor {
  readonly placeholder = input('');
  /** A country written as free text, shown while no code is set. */
  readonly localizedCountry = input<string | null | undefined>('');

  protected readonly code = signal('');
  protected readonly isPlaceholder = computed(() => !this.code() && !this.localizedCountry());
  protected readonly text = computed(() => {
    const code = this.code();
    if (code) {
      return this.countryLookup.transform(code, '');
    }
    return this.localizedCountry() || this.placeholder();
  });

  private readonly openPicker: ReturnType<typeof createCountryPickerModal>;
  private onChange: (code: string) => void = () => undefined;

  constructor(
    private readonly countryLookup: CountryLookupPipe,
    modals: ModalControllerWrapper,
  ) {
    this.openPicker = createCountryPickerModal(modals);
  }

  /** An empty value keeps the current code. */
  writeValue(value: unknown): void {
    if (typeof value === 'string' && value) {
      this.code.set(value);
    }
  }

  registerOnChange(change: (code: string) => void): void {
    this.onChange = change;
  }

  registerOnTouched(): void {
    // Touches are not reported.
  }

  /** Opens the country picker; a tapped country becomes the value, leaving it without one changes nothing. */
  async open(): Promise<void> {
    const picker = await this.openPicker();
    await picker.present();
    const { data } = await picker.onDidDismiss<Partial<CountryPickerResult>>();
    const chosen = data?.selectedCountry;
    if (chosen) {
      this.code.set(chosen);
      this.onChange(chosen);
    }
  }
}
