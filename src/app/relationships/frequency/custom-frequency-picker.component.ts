import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import type { ModalOptions, PickerColumnChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const CUSTOM_FREQUENCY_PICKER_MODAL_ID = 'CustomFrequencyPickerComponent';

/** The units of the wheel's second column. */
export type CustomFrequencyInterval = 'weeks' | 'months';
export const CUSTOM_FREQUENCY_INTERVALS: readonly CustomFrequencyInterval[] = ['weeks', 'months'];

/** One option of the wheel's `count` column. */
export interface DurationOption {
  text: number;
  value: number;
}

/** The numbers 1 to 12 of the `count` column. */
export function durationRange(): DurationOption[] {
  return Array.from({ length: 12 }, (_, index) => ({ text: index + 1, value: index + 1 }));
}

/** What the wheel opens on, and what "Done" closes it with. */
export interface CustomFrequencySelection {
  count: number;
  interval: CustomFrequencyInterval;
}

/** The two-column wheel of a custom In Touch frequency: a number, then weeks or months. */
@Component({
  selector: 'kl-custom-frequency-picker',
  imports: [IonButton, IonButtons, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="kl-custom-cancel" (click)="cancel()">Cancel</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="kl-custom-done" (click)="done()">Done</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column
        class="kl-custom-count"
        aria-label="Number"
        [value]="selectedCount()"
        (ionChange)="changeCount($event.detail)"
      >
        @for (option of counts; track option.value) {
          <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column
        class="kl-custom-interval"
        aria-label="Unit"
        [value]="selectedInterval()"
        (ionChange)="changeInterval($event.detail)"
      >
        @for (interval of intervals; track interval) {
          <ion-picker-column-option [value]="interval">{{ interval }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomFrequencyPickerComponent implements OnInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() count = 1;
  @Input() interval: CustomFrequencyInterval = 'weeks';

  protected readonly counts = durationRange();
  protected readonly intervals = CUSTOM_FREQUENCY_INTERVALS;
  protected readonly selectedCount = signal(1);
  protected readonly selectedInterval = signal<CustomFrequencyInterval>('weeks');

  constructor(private readonly modals: ModalControllerWrapper) {}

  ngOnInit(): void {
    this.selectedCount.set(this.counts.some((option) => option.value === this.count) ? this.count : 1);
    this.selectedInterval.set(this.interval === 'months' ? 'months' : 'weeks');
  }

  protected changeCount(detail: PickerColumnChangeEventDetail): void {
    const value = Number(detail.value);
    if (this.counts.some((option) => option.value === value)) {
      this.selectedCount.set(value);
    }
  }

  protected changeInterval(detail: PickerColumnChangeEventDetail): void {
    if (detail.value === 'weeks' || detail.value === 'months') {
      this.selectedInterval.set(detail.value);
    }
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel', CUSTOM_FREQUENCY_PICKER_MODAL_ID);
  }

  protected done(): Promise<boolean> {
    const selection: CustomFrequencySelection = {
      count: this.selectedCount(),
      interval: this.selectedInterval(),
    };
    return this.modals.dismiss(selection, undefined, CUSTOM_FREQUENCY_PICKER_MODAL_ID);
  }
}

/** The opener of the wheel, a narrow bottom sheet in the Material look; the caller presents it. */
export function createCustomFrequencyPickerModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: CustomFrequencySelection) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: CustomFrequencyPickerComponent,
      componentProps: { ...props },
      cssClass: ['footer-modal-auto', 'picker-columns-narrow'],
      mode: 'md',
      id: CUSTOM_FREQUENCY_PICKER_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Custom frequency' },
    });
}
