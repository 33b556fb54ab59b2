import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalControllerWrapper } from '../overlays/modal-controller-wrapper';
import type { OverlayController } from '../overlays/overlay-controller-wrapper';
import type { WheelColumn, WheelPickerProps, WheelPickerResult, WheelValue } from './wheel-picker-options';

/** How the modal id of every wheel picker begins; each one adds a number of its own. */
export const WHEEL_PICKER_MODAL_ID = 'WheelPickerComponent';

let wheelsOpened = 0;

/** The index a column stands on, within its options. */
function standingIndex(column: WheelColumn): number {
  const index = column.selectedIndex;
  return index >= 0 && index < column.options.length ? index : 0;
}

/**
 * A bottom sheet of wheel columns with "Cancel" and "Done". "Done" closes it with the option
 * each column stands on (`WheelPickerResult`); "Cancel" closes it with the role "cancel" and
 * no data.
 */
@Component({
  selector: 'kl-wheel-picker',
  imports: [IonButton, IonButtons, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="kl-wheel-cancel" (click)="cancel()">Cancel</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="kl-wheel-done" (click)="done()">Done</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      @for (column of shown(); track column.name) {
        <ion-picker-column
          [attr.data-column]="column.name"
          [attr.aria-label]="column.label ?? column.name"
          [value]="standingValue(column)"
          (ionChange)="turn(column.name, $event.detail.value)"
        >
          @for (option of column.options; track option.value) {
            <ion-picker-column-option [value]="option.value" [disabled]="!!option.disabled">{{
              option.text
            }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelPickerComponent implements OnInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() columns: WheelColumn[] = [];
  @Input() columnChange?: WheelPickerProps['columnChange'];
  /** The id of the modal that shows this wheel. */
  @Input() modalId = WHEEL_PICKER_MODAL_ID;

  protected readonly shown = signal<WheelColumn[]>([]);

  constructor(private readonly modals: ModalControllerWrapper) {}

  ngOnInit(): void {
    this.shown.set(this.columns);
  }

  protected standingValue(column: WheelColumn): WheelValue | undefined {
    return column.options[standingIndex(column)]?.value;
  }

  /** A column turned to `value`: it stands there, then the caller may rebuild every column. */
  turn(name: string, value: WheelValue | undefined): void {
    const turned = this.shown().find((column) => column.name === name);
    const index = turned?.options.findIndex((option) => option.value === value) ?? -1;
    if (!turned || index < 0 || value === undefined) {
      return;
    }
    this.shown.update((columns) =>
      columns.map((column) => (column === turned ? { ...column, selectedIndex: index } : column)),
    );
    if (this.columnChange) {
      this.shown.set(this.columnChange(name, value));
    }
  }

  protected done(): Promise<boolean> {
    const result: WheelPickerResult = {};
    for (const column of this.shown()) {
      const columnIndex = standingIndex(column);
      const option = column.options[columnIndex];
      if (option) {
        result[column.name] = { text: option.text, value: option.value, columnIndex };
      }
    }
    return this.modals.dismiss(result, undefined, this.modalId);
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel', this.modalId);
  }
}

/**
 * The opener of a wheel picker: a bottom sheet as high as its content, not yet presented. Its
 * dismiss data is a `WheelPickerResult` after "Done" and nothing otherwise.
 */
export function createWheelPickerModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: WheelPickerProps) => Promise<HTMLIonModalElement> {
  return ({ columns, columnChange, mode, label }) => {
    wheelsOpened += 1;
    const id = `${WHEEL_PICKER_MODAL_ID}-${wheelsOpened}`;
    return modalController.create({
      component: WheelPickerComponent,
      componentProps: { columns, columnChange, modalId: id },
      cssClass: 'footer-modal-auto',
      id,
      ...(mode ? { mode } : {}),
      ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
    });
  };
}
