import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalOptions } from '@ionic/core';

import { Lookups } from '../../core/lookups';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { ItemPickerComponent } from './item-picker.component';
import { PickerItemType, type PickerIndustry } from './picker-list';

export const INDUSTRY_MODAL_ID = 'IndustryModalComponent';

/** What the industries modal is opened with. */
export interface IndustryModalProps {
  selectedIndustries?: readonly string[];
}

/** What the industries modal closes with. */
export interface IndustryModalResult {
  selectedIndustries: string[];
}

/** Up to three industries, chosen from the industry list under their sub-sectors. */
@Component({
  selector: 'kl-industry-modal',
  imports: [ItemPickerComponent],
  template: `
    <kl-picker
      [items]="industries"
      [selectedItems]="selectedIndustries"
      [maxSelections]="3"
      [type]="type"
      (selectedItemsChange)="close($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndustryModalComponent {
  // A plain input: the modal sets it as a property of the component.
  @Input() selectedIndustries: readonly string[] = [];

  /** A copy of its own, each industry with its sub-sector's name, which the search also reads. */
  protected readonly industries: PickerIndustry[];
  protected readonly type = PickerItemType.Industry;

  constructor(
    lookups: Lookups,
    private readonly modals: ModalControllerWrapper,
  ) {
    this.industries = lookups.industries.map((industry) => ({
      ...industry,
      subSectorName: lookups.subSectorsMap.get(industry.subSectorId)?.name,
    }));
  }

  protected close(keys: string[]): void {
    const result: IndustryModalResult = { selectedIndustries: keys };
    void this.modals.dismiss(result, undefined, INDUSTRY_MODAL_ID);
  }
}

/** The industries modal's opener: a full page, not yet presented. */
export function createIndustryModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: IndustryModalProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: IndustryModalComponent,
      componentProps: { ...props },
      cssClass: 'full-page',
      id: INDUSTRY_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Industry' },
    });
}
