import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions, PickerColumnChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { concatMap, range, timer } from 'rxjs';

import { AnalyticsService, DateWrapper, PlatformInfo } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const SELECT_WEEK_MODAL_ID = 'SelectWeekModalComponent';
export const SELECT_WEEK_FOOTER =
  'Auto reminders are active for a week, giving you enough time to reach out.';

/** The week picker's props. */
export interface SelectWeekProps {
  /** The start of the week the wheel opens on (Monday 00:00 local time); this week when absent. */
  selectedStartOfWeek?: string | null;
  hideFooter?: boolean;
}

/** The week picker's dismiss data after "Done". */
export interface SelectWeekResult {
  startOfWeek: string;
}

/** One week of the wheel: its start and the range text shown for it. */
export interface WeekOption {
  value: string;
  text: string;
}

/** The weeks from this one to the one holding the same date a year ahead (53 or 54), labelled. */
export function weekOptions(dates: DateWrapper): WeekOption[] {
  return dates.getAllStartOfWeeksForNextYearFromNow().map((start) => {
    const value = start.toISOString();
    return { value, text: dates.automaticReminderDateRange(value, true) };
  });
}

/** Times the wheel is nudged on iOS, so that the platform draws it, and the spacing between them. */
const IOS_REPAINTS = 5;
const IOS_REPAINT_SPACING_MS = 100;
const IOS_REPAINT_HOLD_MS = 70;

/** The "Select week" sheet: one wheel of the weeks of the coming year, giving back a week's start. */
@Component({
  selector: 'kl-select-week',
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-week-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Select week</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-week-done" (click)="done()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-picker #wheel class="kl-week-wheel">
      <ion-picker-column aria-label="Week" [value]="selected()" (ionChange)="change($event.detail)">
        @for (week of weeks; track week.value) {
          <ion-picker-column-option [value]="week.value">{{ week.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
    @if (!hideFooter) {
      <p class="kl-week-footer">{{ footer }}</p>
    }
  `,
  styles: `
    .kl-week-footer {
      margin: 8px 24px 24px;
      text-align: center;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectWeekModalComponent implements OnInit, AfterViewInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() selectedStartOfWeek?: string | null;
  @Input() hideFooter = false;

  /** Computed once per opening: a sheet left open into the next week keeps its list. */
  protected weeks: WeekOption[] = [];
  protected readonly selected = signal('');
  protected readonly footer = SELECT_WEEK_FOOTER;
  private readonly wheel = viewChild<string, ElementRef<HTMLElement>>('wheel', { read: ElementRef });

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly platform: PlatformInfo,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.weeks = weekOptions(this.dates);
    this.selected.set(this.startWeek());
    this.analytics.trackEvent(AnalyticsEvents.InTouch.SelectWeek.ShowedSelectWeekModal);
  }

  ngAfterViewInit(): void {
    if (this.platform.getPlatform() === 'ios') {
      this.repaintWheel();
    }
  }

  protected change(detail: PickerColumnChangeEventDetail): void {
    if (typeof detail.value === 'string' && this.weeks.some((week) => week.value === detail.value)) {
      this.selected.set(detail.value);
    }
  }

  protected async cancel(): Promise<void> {
    await this.modals.dismiss(undefined, 'cancel', SELECT_WEEK_MODAL_ID);
    this.analytics.trackEvent(AnalyticsEvents.InTouch.SelectWeek.DismissedSelectWeekModal);
  }

  protected async done(): Promise<void> {
    const result: SelectWeekResult = { startOfWeek: this.selected() };
    await this.modals.dismiss(result, undefined, SELECT_WEEK_MODAL_ID);
    this.analytics.trackEvent(AnalyticsEvents.InTouch.SelectWeek.ChoseSelectWeekModal);
  }

  /**
   * The given week when it is on the wheel (else the wheel's week that holds it), otherwise the
   * first week: this one.
   */
  private startWeek(): string {
    const wanted = this.selectedStartOfWeek;
    const values = this.weeks.map((week) => week.value);
    if (wanted && values.includes(wanted)) {
      return wanted;
    }
    const holding = wanted ? this.dates.startOfWeek(wanted) : '';
    return values.includes(holding) ? holding : (values[0] ?? '');
  }

  /** iOS leaves a wheel in a sheet undrawn until something about it changes: its opacity does. */
  private repaintWheel(): void {
    range(0, IOS_REPAINTS)
      .pipe(
        concatMap(() => timer(IOS_REPAINT_SPACING_MS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const wheel = this.wheel()?.nativeElement;
        if (!wheel) {
          return;
        }
        wheel.style.opacity = '0.99';
        timer(IOS_REPAINT_HOLD_MS)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => (wheel.style.opacity = '1'));
      });
  }
}

/** The opener of the week picker, a bottom sheet; the caller presents it. */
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
      htmlAttributes: { 'aria-label': 'Select week' },
    });
}
