import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DateWrapper } from '../../core';
import { ModalControllerWrapper } from '../overlays/modal-controller-wrapper';
import {
  DEFAULT_DATEPICKER_MINUTE_VALUES,
  DEFAULT_DATEPICKER_TITLE,
  DatepickerDrawerResult,
  DatepickerPresentation,
} from './datepicker-drawer-props';

/** The modal id of the date picker sheet. */
export const DATE_PICKER_DRAWER_MODAL_ID = 'date_picker_drawer_modal_id';

/**
 * A bottom sheet with a date, date-and-time or time wheel. It receives and returns UTC texts
 * and shows them in the phone's local time.
 */
@Component({
  selector: 'kl-datepicker-drawer',
  imports: [IonButton, IonButtons, IonDatetime, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-datepicker-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title class="kl-datepicker-title">{{ shownTitle }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-datepicker-done" (click)="done()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-datetime
      [preferWheel]="true"
      [value]="selectedValue()"
      [min]="localMin"
      [max]="localMax"
      [presentation]="shownPresentation"
      [minuteValues]="shownMinuteValues"
      (ionChange)="onChange($event.detail)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatepickerDrawerComponent implements OnInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() currentValue?: string;
  @Input() minValue?: string;
  @Input() maxValue?: string;
  @Input() presentation?: DatepickerPresentation;
  @Input() minuteValues?: string;
  @Input() title?: string;

  /** The wheel's value: local time with its offset, or as the wheel reports it. */
  protected readonly selectedValue = signal('');
  protected localMin?: string;
  protected localMax?: string;
  protected shownPresentation: DatepickerPresentation = 'date';
  protected shownMinuteValues = DEFAULT_DATEPICKER_MINUTE_VALUES;
  protected shownTitle = DEFAULT_DATEPICKER_TITLE;

  constructor(
    private readonly dates: DateWrapper,
    private readonly modals: ModalControllerWrapper,
  ) {}

  ngOnInit(): void {
    this.shownPresentation = this.presentation ?? 'date';
    this.shownMinuteValues = this.minuteValues ?? DEFAULT_DATEPICKER_MINUTE_VALUES;
    this.shownTitle = this.title ?? DEFAULT_DATEPICKER_TITLE;
    this.localMin = this.minValue ? this.dates.convertUtcToLocal(this.minValue) : undefined;
    this.localMax = this.maxValue ? this.dates.convertUtcToLocal(this.maxValue) : undefined;
    this.selectedValue.set(
      this.currentValue ? this.dates.convertUtcToLocal(this.currentValue) : this.dates.getLocalNow(),
    );
  }

  protected onChange(detail: DatetimeChangeEventDetail): void {
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    if (typeof value === 'string' && value) {
      this.selectedValue.set(value);
    }
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel', DATE_PICKER_DRAWER_MODAL_ID);
  }

  protected done(): Promise<boolean> {
    const result: DatepickerDrawerResult = {
      selectedDate: this.dates.convertLocalToUtc(this.selectedValue()),
    };
    return this.modals.dismiss(result, undefined, DATE_PICKER_DRAWER_MODAL_ID);
  }
}
