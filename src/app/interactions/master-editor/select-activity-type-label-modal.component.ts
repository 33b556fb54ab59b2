import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CommunicationType } from '../../core';
import {
  InputChipsContainerComponent,
  ModalControllerWrapper,
  type OverlayController,
} from '../../shared-ui';
import {
  CONTACTED_LABEL,
  type CommunicationTypeOption,
} from '../communication-types/communication-type-labels';
import { CommunicationTypeService } from '../communication-types/communication-type.service';

export const SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID = 'SelectActivityTypeLabelModalComponent';

/** What the label chooser is opened with. */
export interface SelectActivityTypeLabelProps {
  selectedChip?: CommunicationTypeOption | null;
}

/** What the label chooser closes with on "Save"; it closes without data on "Cancel". */
export interface SelectActivityTypeLabelResult {
  selected: string;
  type: CommunicationType;
}

/** Asks how the user caught up with a contact: one of the known types, or a label of their own. */
@Component({
  selector: 'kl-select-activity-type-label-modal',
  imports: [IonButton, IonFooter, IonHeader, IonTitle, IonToolbar, InputChipsContainerComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar><ion-title>How did you catch up?</ion-title></ion-toolbar>
    </ion-header>
    <div class="kl-label-chips">
      <kl-input-chips-container
        [allChips]="getLabels()"
        [isRadio]="true"
        [selectedChips]="selectedLabels()"
        (klSelectedChip)="toggledChip($event)"
      />
    </div>
    <ion-footer class="ion-no-border">
      <ion-button expand="block" class="kl-label-save" [disabled]="areChipsTheSame()" (click)="save()"
        >Save</ion-button
      >
      <ion-button expand="block" fill="clear" class="kl-label-cancel" (click)="close()">Cancel</ion-button>
    </ion-footer>
  `,
  styles: `
    .kl-label-chips {
      max-height: 40vh;
      overflow-y: auto;
      padding: 0 16px 8px;
    }
    ion-footer {
      padding: 0 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectActivityTypeLabelModalComponent implements OnInit {
  /** The chip shown as chosen when the modal opens. */
  @Input() selectedChip: CommunicationTypeOption | null | undefined;

  /** The chips offered: every known option but "Contacted", then the labels typed here. */
  readonly initialChips = signal<CommunicationTypeOption[]>([]);
  private readonly chosen = signal<CommunicationTypeOption | null | undefined>(undefined);
  private initialSelectedChip: CommunicationTypeOption | null | undefined;

  constructor(
    private readonly communicationTypes: CommunicationTypeService,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.initialSelectedChip = this.selectedChip;
    this.chosen.set(this.selectedChip);
    this.communicationTypes
      .getCommTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((options) => {
        const offered = options.filter((option) => option.label !== CONTACTED_LABEL);
        // A label typed before the options arrived stays at the end.
        const typed = this.initialChips().filter((chip) => !offered.some((o) => o.label === chip.label));
        this.initialChips.set([...offered, ...typed]);
      });
  }

  getLabels(): string[] {
    return this.initialChips().map((chip) => chip.label);
  }

  protected selectedLabels(): string[] {
    const label = this.chosen()?.label;
    return label ? [label] : [];
  }

  /** The chip list reports a chosen label; a label typed here becomes a custom chip at the end. */
  toggledChip(label: string): void {
    let chip = this.initialChips().find((candidate) => candidate.label === label);
    if (!chip) {
      chip = { label, type: CommunicationType.Custom };
      this.initialChips.update((chips) => [...chips, chip!]);
    }
    this.chosen.set(chip);
  }

  /** Whether the choice is still the very chip the modal was opened with. */
  areChipsTheSame(): boolean {
    return this.chosen() === this.initialSelectedChip;
  }

  save(): void {
    const chip = this.chosen();
    if (!chip || this.areChipsTheSame()) {
      return;
    }
    const result: SelectActivityTypeLabelResult = { selected: chip.label, type: chip.type };
    void this.modals.dismiss(result, undefined, SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel', SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID);
  }
}

/** The label chooser's opener: a dialog at the top, always with a backdrop, not yet presented. */
export function createSelectActivityTypeLabelModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: SelectActivityTypeLabelProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: SelectActivityTypeLabelModalComponent,
      componentProps: { ...props },
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID,
    });
}
