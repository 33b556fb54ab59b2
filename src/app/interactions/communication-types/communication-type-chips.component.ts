import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';

import { Logger, LoggerFactory, type CommunicationType } from '../../core';
import { ModalControllerWrapper, fadeInOut } from '../../shared-ui';
import {
  createSelectActivityTypeLabelModal,
  type SelectActivityTypeLabelResult,
} from '../master-editor/select-activity-type-label-modal.component';
import { CONTACTED_LABEL, type CommunicationTypeOption } from './communication-type-labels';
import { CommunicationTypeService } from './communication-type.service';

/** How many type chips the row shows before its more button. */
export const COMMUNICATION_TYPE_CHIP_COUNT = 4;
/** `currentSelection` while the more button stands for the choice. */
export const CUSTOM_SELECTION = 'custom';

/**
 * The row of type chips with which a screen asks how the user caught up: the first four known
 * types other than "Contacted", then a more button that opens the label chooser.
 */
@Component({
  selector: 'kl-communication-type-chips',
  imports: [IonButton, IonChip, IonIcon, IonLabel],
  template: `
    <div class="kl-type-chips">
      @for (chip of chips(); track chip.label) {
        <ion-chip
          class="kl-type-chip"
          [class.selected]="currentSelection() === chip.label"
          (animate.enter)="fade.enter($event)"
          (animate.leave)="fade.leave($event)"
          (click)="selectChip(chip)"
        >
          <ion-label>{{ chip.label }}</ion-label>
        </ion-chip>
      }
      <ion-button
        class="kl-type-more"
        fill="outline"
        shape="round"
        aria-label="More"
        [class.selected]="currentSelection() === custom"
        (click)="openMore()"
      >
        <ion-icon slot="icon-only" name="kl-horizontal-more" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .kl-type-chips {
      display: flex;
      align-items: center;
      overflow-x: auto;
      white-space: nowrap;
      scrollbar-width: none;
    }
    .kl-type-chip {
      flex: none;
    }
    .kl-type-chip.selected,
    .kl-type-more.selected {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
    .kl-type-more {
      flex: none;
      width: 36px;
      height: 36px;
      --padding-start: 0;
      --padding-end: 0;
      --border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationTypeChipsComponent implements OnInit {
  /** The option shown as chosen; none selects nothing. */
  @Input() set selectedType(option: CommunicationTypeOption | null | undefined) {
    this.type = option?.type ?? null;
    this.label = option?.label ?? '';
    this.decideSelection();
  }

  readonly klSelectedType = output<CommunicationTypeOption>();

  /** The label of the chosen chip, "custom" for the more button, or empty. */
  readonly currentSelection = signal('');
  protected readonly chips = signal<CommunicationTypeOption[]>([]);
  protected readonly custom = CUSTOM_SELECTION;
  protected readonly fade = fadeInOut;

  private type: CommunicationType | null = null;
  private label = '';
  private readonly logger: Logger;

  constructor(
    private readonly communicationTypes: CommunicationTypeService,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CommunicationTypeChipsComponent');
  }

  ngOnInit(): void {
    this.communicationTypes
      .getCommTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((options) => {
        this.chips.set(
          options
            .filter((option) => option.label !== CONTACTED_LABEL)
            .slice(0, COMMUNICATION_TYPE_CHIP_COUNT),
        );
        this.decideSelection();
      });
  }

  selectChip(chip: CommunicationTypeOption): void {
    this.currentSelection.set(chip.label);
    this.type = chip.type;
    this.label = chip.label;
    this.klSelectedType.emit({ type: chip.type, label: chip.label });
  }

  /** Opens the label chooser; a choice made there is emitted and marks the more button. */
  openMore(): void {
    this.chooseLabel().catch((error: unknown) =>
      this.logger.error('could not open the activity label chooser', { error }),
    );
  }

  private async chooseLabel(): Promise<void> {
    const modal = await createSelectActivityTypeLabelModal(this.modals)({
      selectedChip: { type: this.type as CommunicationType, label: this.label },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectActivityTypeLabelResult>();
    if (data?.selected && data.type !== null && data.type !== undefined) {
      this.selectChip({ label: data.selected, type: data.type });
      this.currentSelection.set(CUSTOM_SELECTION);
    }
  }

  /** The chip that carries the chosen label; else the more button when there is a label. */
  private decideSelection(): void {
    if (this.chips().some((chip) => chip.label === this.label)) {
      this.currentSelection.set(this.label);
    } else {
      this.currentSelection.set(this.label ? CUSTOM_SELECTION : '');
    }
  }
}
