import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/core';

import { Lookups } from '../../core/lookups';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { ItemPickerComponent } from './item-picker.component';
import { PickerItemType, type PickerCountry } from './picker-list';

export const COUNTRY_MODAL_ID = 'CountryModalComponent';

/** What the countries modal is opened with. */
export interface CountryModalProps {
  selectedCountries?: readonly string[];
}

/** What the countries modal closes with. */
export interface CountryModalResult {
  selectedCountries: string[];
}

/** Up to three countries, chosen from the full country list. */
@Component({
  selector: 'kl-country-modal',
  imports: [ItemPickerComponent],
  template: `
    <kl-picker
      [items]="countries"
      [selectedItems]="selectedCountries"
      [maxSelections]="3"
      [type]="type"
      (selectedItemsChange)="close($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryModalComponent {
  // A plain input: the modal sets it as a property of the component.
  @Input() selectedCountries: readonly string[] = [];

  /** A copy of its own: the picker marks the items it shows. */
  protected readonly countries: PickerCountry[];
  protected readonly type = PickerItemType.Country;

  constructor(
    lookups: Lookups,
    private readonly modals: ModalControllerWrapper,
  ) {
    this.countries = lookups.countries;
  }

  protected close(keys: string[]): void {
    const result: CountryModalResult = { selectedCountries: keys };
    void this.modals.dismiss(result, undefined, COUNTRY_MODAL_ID);
  }
}

/** The countries modal's opener: a full page, not yet presented. */
export function createCountryModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: CountryModalProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: CountryModalComponent,
      componentProps: { ...props },
      cssClass: 'full-page',
      id: COUNTRY_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Location' },
    });
}
