import { ChangeDetectionStrategy, Component, computed, forwardRef, input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { CountryLookupPipe } from '../../core/lookups';
import { ModalControllerWrapper } from '../../shared-ui';
import { CodeListField } from './code-list-field';
import { createCountryModal, type CountryModalResult } from './country-modal.component';

/** The countries of a contact ("Location"): their names, and a tap opens the countries modal. */
@Component({
  selector: 'kl-country-input',
  template: `
    <span
      class="kl-codes-text"
      [class.kl-codes-placeholder]="codes().length === 0"
      role="button"
      tabindex="0"
      [attr.aria-label]="text() ? null : 'Location'"
      (click)="open()"
      (keydown.enter)="open()"
      >{{ text() }}&nbsp;</span
    >
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-codes-text {
      display: block;
      cursor: pointer;
    }
    .kl-codes-placeholder {
      color: var(--ion-color-medium-shade);
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CountryInputComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryInputComponent extends CodeListField {
  readonly placeholder = input('');

  protected readonly text = computed(() =>
    this.codes().length === 0 ? this.placeholder() : this.countryLookup.transform(this.codes()),
  );
  private readonly openModal: ReturnType<typeof createCountryModal>;

  constructor(
    private readonly countryLookup: CountryLookupPipe,
    modals: ModalControllerWrapper,
  ) {
    super();
    this.openModal = createCountryModal(modals);
  }

  protected createModal(codes: string[]): Promise<HTMLIonModalElement> {
    return this.openModal({ selectedCountries: codes });
  }

  protected codesOf(data: unknown): string[] | undefined {
    return (data as Partial<CountryModalResult>).selectedCountries;
  }
}
