import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DateWrapper } from '../../core';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const SELECT_WEEK_MODAL_ID = 'SelectWeekModalComponent';
const WEEKS_SHOWN = 52;

/** The week picker's props. */
export interface SelectWeekProps {
  selectedStartOfWeek?: string | null;
  hideFooter?: boolean;
}

/** The week picker's dismiss data after "Done". */
export interface SelectWeekResult {
  startOfWeek: string;
}

/**
 * The "Select week" picker over the week starts of the coming year. Stand-in until the
 * relationships screens arrive: a plain list instead of the wheel.
 */
@Component({
  selector: 'kl-select-week-modal',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-button class="kl-week-cancel" (click)="cancel()">Cancel</ion-button></ion-buttons
        >
        <ion-title>Select week</ion-title>
        <ion-buttons slot="end"
          ><ion-button class="kl-week-done" (click)="done()">Done</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (week of weeks; track week) {
          <ion-item button class="kl-week" [class.selected]="week === selected" (click)="selected = week">
            <ion-label>{{ week.slice(0, 10) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SelectWeekModalComponent implements OnInit {
  @Input() selectedStartOfWeek?: string | null;
  @Input() hideFooter = false;

  weeks: string[] = [];
  selected = '';

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly dates: DateWrapper,
  ) {}

  ngOnInit(): void {
    const first = this.dates.startOfWeek();
    this.weeks = Array.from({ length: WEEKS_SHOWN }, (_, n) => this.dates.addWeeks(first, n).toISOString());
    const wanted = this.selectedStartOfWeek ? this.dates.startOfWeek(this.selectedStartOfWeek) : '';
    this.selected = this.weeks.find((week) => week === wanted) ?? this.weeks[0];
  }

  protected done(): void {
    void this.modals.dismiss(
      { startOfWeek: this.selected } satisfies SelectWeekResult,
      undefined,
      SELECT_WEEK_MODAL_ID,
    );
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel', SELECT_WEEK_MODAL_ID);
  }
}

/** The opener of the week picker; the caller presents it. */
export function createSelectWeekModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: SelectWeekProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: SelectWeekModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto',
      mode: 'ios',
      id: SELECT_WEEK_MODAL_ID,
    });
}
