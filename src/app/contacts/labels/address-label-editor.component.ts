import { ChangeDetectionStrategy, Component, forwardRef, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import type { Address } from '../../data';
import { FriendlyAddressLabelPipe } from '../pipes/friendly-address-label.pipe';
import { ADDRESS_LABELS, type LabelEntry } from './label-entries';
import { LabelEditorComponent } from './label-editor.component';
import { RecordField } from './record-field';

const friendlyAddressLabel = new FriendlyAddressLabelPipe();

/** An address row's label field: shows the address's label and changes it through the label sheet. */
@Component({
  selector: 'kl-address-label-editor',
  imports: [LabelEditorComponent],
  template: `
    <kl-label-editor
      [validLabels]="validLabels"
      [selectedLabel]="record()?.type"
      (klLabelSelected)="choose($event)"
      >{{ shown() }}</kl-label-editor
    >
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AddressLabelEditorComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressLabelEditorComponent extends RecordField<Address> {
  protected readonly validLabels = ADDRESS_LABELS;

  private readonly editor = viewChild.required(LabelEditorComponent);

  /** Opens the label sheet without a tap, as for a row just added. */
  openSheet(): Promise<void> {
    return this.editor().selectLabel();
  }

  protected choose({ type, label }: LabelEntry): void {
    const record = this.record();
    if (record) {
      record.setType(type, label);
      this.changed(record);
    }
  }

  protected describe(address: Address | null): string {
    return (
      (address && friendlyAddressLabel.transform({ type: address.type, label: address.label })) || 'Address'
    );
  }
}
