import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SpecialDateType, SpecialDateTypeLabels, type SpecialDate } from '../../data';
import { FriendlySpecialDateLabelPipe, ModalControllerWrapper } from '../../shared-ui';
import { RecordField } from '../labels/record-field';
import {
  createEditSpecialDateLabelModal,
  type EditSpecialDateLabelResult,
} from './edit-special-date-label-modal.component';

const friendlySpecialDateLabel = new FriendlySpecialDateLabelPipe();

/** A special-date row's label field: shows the date's label and changes it in the label chooser. */
@Component({
  selector: 'kl-special-date-label-editor',
  imports: [IonIcon],
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'selectLabel()',
    '(keydown.enter)': 'selectLabel()',
  },
  template: `
    <span class="kl-special-date-label">{{ shown() }}</span>
    <ion-icon class="kl-special-date-dropdown" name="kl-dropdown" aria-hidden="true" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-width: 0;
      cursor: pointer;
    }
    .kl-special-date-label {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .kl-special-date-dropdown {
      flex: none;
      margin-left: 4px;
    }
  `,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SpecialDateLabelEditorComponent),
      multi: true,
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialDateLabelEditorComponent extends RecordField<SpecialDate> {
  private readonly openChooser: ReturnType<typeof createEditSpecialDateLabelModal>;

  constructor(modals: ModalControllerWrapper) {
    super();
    this.openChooser = createEditSpecialDateLabelModal(modals);
  }

  /** Opens the label chooser on the current label; resolves once it has closed. */
  async selectLabel(): Promise<void> {
    const record = this.record();
    const kindLabel = record?.type == null ? undefined : SpecialDateTypeLabels[record.type];
    const chooser = await this.openChooser({
      selectedChip: kindLabel === SpecialDateTypeLabels[SpecialDateType.Custom] ? record?.label : kindLabel,
    });
    await chooser.present();
    const { data } = await chooser.onDidDismiss<EditSpecialDateLabelResult>();
    if (!record || !data?.selected || !data.type) {
      return;
    }
    if (data.type === SpecialDateType.Custom) {
      record.setType(SpecialDateType.Custom, data.selected);
    } else {
      record.setType(data.type);
    }
    this.changed(record);
  }

  protected describe(date: SpecialDate | null): string {
    return (
      (date && friendlySpecialDateLabel.transform({ type: date.type, label: date.label })) || 'Special Date'
    );
  }
}
