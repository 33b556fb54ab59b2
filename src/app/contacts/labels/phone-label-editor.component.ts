import { ChangeDetectionStrategy, Component, forwardRef, input, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import type { Phone } from '../../data';
import { FriendlyPhoneLabelPipe } from '../../data/presentation';
import { BUSINESS_CARD_PHONE_LABELS, PHONE_LABELS, type LabelEntry } from './label-entries';
import { LabelEditorComponent } from './label-editor.component';
import { RecordField } from './record-field';

const friendlyPhoneLabel = new FriendlyPhoneLabelPipe();

/** A phone row's label field: shows the phone's label and changes it through the label sheet. */
@Component({
  selector: 'kl-phone-label-editor',
  imports: [LabelEditorComponent],
  template: `
    <kl-label-editor
      [validLabels]="validLabels()"
      [selectedLabel]="record()?.type"
      (klLabelSelected)="choose($event)"
      >{{ shown() }}</kl-label-editor
    >
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneLabelEditorComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneLabelEditorComponent extends RecordField<Phone> {
  /** Offers the business-card editor's labels, with "Fax" in place of Main. */
  readonly addFaxCustomType = input(false);

  protected readonly validLabels = (): readonly LabelEntry[] =>
    this.addFaxCustomType() ? BUSINESS_CARD_PHONE_LABELS : PHONE_LABELS;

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

  protected describe(phone: Phone | null): string {
    return (phone && friendlyPhoneLabel.transform({ type: phone.type, label: phone.label })) || 'Phone';
  }
}
