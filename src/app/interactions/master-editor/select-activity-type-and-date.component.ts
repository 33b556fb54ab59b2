import { ChangeDetectionStrategy, Component, DestroyRef, Input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { timer } from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, type CommunicationType } from '../../core';
import { ModalControllerWrapper, openDatepickerDrawer, type DatepickerDrawerResult } from '../../shared-ui';
import { CommunicationTypeChipsComponent } from '../communication-types/communication-type-chips.component';
import type { CommunicationTypeOption } from '../communication-types/communication-type-labels';
import {
  ACTIVITY_DATE_CHIPS,
  CHIP_STEP_MS,
  CUSTOM_DATE_SELECTION,
  activityDateFromChip,
} from './chooser-dates';
import { slideInOutFromLeft, slideInOutFromRight } from './master-editor-animations';
import type { ActivitySelection } from './master-editor-selections';

/**
 * The interaction chooser of the master editor: "How did you catch up?" with the type chips,
 * then "<label>, when?" with the date chips; it reports the type, the label and the date.
 */
@Component({
  selector: 'kl-select-activity-type-and-date',
  imports: [CommunicationTypeChipsComponent, IonButton, IonChip, IonIcon, IonLabel],
  template: `
    @if (showCondition) {
      @if (selectedActivityType() === null) {
        <div
          class="kl-chooser-block kl-activity-types"
          (animate.enter)="fromLeft.enter($event)"
          (animate.leave)="fromLeft.leave($event)"
        >
          <p class="kl-chooser-title">How did you catch up?</p>
          <kl-communication-type-chips (klSelectedType)="selectType($event)" />
        </div>
      } @else {
        <div
          class="kl-chooser-block kl-activity-dates"
          (animate.enter)="fromRight.enter($event)"
          (animate.leave)="fromRight.leave($event)"
        >
          <button type="button" class="kl-chooser-title kl-chooser-label" (click)="resetValues()">
            {{ selectedActivityLabel() }}<span class="kl-chooser-when">, when?</span>
          </button>
          <div class="kl-chooser-chips">
            @for (chip of dateChips; track chip) {
              <ion-chip class="kl-date-chip" [class.selected]="isSelected(chip)" (click)="selectDate(chip)">
                <ion-label>{{ chip }}</ion-label>
              </ion-chip>
            }
            <ion-button
              class="kl-date-more"
              fill="outline"
              shape="round"
              aria-label="Choose another day"
              [class.selected]="isSelected(custom)"
              (click)="selectedCustomDate()"
            >
              <ion-icon slot="icon-only" name="kl-horizontal-more" aria-hidden="true" />
            </ion-button>
          </div>
        </div>
      }
    }
  `,
  styleUrl: './chooser.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectActivityTypeAndDateComponent {
  /** Nothing shows while it is false; the choice made so far stays. */
  @Input() showCondition = false;

  readonly klSelections = output<ActivitySelection>();

  readonly selectedActivityType = signal<CommunicationType | null>(null);
  readonly selectedActivityLabel = signal('');
  readonly selectedActivityDate = signal('');
  /** The text of the chip tapped last, "custom" for a day from the picker; it marks the chip. */
  readonly currentSelection = signal('');

  protected readonly dateChips = ACTIVITY_DATE_CHIPS;
  protected readonly custom = CUSTOM_DATE_SELECTION;
  protected readonly fromLeft = slideInOutFromLeft;
  protected readonly fromRight = slideInOutFromRight;
  private readonly logger: Logger;

  constructor(
    private readonly dates: DateWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SelectActivityTypeAndDateComponent');
  }

  /** A type chip: marked at once; the type is taken after the chip has shown as chosen. */
  selectType(option: CommunicationTypeOption): void {
    this.currentSelection.set(option.label);
    this.afterChipStep(() => {
      this.selectedActivityType.set(option.type);
      this.selectedActivityLabel.set(option.label);
    });
  }

  /** A date chip: marked at once; its day is computed and reported after the chip has shown as chosen. */
  selectDate(text: string): void {
    this.currentSelection.set(text);
    this.afterChipStep(() => {
      this.selectedActivityDate.set(this.calculateDateFromString(text));
      this.emitSelections();
    });
  }

  /** The more button: a day from the picker sheet, today at the latest, reported at once. */
  selectedCustomDate(): void {
    this.getDateFromPicker()
      .then((date) => {
        if (date) {
          this.selectedActivityDate.set(date);
          this.currentSelection.set(CUSTOM_DATE_SELECTION);
          this.emitSelections();
        }
      })
      .catch((error: unknown) => this.logger.error('could not open the date picker', { error }));
  }

  /** The label in "<label>, when?": back to the type chips, with nothing chosen. */
  resetValues(): void {
    this.selectedActivityType.set(null);
    this.selectedActivityLabel.set('');
    this.selectedActivityDate.set('');
    this.currentSelection.set('');
  }

  isSelected(text: string): boolean {
    return this.currentSelection() === text;
  }

  calculateDateFromString(text: string): string {
    return activityDateFromChip(text, this.dates);
  }

  /** The day chosen on the picker sheet, in UTC; none when it was cancelled. */
  async getDateFromPicker(): Promise<string | null> {
    const now = this.dates.getUtcNow();
    const sheet = await openDatepickerDrawer(this.modals)({
      presentation: 'date',
      currentValue: now,
      maxValue: now,
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DatepickerDrawerResult>();
    return data?.selectedDate ? this.dates.convertLocalToUtc(data.selectedDate) : null;
  }

  emitSelections(): void {
    this.klSelections.emit({
      activityLabel: this.selectedActivityLabel(),
      activityType: this.selectedActivityType(),
      activityDate: this.selectedActivityDate(),
    });
  }

  /** Each tap's step runs in the order of the taps, and a later tap never stops an earlier one. */
  private afterChipStep(step: () => void): void {
    timer(CHIP_STEP_MS).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(step);
  }
}
