import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ModalOptions } from '@ionic/core';

import { Lookups } from '../../core/lookups';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import type { SinglePickerItem } from './picker-list';
import { SinglePickerComponent } from './single-picker.component';

export const COUNTRY_PICKER_MODAL_ID = 'CountryPickerModalComponent';

/** What the country picker closes with when a country was tapped. */
export interface CountryPickerResult {
  selectedCountry: string;
}

/** One country, chosen from the full country list. */
@Component({
  selector: 'kl-country-picker-modal',
  imports: [SinglePickerComponent],
  template: `
    <kl-single-picker
      [items]="countries"
      placeholder="Search for country/region"
      (selectedItem)="close($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryPickerModalComponent {
  protected readonly countries: SinglePickerItem[];

  constructor(
    lookups: Lookups,
    private readonly modals: ModalControllerWrapper,
  ) {
    this.countries = lookups.countries.map(({ name, iso, synonyms }) => ({ name, value: iso, synonyms }));
  }

  /** A tapped country closes the picker with it; the back button closes it with no data, choosing none. */
  protected close(iso: string | undefined): void {
    if (iso) {
      const result: CountryPickerResult = { selectedCountry: iso };
      void this.modals.dismiss(result, undefined, COUNTRY_PICKER_MODAL_ID);
    } else {
      void this.modals.dismiss(undefined, 'cancel', COUNTRY_PICKER_MODAL_ID);
    }
  }
}

/** The country picker's opener: a full page, not yet presented. */
export function createCountryPickerModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): () => Promise<HTMLIonModalElement> {
  return () =>
    modalController.create({
      component: CountryPickerModalComponent,
      cssClass: 'full-page',
      id: COUNTRY_PICKER_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Country' },
    });
}
