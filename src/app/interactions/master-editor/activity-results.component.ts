/*
 * Shows a chosen interaction as one line and lets the user change its type, label or day in place.
 * The three inputs seed writable signals, the template renders those signals, and the two overlay
 * handlers write to them, so an edit shows at once without a round trip through the parent. After
 * an edit the whole selection goes out, not just the part that changed. A later change of an input
 * replaces the local edit of that value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DateWrapper, Logger, LoggerFactory, type CommunicationType } from '../../core';
import {
  ModalControllerWrapper,
  RelativeDatePipe,
  openDatepickerDrawer,
  type DatepickerDrawerResult,
} from '../../shared-ui';
import { CommunicationTypeService } from '../communication-types/communication-type.service';
import { AnimateTextDirective } from './animate-text.directive';
import { CommunicationTypeLabelPipe } from './communication-type-label.pipe';
import { fadeInOut } from './master-editor-animations';
import type { ActivitySelection } from './master-editor-selections';
import {
  createSelectActivityTypeLabelModal,
  type SelectActivityTypeLabelResult,
} from './select-activity-type-label-modal.component';

/**
 * The one-line summary of a chosen interaction: its label and its day. The label opens the label
 * chooser, the day the picker sheet; a new interaction's choice can be cleared.
 */
@Component({
  selector: 'kl-activity-results',
  imports: [AnimateTextDirective, CommunicationTypeLabelPipe, IonButton, IonIcon, RelativeDatePipe],
  template: `
    <div class="kl-result-line" (animate.enter)="fade.enter($event)" (animate.leave)="fade.leave($event)">
      <ion-icon class="kl-result-icon" name="kl-chat" aria-hidden="true" />
      <button type="button" class="kl-result-part kl-activity-label" (click)="showActivityTypes()">
        @let labelText = label() || (type() | klCommunicationTypeLabel);
        <span [klAnimateText]="labelText">{{ labelText }}</span>
      </button>
      <span class="kl-result-comma">, </span>
      <button type="button" class="kl-result-part kl-activity-date" (click)="selectedCustomDate()">
        @let dateText = date() | klRelativeDate;
        <span [klAnimateText]="dateText">{{ dateText }}</span>
      </button>
      @if (isNewActivity()) {
        <ion-button
          class="kl-result-clear"
          fill="clear"
          shape="round"
          aria-label="Clear interaction"
          (animate.enter)="fade.enter($event)"
          (animate.leave)="fade.leave($event)"
          (click)="clearAllSelections()"
        >
          <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
        </ion-button>
      }
    </div>
  `,
  styleUrl: './results.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityResultsComponent implements OnInit {
  readonly selectedActivityType = input<CommunicationType | null>(null);
  readonly selectedActivityLabel = input<string | null | undefined>('');
  readonly selectedActivityDate = input<string | null | undefined>('');
  /** The interaction is not stored yet, so its choice may be cleared. */
  readonly isNewActivity = input(false);

  /** The choice as changed here; none when cleared. */
  readonly klSelections = output<ActivitySelection | null>();

  /**
   * These three are writable copies of the inputs. Each resets when its own input gets a different
   * value; binding the same value again keeps what was edited here.
   */
  readonly type = linkedSignal(() => this.selectedActivityType());
  /**
   * Null and undefined become '', so a missing label fails a plain truth test and a string is what
   * gets emitted.
   */
  readonly label = linkedSignal(() => this.selectedActivityLabel() ?? '');
  readonly date = linkedSignal(() => this.selectedActivityDate() ?? '');

  protected readonly fade = fadeInOut;
  private readonly logger: Logger;

  constructor(
    private readonly communicationTypes: CommunicationTypeService,
    private readonly dates: DateWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ActivityResultsComponent');
  }

  /** Without a label, the line takes the label the known types give its type. */
  ngOnInit(): void {
    // The inputs are bound by now; in the constructor they would still hold their defaults, and
    // each label would look missing.
    if (this.label()) {
      return;
    }
    this.communicationTypes
      .getCommTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((options) => {
        // The type is read when the options arrive, not when they are asked for, so a type chosen
        // in the meantime is the one looked up.
        const option = options.find((candidate) => candidate.type === this.type());
        // The label is tested again because the chooser or the parent may have set one while the
        // types were loading; that one must not be overwritten.
        if (option && !this.label()) {
          // Nothing is emitted here, so filling in a label does not count as a change. The label
          // goes out with the next selection.
          this.label.set(option.label);
        }
      });
  }

  /** The label: the label chooser, whose choice becomes the line's type and label. */
  showActivityTypes(): void {
    this.chooseLabel().catch((error: unknown) =>
      this.logger.error('could not open the activity label chooser', { error }),
    );
  }

  /** The day: the picker sheet, today at the latest. */
  selectedCustomDate(): void {
    this.getDateFromPicker()
      .then((date) => {
        // Null means the sheet closed without a date: the line keeps its day and the parent hears
        // nothing.
        if (date) {
          this.date.set(date);
          this.emitSelections();
        }
      })
      .catch((error: unknown) => this.logger.error('could not open the date picker', { error }));
  }

  /** The clear button: the master editor drops the choice. */
  clearAllSelections(): void {
    // The local signals keep their values; taking the line off the screen is up to the parent.
    this.klSelections.emit(null);
  }

  async getDateFromPicker(): Promise<string | null> {
    // The latest day is computed on each opening, so a page left open past midnight offers the new
    // day. An empty date is handed over as undefined, not as ''.
    const sheet = await openDatepickerDrawer(this.modals)({
      presentation: 'date',
      currentValue: this.date() || undefined,
      maxValue: this.dates.getUtcNow(),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DatepickerDrawerResult>();
    return data?.selectedDate ? this.dates.convertLocalToUtc(data.selectedDate) : null;
  }

  /**
   * Reads the signals as they are now, so callers must set every changed value first.
   */
  emitSelections(): void {
    this.klSelections.emit({
      activityType: this.type(),
      activityLabel: this.label(),
      activityDate: this.date(),
    });
  }

  private async chooseLabel(): Promise<void> {
    const type = this.type();
    // The type is compared with null and not tested for truth, so a type numbered 0 would still
    // count as chosen.
    const modal = await createSelectActivityTypeLabelModal(this.modals)({
      selectedChip: type === null ? null : { type, label: this.label() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectActivityTypeLabelResult>();
    // A result counts only with both a non-empty label and a type. With `{selected: '', type:
    // Call}` neither signal changes and nothing is emitted.
    if (data?.selected && data.type !== null && data.type !== undefined) {
      // Both signals are set before the emit, or the parent would get the new type with the old
      // label.
      this.type.set(data.type);
      this.label.set(data.selected);
      this.emitSelections();
    }
  }
}
